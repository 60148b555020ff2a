import { lazyScreen } from '../../platform/nav';
import type { InstantSaleScreenProps } from './instant-sale-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const AdvisorScreenHandle = lazyScreen<object, void>('AdvisorScreen', () => import('./advisor-screen').then((m) => m.AdvisorScreen));

export const AppraiseScreenHandle = lazyScreen<object, void>('AppraiseScreen', () => import('./appraise-screen').then((m) => m.AppraiseScreen));

export const InstantSaleScreenHandle = lazyScreen<InstantSaleScreenProps, void>('InstantSaleScreen', () => import('./instant-sale-screen').then((m) => m.InstantSaleScreen));

export const ShopInstantSalesScreenHandle = lazyScreen<object, void>('ShopInstantSalesScreen', () => import('./shop-instant-sales-screen').then((m) => m.ShopInstantSalesScreen));
