import { lazyScreen } from '../../platform/nav';
import type { FitScreenProps } from './fit-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

/** Answers true after a save when opened with `save`; nothing otherwise. */
export const FitScreenHandle = lazyScreen<FitScreenProps, boolean>('FitScreen', () => import('./fit-screen').then((m) => m.FitScreen));
