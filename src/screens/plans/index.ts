// The seller's plans and listing quota.
export { PlansScreenHandle } from './handles';
