import { lazyScreen } from '../../platform/nav';
import type { RouteDetailScreenProps } from './route-detail-screen';
import type { RouteFullMapProps } from './route-full-map';
import type { RouteFormProps } from './route-form-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const RouteDetailScreenHandle = lazyScreen<RouteDetailScreenProps, void>('RouteDetailScreen', () => import('./route-detail-screen').then((m) => m.RouteDetailScreen));

export const RoutesScreenHandle = lazyScreen<object, void>('RoutesScreen', () => import('./routes-screen').then((m) => m.RoutesScreen));

/** The route creator; answers the new route's id, or nothing when closed without publishing. */
export const NewRouteScreenHandle = lazyScreen<object, string>('NewRouteScreen', () => import('./new-route-screen').then((m) => m.NewRouteScreen));

/** The creator's details page; answers the published route's id. */
export const RouteFormHandle = lazyScreen<RouteFormProps, string>('RouteForm', () => import('./route-form-screen').then((m) => m.RouteForm));

/** A route on the whole screen, to move around in. */
export const RouteFullMapHandle = lazyScreen<RouteFullMapProps, void>('RouteFullMap', () => import('./route-full-map').then((m) => m.RouteFullMap));
