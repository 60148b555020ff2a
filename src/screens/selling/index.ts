// The seller's pages opened from a listing: promotion and plans.
export { PlansScreen, PlansScreenHandle, type PlansScreenProps } from '../plans';
export { PromoteScreen, PromoteScreenHandle, type PromoteScreenProps } from '../promote';
