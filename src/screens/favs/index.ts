export { FavsScreenHandle } from './handles';
