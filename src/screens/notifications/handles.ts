import { lazyScreen } from '../../platform/nav';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const NotificationsScreenHandle = lazyScreen<object, void>('NotificationsScreen', () => import('./notifications-screen').then((m) => m.NotificationsScreen));
