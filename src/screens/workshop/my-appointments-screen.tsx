import { PlaceholderPage } from '../../widgets/common';

/** The rider's workshop appointments until the list is built: its title only. */
export function MyAppointmentsScreen() {
  return <PlaceholderPage title="Mis citas" testID="my-appointments-page" />;
}

