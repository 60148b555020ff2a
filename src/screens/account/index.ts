// The account pages: profile, password, shop request and saved searches.
export { ChangePasswordScreenHandle, EditProfileScreenHandle, SavedSearchesScreenHandle, ShopRequestScreenHandle } from './handles';
export { describe } from './describe';
