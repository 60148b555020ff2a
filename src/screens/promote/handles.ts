import { lazyScreen } from '../../platform/nav';
import type { PromoteScreenProps } from './promote-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const PromoteScreenHandle = lazyScreen<PromoteScreenProps, void>('PromoteScreen', () => import('./promote-screen').then((m) => m.PromoteScreen));
