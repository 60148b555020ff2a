import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { subscribeRoutes, topRouteKey } from '../navigator';
import { PageContext } from '../page';
import { DialogLayer } from './dialog';
import { HeroLayer } from './hero';
import { SheetLayer } from './sheet';
import { SnackBarHost } from './snack-bar';
import { getLayers, layerVisible, subscribeOverlays, type Layer } from './store';
import { ToastHost } from './toast';

function LayerView({ layer, visible }: { layer: Layer; visible: boolean }) {
  const content = layer.type === 'sheet' ? <SheetLayer layer={layer} /> : <DialogLayer layer={layer} />;
  // While a page covers the one it was opened over, the layer stays mounted (its state
  // survives) but is not drawn and takes no touches.
  return (
    <View style={[StyleSheet.absoluteFill, !visible && styles.hidden]} pointerEvents={visible ? 'box-none' : 'none'}>
      {layer.ownerKey === undefined ? content : <PageContext.Provider value={{ key: layer.ownerKey }}>{content}</PageContext.Provider>}
    </View>
  );
}

/** Everything drawn above the pages, bottom to top: a flying picture, sheets and dialogs, the snack bar, the toast. */
export function OverlayHost() {
  const layers = useSyncExternalStore(subscribeOverlays, getLayers, getLayers);
  const topKey = useSyncExternalStore(subscribeRoutes, topRouteKey, topRouteKey);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <HeroLayer />
      {layers.map((layer) => (
        <LayerView key={layer.id} layer={layer} visible={layerVisible(layer, topKey)} />
      ))}
      <SnackBarHost />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
