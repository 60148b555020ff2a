export { WantedDetailScreen, WantedDetailScreenHandle, type WantedDetailScreenProps } from './wanted-detail-screen';
export { WantedScreen, WantedScreenHandle, type WantedScreenProps } from './wanted-screen';
