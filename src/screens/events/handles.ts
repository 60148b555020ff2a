import { lazyScreen } from '../../platform/nav';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const EventsScreenHandle = lazyScreen<object, void>('EventsScreen', () => import('./events-screen').then((m) => m.EventsScreen));

/** The proposal form; answers true once the proposal was sent. */
export const ProposeEventScreenHandle = lazyScreen<object, boolean>('ProposeEventScreen', () => import('./propose-event-screen').then((m) => m.ProposeEventScreen));
