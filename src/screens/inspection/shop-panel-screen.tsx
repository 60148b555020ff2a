import { PlaceholderPage } from '../../widgets/common';

/** The shop's panel of inspection requests until it is built: its title only. */
export function ShopPanelScreen() {
  return <PlaceholderPage title="Panel de tienda" testID="shop-panel-page" />;
}
