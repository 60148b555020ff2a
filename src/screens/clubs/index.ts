export { openClubChatId, showingClubChat } from './club-chat';
export { ClubScreen, ClubScreenHandle, type ClubScreenProps } from './club-screen';
export { ClubsScreen, ClubsScreenHandle, type ClubsScreenProps } from './clubs-screen';
