import { areaState, type Db } from './db';
import type { ListingRec, UserRec } from './records';
import { Fail, notFound } from './errors';
import { moderationOf } from './listing-changes';
import { fileUrl, publicName } from './present';
import type { Json } from './route-types';

// Conversations, their messages, rental requests and reviews, kept beside the seeded state, so a
// reset forgets them with everything else.

export type MessageKind = 'TEXT' | 'OFFER' | 'TRADE' | 'RENTAL' | 'ORDER' | 'SYSTEM';

export interface MessageRec {
  id: string;
  /** None for the server's own notes. */
  authorId?: string;
  body: string;
  kind: MessageKind;
  at: string;
  amount?: number;
  offerStatus?: string;
  meta?: Json;
  agent?: string;
}

export interface ConversationRec {
  id: string;
  /** None for the support conversation. */
  listingId?: string;
  buyerId: string;
  /** The listing's owner, or the support team for the support conversation. */
  sellerId: string;
  support: boolean;
  messages: MessageRec[];
  /** user id → when that side last read the conversation (ISO). */
  readAt: Map<string, string>;
}

export interface RentalRec {
  id: string;
  listingId: string;
  requesterId: string;
  /** None for days booked outside any conversation. */
  conversationId?: string;
  start: string;
  end: string;
  status: 'PENDING' | 'ACCEPTED' | 'DECLINED' | 'CANCELLED';
}

export interface ChatReviewRec {
  authorId: string;
  subjectId: string;
  rating: number;
  comment: string;
}

export interface ChatReportRec {
  userId: string;
  conversationId: string;
  reason: string;
}

interface ChatData {
  conversations: Map<string, ConversationRec>;
  rentals: Map<string, RentalRec>;
  reviews: ChatReviewRec[];
  reports: ChatReportRec[];
  serial: number;
}

/** The support team's side of the support conversation. */
export const SUPPORT_ID = 'support';
export const SUPPORT_NAME = 'Equipo Velora';

export const chatOf = areaState<ChatData>(() => ({ conversations: new Map(), rentals: new Map(), reviews: [], reports: [], serial: 0 }));

export function nextId(db: Db, prefix: string): string {
  const data = chatOf(db);
  data.serial += 1;
  return `${prefix}${data.serial}`;
}

export const forbidden = (message: string): Fail => new Fail(403, 'forbidden', message);
export const blockedFail = (): Fail => forbidden('Esta conversación está bloqueada.');
const noConversation = () => notFound('Esa conversación no existe');

/** A conversation the caller takes part in; anyone else's is answered as not found. */
export function conversationFor(db: Db, id: string, user: UserRec): ConversationRec {
  const conv = chatOf(db).conversations.get(id);
  if (!conv || (conv.buyerId !== user.id && conv.sellerId !== user.id)) throw noConversation();
  return conv;
}

export function otherSide(conv: ConversationRec, user: UserRec): string {
  return conv.buyerId === user.id ? conv.sellerId : conv.buyerId;
}

/** Blocked when either side has blocked the other. */
export function isBlocked(db: Db, conv: ConversationRec): boolean {
  const { blocks } = moderationOf(db);
  return blocks.get(conv.buyerId)?.has(conv.sellerId) === true || blocks.get(conv.sellerId)?.has(conv.buyerId) === true;
}

/** The buyer's conversation about a listing, made on first use. */
export function listingConversation(db: Db, listing: ListingRec, buyer: UserRec): ConversationRec {
  const { conversations } = chatOf(db);
  const id = `c-${listing.id}-${buyer.id}`;
  let conv = conversations.get(id);
  if (!conv) {
    conv = { id, listingId: listing.id, buyerId: buyer.id, sellerId: listing.ownerId, support: false, messages: [], readAt: new Map() };
    conversations.set(id, conv);
  }
  return conv;
}

export function supportConversation(db: Db, user: UserRec): ConversationRec {
  const { conversations } = chatOf(db);
  const id = `c-support-${user.id}`;
  let conv = conversations.get(id);
  if (!conv) {
    conv = { id, buyerId: user.id, sellerId: SUPPORT_ID, support: true, messages: [], readAt: new Map() };
    conversations.set(id, conv);
  }
  return conv;
}

/** Adds a message at the server's time; a new message never sorts before an older one. */
export function addMessage(db: Db, conv: ConversationRec, message: Omit<MessageRec, 'id' | 'at'>): MessageRec {
  let at = db.now();
  const last = conv.messages[conv.messages.length - 1];
  if (last && Date.parse(last.at) >= at) at = Date.parse(last.at) + 1;
  const rec: MessageRec = { ...message, id: nextId(db, 'm-'), at: new Date(at).toISOString() };
  conv.messages.push(rec);
  return rec;
}

export function messageJson(message: MessageRec, viewer: UserRec): Json {
  const json: Json = { id: message.id, body: message.body, mine: message.authorId === viewer.id, at: message.at, kind: message.kind };
  if (message.amount !== undefined) json.amount = message.amount;
  if (message.offerStatus !== undefined) json.offerStatus = message.offerStatus;
  if (message.meta !== undefined) json.meta = { ...message.meta };
  if (message.agent !== undefined) json.agent = message.agent;
  return json;
}

export function conversationJson(db: Db, conv: ConversationRec, viewer: UserRec, origin: string): Json {
  const json: Json = { id: conv.id, role: conv.buyerId === viewer.id ? 'buyer' : 'seller' };
  const listing = conv.listingId === undefined ? undefined : db.listings.get(conv.listingId);
  if (listing) {
    const l: Json = {
      id: listing.id,
      title: listing.title,
      price: listing.price,
      kind: listing.kind,
      status: listing.status,
      buyNow: listing.buyNow,
      acceptsTrade: listing.acceptsTrade,
      category: listing.category,
    };
    if (listing.rentWeek !== undefined) l.rentWeek = listing.rentWeek;
    if (listing.photos.length > 0) l.cover = fileUrl(origin, listing.photos[0].file);
    json.listing = l;
  }
  if (conv.support) {
    json.support = true;
    json.other = { id: SUPPORT_ID, name: SUPPORT_NAME, verified: true };
  } else {
    const other = db.users.get(otherSide(conv, viewer));
    if (other) {
      const o: Json = { id: other.id, name: publicName(other), verified: other.verified };
      if (other.avatar) o.avatar = fileUrl(origin, other.avatar);
      json.other = o;
    }
  }
  return json;
}

/** Whether the conversation holds a message from anyone but the user after the user's last read. */
export function hasUnread(conv: ConversationRec, user: UserRec): boolean {
  const read = conv.readAt.get(user.id) ?? '';
  return conv.messages.some((m) => m.authorId !== user.id && m.at > read);
}

export function unreadCount(db: Db, user: UserRec): number {
  let count = 0;
  for (const conv of chatOf(db).conversations.values()) {
    if ((conv.buyerId === user.id || conv.sellerId === user.id) && hasUnread(conv, user)) count++;
  }
  return count;
}

/** Today's date in the Dominican Republic (UTC−4 all year). */
export function todayInDr(now: number): string {
  return new Date(now - 4 * 3600 * 1000).toISOString().slice(0, 10);
}

export function dayNumber(day: string): number {
  return Date.parse(`${day}T00:00:00Z`) / 86_400_000;
}

/** The price of a span: whole weeks at the week price, the days left over by the day. */
export function rentalPrice(days: number, perDay: number, week: number | undefined): number {
  return week === undefined ? days * perDay : Math.floor(days / 7) * week + (days % 7) * perDay;
}

/** Whether a span overlaps a booked (confirmed) one of the listing, other than `except`. */
export function overlapsBooking(db: Db, listingId: string, start: string, end: string, except?: string): boolean {
  for (const rental of chatOf(db).rentals.values()) {
    if (rental.listingId !== listingId || rental.status !== 'ACCEPTED' || rental.id === except) continue;
    if (rental.start <= end && start <= rental.end) return true;
  }
  return false;
}
