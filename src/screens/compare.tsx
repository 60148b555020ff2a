import { StyleSheet, View } from 'react-native';

import { defineScreen } from '../platform/nav';
import { palette } from '../theme';
import { PageHead } from '../widgets/common';

/** The side-by-side comparison until it is built: its title only. */
export function CompareScreen() {
  return (
    <View style={styles.page} testID="compare-page">
      <PageHead title="Comparar" />
    </View>
  );
}

/** A standard page without arguments; it answers nothing. */
export const CompareScreenHandle = defineScreen<object, void>('CompareScreen', CompareScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
