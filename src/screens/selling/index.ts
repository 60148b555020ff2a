// The seller's pages opened from a listing: promotion, statistics, instant sale and plans.
export { InstantSaleScreen, InstantSaleScreenHandle, type InstantSaleScreenProps } from './instant-sale-screen';
export { PlansScreen, PlansScreenHandle, type PlansScreenProps } from '../plans';
export { PromoteScreen, PromoteScreenHandle, type PromoteScreenProps } from '../promote';
export { StatsScreen, StatsScreenHandle, type StatsScreenProps } from './stats-screen';
