// The listing page's way into the chat is the chat's own opener.
export { openChatForListing } from '../chat';
