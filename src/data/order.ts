import { asObject, def, items, opt, req, within, type JsonObject } from './json';

// A protected order as the server sends it (GET /orders/{id} and every action's reply), with
// the rules that turn it into what the order page shows. The server decides every status,
// amount and deadline; nothing here changes them.

/** The theme colour of each status's dot; any other status is secondary. */
export type StatusTone = 'gold' | 'sky' | 'lime' | 'coral' | 'secondary';

const tones: Readonly<Record<string, StatusTone>> = {
  PENDING_PAYMENT: 'gold',
  PAYMENT_REVIEW: 'sky',
  LAYAWAY: 'gold',
  PAID: 'lime',
  SHIPPED: 'sky',
  DELIVERED: 'lime',
  COMPLETED: 'lime',
  DISPUTED: 'coral',
  REFUND_PENDING: 'coral',
  REFUNDED: 'secondary',
  CANCELLED: 'secondary',
};

export function statusTone(status: string): StatusTone {
  return Object.prototype.hasOwnProperty.call(tones, status) ? tones[status] : 'secondary';
}

/** The statuses in which the order waits for money, and the page polls. */
export function awaitsMoney(status: string): boolean {
  return status === 'PENDING_PAYMENT' || status === 'PAYMENT_REVIEW' || status === 'LAYAWAY';
}

export interface OrderPayment {
  readonly amount: number;
  /** "PENDING" (under review), "CONFIRMED" or "REJECTED". */
  readonly status: string;
  readonly createdAt: string | undefined;
}

export interface OrderBank {
  readonly bank: string;
  readonly type: string;
  readonly account: string;
  readonly holder: string;
  readonly rnc: string | undefined;
}

export interface MeetShop {
  readonly name: string;
  readonly city: string | undefined;
  /** As written by the server; may be empty. */
  readonly phone: string;
}

export interface ShipTo {
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly city: string;
}

function payment(value: unknown): OrderPayment {
  const j = asObject(value);
  return Object.freeze({ amount: req.int(j, 'amount'), status: req.text(j, 'status'), createdAt: opt.text(j, 'createdAt') });
}

function bank(value: unknown): OrderBank {
  const j = asObject(value);
  return Object.freeze({ bank: req.text(j, 'bank'), type: req.text(j, 'type'), account: req.text(j, 'account'), holder: req.text(j, 'holder'), rnc: opt.text(j, 'rnc') });
}

/** A number sent as a number or a text, as the text it reads. */
function loosely(j: JsonObject, key: string): string | undefined {
  const v = j[key];
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return opt.text(j, key);
}

function meetShop(value: unknown): MeetShop {
  const j = asObject(value);
  return Object.freeze({ name: req.text(j, 'name'), city: opt.text(j, 'city'), phone: loosely(j, 'phone') ?? '' });
}

function shipTo(value: unknown): ShipTo {
  const j = asObject(value);
  return Object.freeze({ name: def.text(j, 'name', ''), phone: def.text(j, 'phone', ''), address: def.text(j, 'address', ''), city: def.text(j, 'city', '') });
}

/** The listing's picture on an order or a checkout: its cover photo, else its category's icon. */
export interface ListingThumb {
  readonly cover: string | undefined;
  readonly category: string | undefined;
}

/** The "listing" of an order, a row or a checkout: its cover and category, for the thumbnail. */
export function listingThumb(value: unknown): ListingThumb {
  const j = asObject(value);
  const cover = opt.text(j, 'cover');
  return Object.freeze({ cover: cover === '' ? undefined : cover, category: opt.text(j, 'category') });
}

function nested<T>(j: JsonObject, key: string, decode: (value: unknown) => T): T | undefined {
  const v = opt.object(j, key);
  return v === undefined ? undefined : within(key, decode, v);
}

/** A protected order. A key of the wrong type fails the whole record. */
export class Order {
  readonly id: string;
  readonly code: string;
  readonly status: string;
  readonly statusLabel: string;
  /** The signed-in user bought it ("buyer"); any other role is the seller's view. */
  readonly isBuyer: boolean;
  readonly listing: ListingThumb;
  readonly listingTitle: string;
  readonly otherName: string;
  readonly conversationId: string | undefined;
  readonly shipping: string;
  readonly isLayaway: boolean;
  readonly method: string;
  readonly price: number;
  readonly shipCost: number;
  readonly fee: number;
  readonly total: number;
  readonly sellerGets: number;
  readonly createdAt: string | undefined;
  readonly paidAt: string | undefined;
  readonly shippedAt: string | undefined;
  readonly deliveredAt: string | undefined;
  readonly completedAt: string | undefined;
  readonly expiresAt: string | undefined;
  readonly layawayDue: string | undefined;
  readonly minFirst: number;
  readonly paidSoFar: number;
  readonly payments: readonly OrderPayment[];
  readonly bank: OrderBank | undefined;
  /** The card price in dollars as the server writes it, when card payment is offered. */
  readonly cardUsd: string | undefined;
  readonly hasCard: boolean;
  readonly handoffCode: string | undefined;
  readonly handoff: boolean;
  readonly meetShop: MeetShop | undefined;
  readonly ship: ShipTo | undefined;
  readonly carrier: string | undefined;
  readonly tracking: string | undefined;
  readonly hasGuide: boolean;
  readonly autoReleaseAt: string | undefined;
  readonly dispute: string | undefined;

  private constructor(j: JsonObject) {
    this.id = req.text(j, 'id');
    this.code = req.text(j, 'code');
    this.status = req.text(j, 'status');
    this.statusLabel = req.text(j, 'statusLabel');
    this.isBuyer = req.text(j, 'role') === 'buyer';
    const listing = req.object(j, 'listing');
    this.listing = within('listing', listingThumb, listing);
    this.listingTitle = within('listing', (v) => req.text(asObject(v), 'title'), listing);
    this.otherName = within('other', (v) => req.text(asObject(v), 'name'), req.object(j, 'other'));
    this.conversationId = opt.text(j, 'conversationId');
    this.shipping = req.text(j, 'shipping');
    this.isLayaway = def.text(j, 'plan', 'FULL') === 'LAYAWAY';
    this.method = req.text(j, 'method');
    this.price = req.int(j, 'price');
    this.shipCost = def.int(j, 'shipCost', 0);
    this.fee = req.int(j, 'fee');
    this.total = req.int(j, 'total');
    this.sellerGets = req.int(j, 'sellerGets');
    this.createdAt = opt.text(j, 'createdAt');
    this.paidAt = opt.text(j, 'paidAt');
    this.shippedAt = opt.text(j, 'shippedAt');
    this.deliveredAt = opt.text(j, 'deliveredAt');
    this.completedAt = opt.text(j, 'completedAt');
    this.expiresAt = opt.text(j, 'expiresAt');
    this.layawayDue = opt.text(j, 'layawayDue');
    this.minFirst = def.int(j, 'minFirst', 0);
    this.paidSoFar = def.int(j, 'paidSoFar', 0);
    this.payments = Object.freeze(within('payments', (v) => items(v as unknown[], payment), def.list(j, 'payments')));
    this.bank = nested(j, 'bank', bank);
    const card = opt.object(j, 'card');
    this.hasCard = card !== undefined;
    this.cardUsd = card === undefined ? undefined : within('card', (v) => loosely(asObject(v), 'usd') ?? '', card);
    this.handoffCode = opt.text(j, 'handoffCode');
    // "true or other": only true counts; another value does not fail the order.
    this.handoff = j.handoff === true;
    this.meetShop = nested(j, 'meetShop', meetShop);
    this.ship = nested(j, 'ship', shipTo);
    this.carrier = opt.text(j, 'carrier');
    this.tracking = opt.text(j, 'tracking');
    this.hasGuide = j.hasGuide === true;
    this.autoReleaseAt = opt.text(j, 'autoReleaseAt');
    this.dispute = opt.text(j, 'dispute');
  }

  static fromJson(json: unknown): Order {
    return Object.freeze(new Order(asObject(json)));
  }

  /** Shipped by courier; any other value is handed over in person. */
  get isShipped(): boolean {
    return this.shipping === 'SHIP';
  }
}

/** A row of the orders list. */
export interface OrderSummary {
  readonly id: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly listing: ListingThumb;
  readonly title: string;
  readonly code: string;
  readonly createdAt: string | undefined;
  readonly isBuyer: boolean;
  readonly total: number;
  readonly sellerGets: number;
}

export function orderSummary(value: unknown): OrderSummary {
  const j = asObject(value);
  const listing = req.object(j, 'listing');
  return Object.freeze({
    id: req.text(j, 'id'),
    status: req.text(j, 'status'),
    statusLabel: req.text(j, 'statusLabel'),
    listing: within('listing', listingThumb, listing),
    title: within('listing', (v) => req.text(asObject(v), 'title'), listing),
    code: req.text(j, 'code'),
    createdAt: opt.text(j, 'createdAt'),
    isBuyer: def.text(j, 'role', '') === 'buyer',
    total: req.int(j, 'total'),
    sellerGets: req.int(j, 'sellerGets'),
  });
}

/** The user's purchases and sales, each in the server's order, and how many orders wait on the user. */
export interface MyOrders {
  readonly buying: readonly OrderSummary[];
  readonly selling: readonly OrderSummary[];
  readonly pending: number;
}

/** GET /me/orders. */
export function myOrders(value: unknown): MyOrders {
  const j = asObject(value);
  return {
    buying: within('buying', (v) => items(v as unknown[], orderSummary), req.list(j, 'buying')),
    selling: within('selling', (v) => items(v as unknown[], orderSummary), req.list(j, 'selling')),
    pending: def.int(j, 'pending', 0),
  };
}
