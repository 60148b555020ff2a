import { Api, path } from '../../api';
import { ChatMessage } from '../chat-message';
import { chatPageFromJson, conversationListFromJson, reviewStateFromJson, type ChatPage, type ConversationList, type ReviewState } from '../chat-records';
import { Conversation } from '../conversation';
import { asObject, def, req } from '../json';

// Conversations and what is done inside one: messages, offers, trades, the menu's calls.

export async function getConversations(api: Api = Api.i): Promise<ConversationList> {
  return api.get('/me/conversations').then(conversationListFromJson);
}

/** The conversation with a listing's seller, found or made. */
export async function openListingConversation(listingId: string, api: Api = Api.i): Promise<Conversation> {
  return api.post(path`/listings/${listingId}/conversation`, {}).then(Conversation.fromJson);
}

/** The conversation with the support team, found or made. */
export async function openSupportConversation(api: Api = Api.i): Promise<Conversation> {
  return api.post('/support/conversation', {}).then(Conversation.fromJson);
}

/** Every message, or with `after` (a time as `cursorText` writes it) those from then on. */
export async function getMessages(conversationId: string, after: string | undefined, api: Api = Api.i): Promise<ChatPage> {
  return api.get(path`/conversations/${conversationId}/messages`, after === undefined ? {} : { after }).then(chatPageFromJson);
}

/** Marks the chat read; answers the user's unread count over all chats. */
export async function markRead(conversationId: string, api: Api = Api.i): Promise<number> {
  return req.int(asObject(await api.post(path`/conversations/${conversationId}/read`, {})), 'unread');
}

export async function sendMessage(conversationId: string, body: string, api: Api = Api.i): Promise<ChatMessage> {
  return api.post(path`/conversations/${conversationId}/messages`, { body }).then(ChatMessage.fromJson);
}

export async function makeOffer(conversationId: string, amount: number, api: Api = Api.i): Promise<void> {
  await api.post(path`/conversations/${conversationId}/offers`, { amount });
}

/** Answers an offer or a trade; a counter-offer carries its amount. */
export async function answerOffer(
  conversationId: string,
  messageId: string,
  answer: { action: 'accept' | 'decline' | 'counter'; amount?: number },
  api: Api = Api.i,
): Promise<void> {
  await api.post(path`/conversations/${conversationId}/offers/${messageId}`, answer);
}

export async function offerTrade(conversationId: string, trade: { bikeId: string; cash: number }, api: Api = Api.i): Promise<void> {
  await api.post(path`/conversations/${conversationId}/trade`, { bikeId: trade.bikeId, cash: trade.cash });
}

export async function getReviewState(conversationId: string, api: Api = Api.i): Promise<ReviewState> {
  return api.get(path`/conversations/${conversationId}/review`).then(reviewStateFromJson);
}

/** Mails the user a copy of the chat; answers the address it went to (empty when none is named). */
export async function mailTranscript(conversationId: string, api: Api = Api.i): Promise<string> {
  return def.text(asObject(await api.post(path`/conversations/${conversationId}/transcript`, {})), 'email', '');
}

export async function reportConversation(conversationId: string, reason: string, api: Api = Api.i): Promise<void> {
  await api.post(path`/conversations/${conversationId}/report`, { reason });
}
