import { lazyScreen } from '../../platform/nav';
import type { SellerScreenProps } from './seller-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const SellerScreenHandle = lazyScreen<SellerScreenProps, void>('SellerScreen', () => import('./seller-screen').then((m) => m.SellerScreen));
