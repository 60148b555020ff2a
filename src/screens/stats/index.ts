// The seller's statistics of one listing.
export { StatsScreenHandle } from './handles';
