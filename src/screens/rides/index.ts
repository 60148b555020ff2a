export { NewRideScreenHandle, RidesScreenHandle } from './handles';
export type { NewRideScreenProps } from './new-ride-screen';
