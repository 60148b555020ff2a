import { lazyScreen } from '../../platform/nav';
import type { ClubScreenProps } from './club-screen';
import type { ClubsScreenProps } from './clubs-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const ClubScreenHandle = lazyScreen<ClubScreenProps, void>('ClubScreen', () => import('./club-screen').then((m) => m.ClubScreen));

export const ClubsScreenHandle = lazyScreen<ClubsScreenProps, void>('ClubsScreen', () => import('./clubs-screen').then((m) => m.ClubsScreen));
