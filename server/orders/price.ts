import { chatOf } from '../chat-state';
import type { Db } from '../db';
import type { ListingRec, UserRec } from '../records';

// What the bike costs this buyer: the published price, or the amount of an offer accepted in
// the buyer's conversation about the listing when that is lower.

export interface AgreedPrice {
  price: number;
  /** The accepted offer's message, when it sets the price. */
  offerId?: string;
}

export function agreedPrice(db: Db, listing: ListingRec, buyer: UserRec): AgreedPrice {
  const published = { price: listing.price };
  let conv;
  for (const c of chatOf(db).conversations.values()) {
    if (c.listingId === listing.id && c.buyerId === buyer.id && !c.support) conv = c;
  }
  if (!conv) return published;
  // The newest agreement stands; a trade's amount is a cash difference, never a price.
  const accepted = conv.messages.filter((m) => m.kind === 'OFFER' && m.offerStatus === 'ACCEPTED' && m.amount !== undefined && m.amount > 0).at(-1);
  // An offer above a price the seller has since lowered never makes the buyer pay more than it.
  if (!accepted || accepted.amount === undefined || accepted.amount >= listing.price) return published;
  return { price: accepted.amount, offerId: accepted.id };
}
