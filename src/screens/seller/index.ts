export { SellerScreenHandle } from './handles';
