export { BadgesScreenHandle } from './handles';
