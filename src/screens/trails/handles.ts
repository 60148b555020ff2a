import { lazyScreen } from '../../platform/nav';
import type { RouteDetailScreenProps } from './route-detail-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const RouteDetailScreenHandle = lazyScreen<RouteDetailScreenProps, void>('RouteDetailScreen', () => import('./route-detail-screen').then((m) => m.RouteDetailScreen));

export const RoutesScreenHandle = lazyScreen<object, void>('RoutesScreen', () => import('./routes-screen').then((m) => m.RoutesScreen));
