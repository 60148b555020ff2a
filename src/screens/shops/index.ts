// The directory of shops and workshops.
export { ShopsScreen, ShopsScreenHandle, SHOPS_LOGIN_REASON } from './shops-screen';
export { readShops, whereOf, type ShopEntry } from './model';
