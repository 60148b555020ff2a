import { lazyScreen } from '../../platform/nav';

// The garage's page, loaded when first opened.
export const GarageScreenHandle = lazyScreen<object, void>('GarageScreen', () => import('./garage-screen').then((m) => m.GarageScreen));
