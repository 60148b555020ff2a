/*
 * Turns the instant-sale replies into plain read-only records, one shape for the seller's sale
 * with its bids and another for the sales a shop can see, and words them for display. Both readers
 * pass their lists through one helper that adds the position to a decode error. Decoding is
 * strict: one bad entry fails the whole reply. The display functions work on the decoded values
 * alone.
 */
import { asObject, def, DecodeError, opt, req, type JsonObject } from './json';
import { Listing } from './listing';

// The instant sale as the seller and the shops see it, read once from the server's replies.

export interface SaleBid {
  readonly id: string;
  readonly amount: number;
  readonly note: string;
  readonly status: string;
  readonly shopName: string;
  readonly shopCity: string;
  readonly rating: number | undefined;
  readonly reviews: number;
}

export interface Sale {
  readonly id: string;
  readonly status: string;
  readonly bidding: boolean;
  /**
   * Both times stay texts as sent, empty when missing; nothing here checks that they are dates.
   */
  readonly expiresAt: string;
  readonly decideUntil: string;
  readonly bids: readonly SaleBid[];
}

/**
 * An absent list reads as empty, so a sale without bids needs no special case.
 */
function listOf<T>(o: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return (opt.list(o, key) ?? []).map((item, i) => {
    try {
      return read(asObject(item));
    } catch (error) {
      // The index goes on first and the key outside it: a bad amount in the third bid is reported
      // under bids[2]. Other errors pass through unchanged.
      throw error instanceof DecodeError ? error.under(i).under(key) : error;
    }
  });
}

/**
 * Flattens the nested shop into the bid. The shop object itself is required, though its name and
 * city may be missing.
 */
function bidFromJson(b: JsonObject): SaleBid {
  const shop = req.object(b, 'shop');
  return {
    id: req.text(b, 'id'),
    amount: req.int(b, 'amount'),
    note: def.text(b, 'note', ''),
    status: req.text(b, 'status'),
    shopName: def.text(shop, 'name', ''),
    shopCity: def.text(shop, 'city', ''),
    rating: opt.real(shop, 'rating'),
    reviews: def.int(shop, 'reviews', 0),
  };
}

/** The "sale" of GET /listings/{id}/instant-sale: none when the listing never had one. */
export function saleFromJson(value: unknown): Sale | null {
  if (value == null) return null;
  const s = asObject(value, 'sale');
  return {
    id: req.text(s, 'id'),
    status: req.text(s, 'status'),
    bidding: def.bool(s, 'bidding', false),
    expiresAt: def.text(s, 'expiresAt', ''),
    decideUntil: def.text(s, 'decideUntil', ''),
    bids: listOf(s, 'bids', bidFromJson),
  };
}

/** A shop's line about a bid: "Pedalea Bike Shop · Santo Domingo · ★ 4.9 (87)". */
export function shopLine(bid: SaleBid): string {
  const base = `${bid.shopName} · ${bid.shopCity}`;
  // Without a rating the review count is dropped too; a rating of 0 still shows.
  return bid.rating === undefined ? base : `${base} · ★ ${bid.rating} (${bid.reviews})`;
}

export interface MyBid {
  readonly amount: number;
  readonly note: string;
  readonly status: string;
}

export interface ShopSale {
  readonly id: string;
  readonly listing: Listing;
  readonly bidCount: number;
  readonly bidding: boolean;
  readonly expiresAt: string;
  /**
   * Undefined when the reply carries no bid of this shop's own.
   */
  readonly myBid: MyBid | undefined;
}

/** The "items" of GET /shop/instant-sales. */
export function shopSalesFromJson(reply: unknown): ShopSale[] {
  return listOf(asObject(reply), 'items', (s) => {
    const mine = opt.object(s, 'myBid');
    return {
      id: req.text(s, 'id'),
      listing: Listing.fromJson(req.object(s, 'listing')),
      bidCount: def.int(s, 'bidCount', 0),
      bidding: def.bool(s, 'bidding', false),
      expiresAt: def.text(s, 'expiresAt', ''),
      myBid: mine ? { amount: req.int(mine, 'amount'), note: def.text(mine, 'note', ''), status: def.text(mine, 'status', '') } : undefined,
    };
  });
}

const bidWords: Readonly<Record<string, string>> = { ACCEPTED: '¡aceptada!', LOST: 'no elegida', WITHDRAWN: 'retirada' };

/** The word for a shop's own bid; anything the server has not settled is waiting. */
export function myBidWord(status: string): string {
  // A bid sent without a status was read as the empty text, which has no entry and so also gives
  // "en espera".
  return bidWords[status] ?? 'en espera';
}
