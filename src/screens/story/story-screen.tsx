import { StyleSheet, Text, View } from 'react-native';

import type { Listing } from '../../data';
import { defineScreen, useNav } from '../../platform/nav';
import { display, palette } from '../../theme';
import { IconBox } from '../../widgets/common';

export interface StoryScreenProps {
  listing: Listing;
  /** The 4:5 feed card instead of the 9:16 story card. */
  feed?: boolean;
}

/** The story composer until it is built: a title and a close button. */
export function StoryScreen(_props: StoryScreenProps) {
  const nav = useNav();
  return (
    <View style={styles.page} testID="story-page">
      <IconBox icon="close" label="Cerrar" onPress={() => nav.pop()} />
      <Text style={styles.title}>Para tus historias</Text>
    </View>
  );
}

export const StoryScreenHandle = defineScreen<StoryScreenProps, void>('StoryScreen', StoryScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, padding: 20 },
  title: display(20),
});
