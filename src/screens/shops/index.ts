// The directory of shops and workshops.
export { ShopsScreenHandle } from './handles';
export { readShops, whereOf, type ShopEntry } from '../../data/shops';
