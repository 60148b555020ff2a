import { PlaceholderPage } from '../../widgets/common';

/** The stolen-bike network until it is built: its title only. */
export function StolenNetworkScreen() {
  return <PlaceholderPage title="Red anti-robo" testID="stolen-network-page" />;
}
