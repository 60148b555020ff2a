/*
 * Shows a bare page with the heading "Avisos" and exports the handle for opening it.
 */
import { StyleSheet, View } from 'react-native';

import { defineScreen } from '../../platform/nav';
import { palette } from '../../theme';
import { PageHead } from '../../widgets/common';

/** The user's notifications until that page is built. */
export function NotificationsScreen() {
  return (
    <View style={styles.page} testID="notifications-page">
      <PageHead title="Avisos" />
    </View>
  );
}

/**
 * The name is passed as a string of its own, so renaming the function doesn't change it.
 */
export const NotificationsScreenHandle = defineScreen<object, void>('NotificationsScreen', NotificationsScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
