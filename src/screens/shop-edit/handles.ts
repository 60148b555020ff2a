import { lazyScreen } from '../../platform/nav';

// The shop profile form, loaded when first opened.
export const ShopEditScreenHandle = lazyScreen<object, void>('ShopEditScreen', () => import('./shop-edit-screen').then((m) => m.ShopEditScreen));
