import { lazyScreen } from '../../platform/nav';
import type { NewRideScreenProps } from './new-ride-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const RidesScreenHandle = lazyScreen<object, void>('RidesScreen', () => import('./rides-screen').then((m) => m.RidesScreen));

/** The new-ride form; answers true once a ride was published. */
export const NewRideScreenHandle = lazyScreen<NewRideScreenProps, boolean>('NewRideScreen', () => import('./new-ride-screen').then((m) => m.NewRideScreen));
