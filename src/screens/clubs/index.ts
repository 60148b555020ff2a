export { ClubChatScreenHandle, ClubEditScreenHandle, ClubMembersScreenHandle, ClubScreenHandle, ClubsScreenHandle } from './handles';
export { openClubChatId, showingClubChat } from './club-chat';
