export { SellerScreen, SellerScreenHandle, type SellerScreenProps } from './seller-screen';
