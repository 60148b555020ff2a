import { lazyScreen } from '../../platform/nav';

// The family's page, loaded when first opened: other modules open this handle, never the
// screen's module.

export const BadgesScreenHandle = lazyScreen<object, void>('BadgesScreen', () => import('./badges-screen').then((m) => m.BadgesScreen));
