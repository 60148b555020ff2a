export { RidesScreenHandle } from './handles';
