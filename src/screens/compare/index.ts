export { CompareScreenHandle } from './handles';
