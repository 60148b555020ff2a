// A chat's page is loaded when first opened: import it from './chat-screen', never from here.
export type { ChatScreenProps } from './chat-screen';
export { ChatScreenHandle, ConversationsScreenHandle } from './handles';
export { CHAT_POLL_MS, ChatSync, openChatId } from './chat-sync';
export { ConversationsScreen, type ConversationsScreenProps } from './conversations-screen';
export { openListing } from '../../widgets/cards';
export { openChatById, openChatForListing, openSupportChat } from './openers';
export { requestRental } from './request-rental';
