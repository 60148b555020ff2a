export { ChatScreen, ChatScreenHandle, type ChatScreenProps } from './chat-screen';
export { CHAT_POLL_MS, ChatSync, openChatId } from './chat-sync';
export { ConversationsScreen, ConversationsScreenHandle, type ConversationsScreenProps } from './conversations-screen';
export { openListingById } from './open-listing';
export { openChatById, openChatForListing, openSupportChat } from './openers';
export { requestRental } from './request-rental';
