import { PlaceholderPage } from '../../widgets/common';

/** The group rides page until the full page is built. */
export function RidesScreen() {
  return <PlaceholderPage title="Rodadas" testID="rides-page" />;
}

