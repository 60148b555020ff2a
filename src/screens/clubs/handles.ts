import { lazyScreen } from '../../platform/nav';
import type { ClubChatScreenProps } from './club-chat-screen';
import type { ClubEditScreenProps } from './club-edit-screen';
import type { ClubMembersScreenProps } from './club-members-screen';
import type { ClubScreenProps } from './club-screen';
import type { ClubsScreenProps } from './clubs-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const ClubScreenHandle = lazyScreen<ClubScreenProps, void>('ClubScreen', () => import('./club-screen').then((m) => m.ClubScreen));

export const ClubsScreenHandle = lazyScreen<ClubsScreenProps, void>('ClubsScreen', () => import('./clubs-screen').then((m) => m.ClubsScreen));

export const ClubChatScreenHandle = lazyScreen<ClubChatScreenProps, void>('ClubChatScreen', () =>
  import('./club-chat-screen').then((m) => m.ClubChatScreen),
);

export const ClubMembersScreenHandle = lazyScreen<ClubMembersScreenProps, void>('ClubMembersScreen', () =>
  import('./club-members-screen').then((m) => m.ClubMembersScreen),
);

/** The club form; answers the club's id once it was saved. */
export const ClubEditScreenHandle = lazyScreen<ClubEditScreenProps, string>('ClubEditScreen', () =>
  import('./club-edit-screen').then((m) => m.ClubEditScreen),
);
