import { Api, path } from '../../api';
import { Conversation, ensureLogin, type Listing } from '../../data';
import { appNavigator, toast } from '../../platform/nav';
import { ChatScreenHandle } from './handles';
import { errorText, openChatId, openChatRoute } from './chat-sync';

async function openConversation(request: () => Promise<unknown>, trade: boolean, shown: () => boolean): Promise<void> {
  try {
    const reply = await request();
    const conv = Conversation.fromJson(reply);
    if (!shown()) return;
    void appNavigator.push(ChatScreenHandle, { conversationId: conv.id, conversation: conv.raw, trade });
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
  await openConversation(() => Api.i.post(path`/listings/${listing.id}/conversation`, {}), trade, shown);
}

/** The chat with the support team. */
export async function openSupportChat({ shown = () => true }: { shown?: () => boolean } = {}): Promise<void> {
  if (!(await ensureLogin('Entra para escribirle al equipo de Velora.'))) return;
  await openConversation(() => Api.i.post('/support/conversation', {}), false, shown);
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
