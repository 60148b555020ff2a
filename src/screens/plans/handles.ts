import { lazyScreen } from '../../platform/nav';
import type { PlansScreenProps } from './plans-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const PlansScreenHandle = lazyScreen<PlansScreenProps, void>('PlansScreen', () => import('./plans-screen').then((m) => m.PlansScreen));
