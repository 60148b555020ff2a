import { ChatMessage } from './chat-message';
import { Conversation } from './conversation';
import { asObject, def, items, opt, req } from './json';

// The replies of the chat's own calls that are not a message or a conversation.

/** GET /conversations/{id}/messages: the messages, the conversation as it is now, the read receipt. */
export interface ChatPage {
  readonly items: readonly ChatMessage[];
  readonly conversation: Conversation | undefined;
  /** When the other side last read the chat, in ms; none when unknown or unreadable. */
  readonly otherReadAt: number | undefined;
  readonly blocked: boolean;
}

export function chatPageFromJson(json: unknown): ChatPage {
  const j = asObject(json);
  const list = items(req.list(j, 'items'), ChatMessage.fromJson);
  const conversation = j.conversation == null ? undefined : Conversation.fromJson(j.conversation);
  const readText = opt.text(j, 'otherReadAt');
  const readAt = readText === undefined ? undefined : Date.parse(readText);
  return {
    items: list,
    conversation,
    otherReadAt: readAt === undefined || Number.isNaN(readAt) ? undefined : readAt,
    blocked: def.bool(j, 'blocked', false),
  };
}

/** GET /me/conversations: the rows and the unread count. */
export interface ConversationList {
  readonly items: readonly Conversation[];
  readonly unread: number;
}

export function conversationListFromJson(json: unknown): ConversationList {
  const j = asObject(json);
  return { items: items(req.list(j, 'items'), Conversation.fromJson), unread: req.int(j, 'unread') };
}

/** GET /conversations/{id}/review: whether the user may review the other side, and the review left before. */
export interface ReviewState {
  readonly canReview: boolean;
  readonly mine: { readonly rating: number; readonly comment: string } | undefined;
  /** The person reviewed; none when the server does not name them. */
  readonly otherId: string | undefined;
}

export function reviewStateFromJson(json: unknown): ReviewState {
  const j = asObject(json);
  const mine = opt.object(j, 'mine');
  return {
    canReview: def.bool(j, 'canReview', false),
    mine: mine === undefined ? undefined : { rating: def.real(mine, 'rating', 5), comment: def.text(mine, 'comment', '') },
    otherId: opt.text(j, 'otherId'),
  };
}
