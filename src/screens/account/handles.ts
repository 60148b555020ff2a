import { lazyScreen } from '../../platform/nav';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const ChangePasswordScreenHandle = lazyScreen<object, void>('ChangePasswordScreen', () => import('./change-password-screen').then((m) => m.ChangePasswordScreen));

export const EditProfileScreenHandle = lazyScreen<object, void>('EditProfileScreen', () => import('./edit-profile-screen').then((m) => m.EditProfileScreen));

export const SavedSearchesScreenHandle = lazyScreen<object, void>('SavedSearchesScreen', () => import('./saved-searches-screen').then((m) => m.SavedSearchesScreen));

export const ShopRequestScreenHandle = lazyScreen<object, void>('ShopRequestScreen', () => import('./shop-request-screen').then((m) => m.ShopRequestScreen));
