export { DecodeError, type JsonObject } from './json';
export { Listing, type Gradient, type MarketRange } from './listing';
export { Me } from './me';
export { Photo, Seller, ShopInfo, UserBadge, type ShopHours } from './seller';
