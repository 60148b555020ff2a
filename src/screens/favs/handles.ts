import { lazyScreen } from '../../platform/nav';
import type { FavsScreenProps } from './favs-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const FavsScreenHandle = lazyScreen<FavsScreenProps, void>('FavsScreen', () => import('./favs-screen').then((m) => m.FavsScreen));
