export { WantedDetailScreenHandle, WantedScreenHandle } from './handles';
