export { GarageScreenHandle } from './handles';
