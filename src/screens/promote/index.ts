// Paid promotions of a listing.
export { PromoteScreen, PromoteScreenHandle, type PromoteScreenProps } from './promote-screen';
