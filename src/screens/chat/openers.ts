import { ensureLogin, type Conversation, type Listing } from '../../data';
import { openListingConversation, openSupportConversation } from '../../data/api/chat';
import { appNavigator, toast } from '../../platform/nav';
import { ChatScreenHandle } from './handles';
import { errorText, openChatId, openChatRoute } from './chat-sync';

async function openConversation(request: () => Promise<Conversation>, trade: boolean, shown: () => boolean): Promise<void> {
  try {
    const conv = await request();
    if (!shown()) return;
    void appNavigator.push(ChatScreenHandle, { conversationId: conv.id, conversation: conv, trade });
  } catch (error) {
    if (shown()) toast(errorText(error));
  }
}

/**
 * The chat with a listing's seller: a demo only says it has no real seller; otherwise the
 * sign-in gate and the conversation (found or made), opened while the caller is still shown;
 * `trade` opens the chat with its trade sheet.
 */
export async function openChatForListing(
  listing: Listing,
  { trade = false, shown = () => true }: { trade?: boolean; shown?: () => boolean } = {},
): Promise<void> {
  if (listing.isDemo) {
    toast('Es un anuncio de ejemplo: no tiene vendedor real');
    return;
  }
  if (!(await ensureLogin('Entra para escribirle al vendedor.'))) return;
  await openConversation(() => openListingConversation(listing.id), trade, shown);
}

/**
 * The chat with the support team. When its conversation cannot be made, the chat page opens all
 * the same, with the failure and "Reintentar" in place of the messages.
 */
export async function openSupportChat({ shown = () => true }: { shown?: () => boolean } = {}): Promise<void> {
  if (!(await ensureLogin('Entra para escribirle al equipo de Velora.'))) return;
  let conv: Conversation;
  try {
    conv = await openSupportConversation();
  } catch (error) {
    if (shown()) void appNavigator.push(ChatScreenHandle, { support: true, failure: errorText(error) });
    return;
  }
  if (shown()) void appNavigator.push(ChatScreenHandle, { conversationId: conv.id, conversation: conv, trade: false });
}

/**
 * Opens a conversation's chat from anywhere (a notification, an order): nothing when it is the
 * page on top; when its page is under others (the order opened from that chat), back to it;
 * otherwise a new chat page.
 */
export function openChatById(conversationId: string): void {
  if (!appNavigator.isReady()) return;
  if (openChatId() === conversationId) {
    const page = openChatRoute();
    if (page === undefined || appNavigator.popTo(page)) return;
  }
  void appNavigator.push(ChatScreenHandle, { conversationId });
}
