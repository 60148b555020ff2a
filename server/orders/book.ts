import { areaState, type Db } from '../db';
import { orderNotes, postOrderNote } from '../order-notes';
import type { OrderRec, Role } from '../order-rules';
import { iso } from '../order-time';
import type { UserRec } from '../records';

// The orders' store, the settings checkout offers, who is who in an order, and the deadlines
// that move an order on by themselves.

/** What the marketplace offers at checkout; test controls change it. */
export interface OrderSettings {
  transfer: boolean;
  card: boolean;
  /** Layaway terms in weeks, in the order offered. */
  weeks: number[];
  /** Whether new in-person orders are confirmed with the buyer's code. */
  handoff: boolean;
}

export interface OrderBook {
  orders: Map<string, OrderRec>;
  settings: OrderSettings;
  serial: number;
}

const defaultSettings = (): OrderSettings => ({ transfer: true, card: true, weeks: [4, 6, 8], handoff: true });

// Orders live beside the catalogue they were made against: a reset puts the catalogue back to
// the seed, and the orders go with the old one.
export const orderBook = areaState<OrderBook>(() => ({ orders: new Map(), settings: defaultSettings(), serial: 0 }));

export function roleOf(db: Db, order: OrderRec, user: UserRec): Role {
  if (user.id === order.buyerId) return 'buyer';
  if (user.id === order.sellerId) return 'seller';
  // The meeting shop acts on the order only while it is a verified shop.
  if (order.meetShopId !== undefined && user.id === order.meetShopId && user.role === 'SHOP' && user.verified) return 'shop';
  return 'stranger';
}

/** Verified shops that are meeting points. */
export function meetShops(db: Db): UserRec[] {
  return [...db.users.values()].filter((u) => u.role === 'SHOP' && u.verified && u.shop?.meetPoint === true);
}

export function reopenListing(db: Db, order: OrderRec): void {
  const listing = db.listings.get(order.listingId);
  if (listing && listing.status === 'RESERVED') listing.status = 'ACTIVE';
}

export function markDelivered(db: Db, order: OrderRec): void {
  order.status = 'DELIVERED';
  order.deliveredAt = iso(db.now());
  const listing = db.listings.get(order.listingId);
  if (listing) listing.status = 'SOLD';
  postOrderNote(db, order, orderNotes.delivered);
}

/**
 * Applies the deadlines that have passed, as the marketplace's timers would: an unpaid order
 * is cancelled (the bike is for sale again), a layaway not completed in time goes to refund,
 * and a shipped order nobody confirmed or claimed counts as received.
 */
export function settleDeadlines(db: Db, order: OrderRec): void {
  const now = db.now();
  const passed = (time: string | undefined) => time !== undefined && Date.parse(time) <= now;
  if (order.status === 'PENDING_PAYMENT' && passed(order.expiresAt)) {
    order.status = 'CANCELLED';
    order.cardToken = undefined;
    reopenListing(db, order);
    postOrderNote(db, order, orderNotes.expired);
  } else if (order.status === 'LAYAWAY' && passed(order.layawayDue)) {
    order.status = 'REFUND_PENDING';
    reopenListing(db, order);
    postOrderNote(db, order, orderNotes.layawayExpired);
  } else if (order.status === 'SHIPPED' && passed(order.autoReleaseAt)) {
    markDelivered(db, order);
  }
}
