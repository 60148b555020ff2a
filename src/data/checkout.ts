import { asObject, DecodeError, def, items, loose, opt, req, within } from './json';
import { rd } from './money';
import { listingThumb, type ListingThumb } from './order';

// The checkout reply (GET /checkout/{listingId}) and the sums, labels and order body the
// checkout page builds from it and the buyer's choices.

export type Shipping = 'PICKUP' | 'SHIP' | 'MEETUP';
export type PayMethod = 'TRANSFER' | 'CARD';
export type PayPlan = 'FULL' | 'LAYAWAY';

export interface MeetShopChoice {
  readonly id: string;
  readonly name: string;
  readonly city: string | undefined;
  readonly near: boolean;
}

export interface LayawayTerms {
  readonly minFirst: number;
  /** Shown as it comes. */
  readonly minPct: string;
  readonly weeks: readonly number[];
}

export interface Checkout {
  readonly listing: ListingThumb;
  readonly title: string;
  readonly city: string;
  readonly listPrice: number | undefined;
  readonly sellerName: string;
  readonly sellerVerified: boolean;
  readonly price: number;
  readonly offerApplied: boolean;
  readonly fee: number;
  readonly ships: boolean;
  readonly shipCost: number;
  readonly meetShops: readonly MeetShopChoice[];
  readonly layaway: LayawayTerms | undefined;
  readonly transfer: boolean;
  readonly card: boolean;
  readonly usdRate: number | undefined;
  readonly ship: { name: string; phone: string; address: string; city: string | undefined };
}

function shop(value: unknown): MeetShopChoice {
  const j = asObject(value);
  return Object.freeze({ id: req.text(j, 'id'), name: req.text(j, 'name'), city: opt.text(j, 'city'), near: j.near === true });
}

function terms(value: unknown): LayawayTerms {
  const j = asObject(value);
  const weeks = within('weeks', (v) => items(v as unknown[], (n) => {
    if (typeof n !== 'number' || !Number.isInteger(n)) throw new DecodeError('expected a whole number');
    return n;
  }), req.list(j, 'weeks'));
  const pct = j.minPct;
  return Object.freeze({ minFirst: req.int(j, 'minFirst'), minPct: pct == null ? '' : String(pct), weeks });
}

export function checkoutFromJson(json: unknown): Checkout {
  const j = asObject(json);
  const listing = req.object(j, 'listing');
  const seller = req.object(j, 'seller');
  const methods = req.object(j, 'methods');
  const ship = req.object(j, 'ship');
  const layaway = loose.object(j, 'layaway');
  const rate = j.usdRate;
  return Object.freeze({
    listing: within('listing', listingThumb, listing),
    title: within('listing', (v) => req.text(asObject(v), 'title'), listing),
    city: within('listing', (v) => req.text(asObject(v), 'city'), listing),
    listPrice: within('listing', (v) => opt.int(asObject(v), 'listPrice'), listing),
    sellerName: within('seller', (v) => req.text(asObject(v), 'name'), seller),
    sellerVerified: seller.verified === true,
    price: req.int(j, 'price'),
    offerApplied: j.offerApplied === true,
    fee: req.int(j, 'fee'),
    ships: j.ships === true,
    shipCost: def.int(j, 'shipCost', 0),
    meetShops: within('meetShops', (v) => items(v as unknown[], shop), def.list(j, 'meetShops')),
    layaway: layaway === undefined ? undefined : within('layaway', terms, layaway),
    transfer: methods.transfer === true,
    card: methods.card === true,
    // A rate that is not a number above 0 gives no estimate at all.
    usdRate: typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : undefined,
    ship: within('ship', (v) => {
      const s = asObject(v);
      return { name: def.text(s, 'name', ''), phone: def.text(s, 'phone', ''), address: def.text(s, 'address', ''), city: opt.text(s, 'city') };
    }, ship),
  });
}

/** The buyer's choices on the page. */
export interface CheckoutChoice {
  shipping: Shipping;
  method: PayMethod;
  plan: PayPlan;
  weeks: number;
  meetShopId: string | undefined;
}

/** Layaway is paid by transfer, so it is offered only while transfer is. */
export function layawayOffered(c: Checkout): LayawayTerms | undefined {
  return c.transfer ? c.layaway : undefined;
}

/** The term the page starts with: 4 weeks when offered, else the first term offered. */
export function firstTerm(c: Checkout): number {
  const weeks = c.layaway?.weeks ?? [];
  return weeks.includes(4) || weeks.length === 0 ? 4 : weeks[0];
}

export const canPay = (c: Checkout): boolean => c.transfer || c.card;

export function canSubmit(c: Checkout, choice: CheckoutChoice): boolean {
  if (!canPay(c)) return false;
  if (choice.shipping === 'MEETUP' && choice.meetShopId === undefined) return false;
  if (choice.plan === 'LAYAWAY') {
    const offered = layawayOffered(c);
    return offered !== undefined && offered.weeks.includes(choice.weeks);
  }
  return choice.method === 'CARD' ? c.card : c.transfer;
}

export function shipCostOf(c: Checkout, shipping: Shipping): number {
  return shipping === 'SHIP' ? c.shipCost : 0;
}

export function checkoutTotal(c: Checkout, shipping: Shipping): number {
  return c.price + shipCostOf(c, shipping) + c.fee;
}

/** After the first payment, the rest over the weeks: up to whole hundreds, never below 0. */
export function weeklyAmount(total: number, minFirst: number, weeks: number): number {
  if (!(weeks > 0)) return 0;
  return Math.max(0, Math.ceil((total - minFirst) / weeks / 100) * 100);
}

/** " ≈ US$ 854.70" for the card's subtitle; empty without a usable rate. */
export function usdEstimate(total: number, rate: number | undefined): string {
  if (rate === undefined || !(rate > 0)) return '';
  return ` ≈ US$ ${(total / rate).toFixed(2)}`;
}

export function payLabel(c: Checkout, choice: CheckoutChoice): string {
  if (choice.plan === 'LAYAWAY' && c.layaway !== undefined) return `Separarla · abono desde ${rd(c.layaway.minFirst)}`;
  const total = checkoutTotal(c, choice.shipping);
  return choice.method === 'CARD' ? `Pagar ${rd(total)}` : `Reservar y pagar ${rd(total)}`;
}

export interface ShipFields {
  name: string;
  phone: string;
  address: string;
  city: string;
}

/** POST /orders, keys in their order; a layaway always goes out as a transfer. */
export function orderBody(listingId: string, choice: CheckoutChoice, ship: ShipFields): Record<string, unknown> {
  const body: Record<string, unknown> = {
    listingId,
    shipping: choice.shipping,
    method: choice.plan === 'LAYAWAY' ? 'TRANSFER' : choice.method,
  };
  if (choice.shipping === 'MEETUP') body.meetShopId = choice.meetShopId;
  if (choice.plan === 'LAYAWAY') {
    body.plan = 'LAYAWAY';
    body.weeks = choice.weeks;
  }
  if (choice.shipping === 'SHIP') {
    body.shipName = ship.name.trim();
    body.shipPhone = ship.phone.trim();
    body.shipAddress = ship.address.trim();
    body.shipCity = ship.city;
  }
  return body;
}

/** The shop preselected when the buyer picks meeting at a shop: the first near one, else the first. */
export function firstMeetShop(shops: readonly MeetShopChoice[]): string | undefined {
  return (shops.find((s) => s.near) ?? shops[0])?.id;
}
