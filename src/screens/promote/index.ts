// Paid promotions of a listing.
export { PromoteScreenHandle } from './handles';
export { longDate } from './records';
