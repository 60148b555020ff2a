import { StyleSheet, View } from 'react-native';

import { defineScreen } from '../platform/nav';
import { palette } from '../theme';
import { PageHead } from '../widgets/common';

/** The rider's workshop appointments until the list is built: its title only. */
export function MyAppointmentsScreen() {
  return (
    <View style={styles.page} testID="my-appointments-page">
      <PageHead title="Mis citas" />
    </View>
  );
}

/** The workshop's received appointments until the list is built: its title only. */
export function ShopAppointmentsScreen() {
  return (
    <View style={styles.page} testID="shop-appointments-page">
      <PageHead title="Citas del taller" />
    </View>
  );
}

export const MyAppointmentsScreenHandle = defineScreen<object, void>('MyAppointmentsScreen', MyAppointmentsScreen);
export const ShopAppointmentsScreenHandle = defineScreen<object, void>('ShopAppointmentsScreen', ShopAppointmentsScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
