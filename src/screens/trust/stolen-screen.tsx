import { PlaceholderPage } from '../../widgets/common';

/** The anti-theft hub until it is built: its title only. */
export function StolenScreen() {
  return <PlaceholderPage title="Anti-robo" testID="stolen-page" />;
}
