export { ShopEditScreenHandle } from './handles';
