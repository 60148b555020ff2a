import { Api, path } from '../../api';
import { ensureLogin, isObject, type Listing } from '../../data';
import { appNavigator, toast } from '../../platform/nav';
import { ChatScreenHandle } from '../chat';
import { failureText } from './load';

/**
 * Opens the chat with a listing's seller: a demo only says it has no real seller; otherwise the
 * sign-in gate, POST /listings/{id}/conversation, and the chat of the reply's id while the
 * caller is still shown (`shown`), handed the reply and `trade`, which asks the chat to open its
 * trade sheet at once. A failure is toasted.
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
  try {
    const reply = await Api.i.post(path`/listings/${listing.id}/conversation`, {});
    const id = isObject(reply) ? reply.id : undefined;
    if (!isObject(reply) || typeof id !== 'string' || id === '') throw new Error('no conversation id');
    if (!shown()) return;
    void appNavigator.push(ChatScreenHandle, { conversationId: id, conversation: reply, trade });
  } catch (error) {
    if (shown()) toast(failureText(error));
  }
}
