import { PlaceholderPage } from '../../widgets/common';

/** The workshop's received appointments until the list is built: its title only. */
export function ShopAppointmentsScreen() {
  return <PlaceholderPage title="Citas del taller" testID="shop-appointments-page" />;
}

