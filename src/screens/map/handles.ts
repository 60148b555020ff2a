import { loadMapView } from '../../platform/map/deferred';
import { lazyScreen } from '../../platform/nav';

// The map's module and the map library are loaded when the map is first opened; the page
// renders once both are there, so its map is drawn (and answers its ref) from the first frame.
export const MapScreenHandle = lazyScreen<object, void>('MapScreen', () =>
  Promise.all([import('./map-screen'), loadMapView()]).then(([m]) => m.MapScreen),
);
