import { StyleSheet, View } from 'react-native';

import { defineScreen } from '../platform/nav';
import { palette } from '../theme';
import { PageHead } from '../widgets/common';

export interface FitScreenProps {
  /** Save the measures and answer true (from Explore's size chip and a listing's fit row). */
  save: boolean;
}

/** The body-measures page until it is built: its title only; it never answers. */
export function FitScreen(_props: FitScreenProps) {
  return (
    <View style={styles.page} testID="fit-page">
      <PageHead title="Tu talla" />
    </View>
  );
}

/** Answers true after a save when opened with `save`; nothing otherwise. */
export const FitScreenHandle = defineScreen<FitScreenProps, boolean>('FitScreen', FitScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
