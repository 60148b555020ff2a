export { FitScreenHandle } from './handles';
