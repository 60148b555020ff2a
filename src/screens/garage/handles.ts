import { lazyScreen } from '../../platform/nav';
import type { BikeFormScreenProps } from './bike-form-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const GarageScreenHandle = lazyScreen<object, void>('GarageScreen', () => import('./garage-screen').then((m) => m.GarageScreen));

/** Adds, edits or removes a garage bike; answers true after a save or a removal. */
export const BikeFormScreenHandle = lazyScreen<BikeFormScreenProps, boolean>('BikeFormScreen', () => import('./bike-form-screen').then((m) => m.BikeFormScreen));
