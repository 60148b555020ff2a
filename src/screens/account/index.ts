// The account pages: profile, password, shop request and saved searches.
export { ChangePasswordScreen, ChangePasswordScreenHandle } from './change-password';
export { describe } from './describe';
export { EditProfileScreen, EditProfileScreenHandle, localPhone } from './edit-profile';
export { openSearch, SavedSearchesScreen, SavedSearchesScreenHandle, savedSearchesOf, type SavedSearch } from './saved-searches';
export { ShopEditScreen, ShopEditScreenHandle } from './shop-edit';
export { ShopRequestScreen, ShopRequestScreenHandle } from './shop-request';
