import { lazyScreen } from '../../platform/nav';
import type { WantedDetailScreenProps } from './wanted-detail-screen';
import type { WantedPost } from '../../data/wanted';
import type { WantedScreenProps } from './wanted-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const WantedDetailScreenHandle = lazyScreen<WantedDetailScreenProps, void>('WantedDetailScreen', () => import('./wanted-detail-screen').then((m) => m.WantedDetailScreen));

export const WantedScreenHandle = lazyScreen<WantedScreenProps, void>('WantedScreen', () => import('./wanted-screen').then((m) => m.WantedScreen));

/** The new post's form; it answers the post the server made. */
export const NewWantedScreenHandle = lazyScreen<object, WantedPost>('NewWantedScreen', () => import('./new-wanted-screen').then((m) => m.NewWantedScreen));
