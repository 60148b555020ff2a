export { NewWantedScreenHandle, WantedDetailScreenHandle, WantedScreenHandle } from './handles';
export type { WantedDetailScreenProps } from './wanted-detail-screen';
export type { WantedScreenProps } from './wanted-screen';
