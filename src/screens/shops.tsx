/*
 * Draws a page that holds only the title "Tiendas" and wraps it in a screen handle for the
 * navigator. It loads no data and keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { defineScreen } from '../platform/nav';
import { palette } from '../theme';
import { PageHead } from '../widgets/common';

/** The shops and workshops list until its page is built. */
export function ShopsScreen() {
  return (
    <View style={styles.page} testID="shops-page">
      <PageHead title="Tiendas" />
    </View>
  );
}

export const ShopsScreenHandle = defineScreen<object, void>('ShopsScreen', ShopsScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
