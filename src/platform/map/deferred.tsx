import { lazy, Suspense, useState } from 'react';
import { View } from 'react-native';

import type { MapViewProps } from './types';

// The map view and its library come in their own chunk, loaded by the first map shown. Every
// map of the app takes its view from here, so that the library is in that one chunk only.

type MapViewModule = typeof import('./map-view');

let loaded: MapViewModule | undefined;
let pending: Promise<MapViewModule> | undefined;

/** Loads the map view's module: once, and again after a failure. Fails as the load does. */
export function loadMapView(): Promise<void> {
  pending ??= import('./map-view').then(
    (module) => (loaded = module),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending.then(() => undefined);
}

const Late = lazy(() => loadMapView().then(() => ({ default: loaded!.MapView })));

/**
 * The map view. Drawn at once when its module is there (a page that loaded it first, as the
 * map page does, gets its ref in the first commit); else an empty box of its size until it is.
 */
export function MapView(props: MapViewProps) {
  const [ready] = useState(() => loaded !== undefined);
  if (ready && loaded) return <loaded.MapView {...props} />;
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Late {...props} />
    </Suspense>
  );
}
