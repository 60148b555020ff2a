// The account pages: profile, password, shop request and saved searches.
export { ChangePasswordScreen, ChangePasswordScreenHandle } from './change-password-screen';
export { describe } from './describe';
export { EditProfileScreen, EditProfileScreenHandle, localPhone } from './edit-profile-screen';
export { openSearch, SavedSearchesScreen, SavedSearchesScreenHandle, savedSearchesOf, type SavedSearch } from './saved-searches-screen';
export { ShopEditScreen, ShopEditScreenHandle } from './shop-edit-screen';
export { ShopRequestScreen, ShopRequestScreenHandle } from './shop-request-screen';
