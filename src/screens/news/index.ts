export { NewsScreenHandle } from './handles';
