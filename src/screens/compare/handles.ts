import { lazyScreen } from '../../platform/nav';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

/** A standard page without arguments; it answers nothing. */
export const CompareScreenHandle = lazyScreen<object, void>('CompareScreen', () => import('./compare-screen').then((m) => m.CompareScreen));
