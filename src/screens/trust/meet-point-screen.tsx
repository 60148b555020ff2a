import { PlaceholderPage } from '../../widgets/common';

/** The shop's safe meeting point until it is built: its title only. */
export function MeetPointScreen() {
  return <PlaceholderPage title="Punto de encuentro seguro" testID="meet-point-page" />;
}
