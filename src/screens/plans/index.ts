// The seller's plans and listing quota.
export { PlansScreen, PlansScreenHandle, type PlansScreenProps } from './plans-screen';
