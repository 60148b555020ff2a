export { BikeFormScreenHandle, GarageScreenHandle } from './handles';
export type { BikeFormScreenProps } from './bike-form-screen';
export { showPassport } from './show-passport';
