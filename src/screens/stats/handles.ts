import { lazyScreen } from '../../platform/nav';
import type { StatsScreenProps } from './stats-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const StatsScreenHandle = lazyScreen<StatsScreenProps, string>('StatsScreen', () => import('./stats-screen').then((m) => m.StatsScreen));
