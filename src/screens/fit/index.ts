export { FitScreen, FitScreenHandle, type FitScreenProps } from './fit-screen';
