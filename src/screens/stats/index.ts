// The seller's statistics of one listing.
export { StatsScreen, StatsScreenHandle, type StatsScreenProps } from './stats-screen';
