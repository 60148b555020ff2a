/*
 * Shows a fixed heading and the id it was opened with, taken straight from the props; nothing is
 * loaded, so there is no waiting or error state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { defineScreen } from '../platform/nav';
import { body, palette } from '../theme';
import { PageHead } from '../widgets/common';

export interface WantedDetailScreenProps {
  wantedId: string;
}

/** A wanted post's page until the full page is built: its title and the post's id. */
export function WantedDetailScreen({ wantedId }: WantedDetailScreenProps) {
  return (
    <View style={styles.page} testID="wanted-page">
      <PageHead title="Se busca" />
      <Text style={styles.id}>{wantedId}</Text>
    </View>
  );
}

/**
 * The void result type means that whoever opens the page gets no value back when it closes.
 */
export const WantedDetailScreenHandle = defineScreen<WantedDetailScreenProps, void>('WantedDetailScreen', WantedDetailScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  id: { ...body(14, { color: palette.secondary }), paddingHorizontal: 20, marginTop: 8 },
});
