/*
 * Shows a page holding nothing but a heading, and defines it as a screen that can be opened
 * without particular props and gives no answer back.
 */
import { StyleSheet, View } from 'react-native';

import { defineScreen } from '../platform/nav';
import { palette } from '../theme';
import { PageHead } from '../widgets/common';


/** The group rides page until the full page is built. */
export function RidesScreen() {
  return (
    <View style={styles.page} testID="rides-page">
      <PageHead title="Rodadas" />
    </View>
  );
}

export const RidesScreenHandle = defineScreen<object, void>('RidesScreen', RidesScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
