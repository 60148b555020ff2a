import { asObject, def, DecodeError, isObject, items, req, within } from './json';
import { Listing } from './listing';
import { Seller } from './seller';
import { uriHost } from '../platform/outside-link';

// What the profile page reads from its two replies, and the texts and links it derives.

export type ReviewRole = 'seller' | 'buyer';

/** GET /users/<id>, decoded. */
export interface Profile {
  readonly seller: Seller;
  readonly sold: number;
  readonly items: readonly Listing[];
  readonly soldItems: readonly Listing[];
  readonly trust: Trust;
}

/** The reviews received in one role. */
export interface RoleTrust {
  /** 0 when missing. */
  readonly count: number;
  /** None when there is no average. */
  readonly rating: number | undefined;
}

/** What the profile's trust card shows. The server's figures are optional: one that is missing or odd reads as none. */
export interface Trust {
  readonly seller: RoleTrust;
  readonly buyer: RoleTrust;
  readonly lastSeen: string | undefined;
  readonly reply: string | undefined;
  /** Confirmed purchases; 0 when missing. */
  readonly bought: number;
}

const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const textOr = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function roleTrust(part: unknown): RoleTrust {
  if (!isObject(part)) return { count: 0, rating: undefined };
  return { count: finite(part.count) ?? 0, rating: finite(part.rating) };
}

/** The "trust" of GET /users/<id>: none is an empty trust; anything but an object fails the profile. */
export function trustFromJson(value: unknown): Trust {
  const t = value == null ? {} : asObject(value, 'trust');
  return {
    seller: roleTrust(t.asSeller),
    buyer: roleTrust(t.asBuyer),
    lastSeen: textOr(t.lastSeen),
    reply: textOr(t.reply),
    bought: finite(t.bought) ?? 0,
  };
}

/** A trust with nothing in it, until the profile loads. */
export const noTrust: Trust = trustFromJson(null);

const listings = (value: unknown): Listing[] => items(value as readonly unknown[], Listing.fromJson);

export function readProfile(reply: unknown): Profile {
  const j = asObject(reply);
  const seller = within('seller', Seller.fromJson, req.object(j, 'seller'));
  const sold = req.int(j, 'sold');
  const onSale = within('items', listings, req.list(j, 'items'));
  const soldItems = within('soldItems', listings, def.list(j, 'soldItems'));
  const trust = trustFromJson(j.trust);
  return { seller, sold, items: onSale, soldItems, trust };
}

/** Reviews received in a role, as trust counts them; 0 when missing. */
export function trustCount(trust: Trust, role: ReviewRole): number {
  return trust[role].count;
}

/** The average rating in a role, or undefined when there is none. */
export function trustRating(trust: Trust, role: ReviewRole): number | undefined {
  return trust[role].rating;
}

/** A rating with at least one decimal: 4 → "4.0", 4.5 → "4.5", 4.75 → "4.75". */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

export function boughtText(bought: number): string {
  return `${bought} ${bought === 1 ? 'compra confirmada' : 'compras confirmadas'} en Velora`;
}

/** One review as the page shows it. */
export interface Review {
  readonly by: string;
  readonly byId: string | undefined;
  readonly byAvatar: string | undefined;
  readonly rating: number;
  readonly role: ReviewRole | string;
  readonly listing: string | undefined;
  readonly comment: string;
}

/**
 * GET /users/<id>/reviews: anything but an object fails; inside it, anything that is not a
 * review object is passed over and an odd key reads as missing.
 */
export function readReviews(reply: unknown): Review[] {
  if (!isObject(reply)) throw new DecodeError('expected an object');
  const list = reply.items;
  if (!Array.isArray(list)) return [];
  return list.filter(isObject).map((o) => ({
    by: textOr(o.by) ?? '',
    byId: textOr(o.byId),
    byAvatar: textOr(o.byAvatar),
    rating: typeof o.rating === 'number' ? o.rating : 0,
    role: textOr(o.role) ?? 'seller',
    listing: textOr(o.listing),
    comment: textOr(o.comment) ?? '',
  }));
}

export const REVIEWS_SHOWN = 6;

/** The reviews listed: of the chosen tab when both tabs show, else all; at most six. */
export function shownReviews(reviews: readonly Review[], both: boolean, tab: ReviewRole): Review[] {
  return (both ? reviews.filter((review) => review.role === tab) : reviews).slice(0, REVIEWS_SHOWN);
}

/**
 * "★★★★☆" for a rating of 4. The count is the rating rounded and held to 0..5, so a rating
 * out of range or with a fraction cannot break the page.
 */
export function stars(rating: number): string {
  const full = Number.isFinite(rating) ? Math.min(5, Math.max(0, Math.round(rating))) : 0;
  return '★'.repeat(full) + '☆'.repeat(5 - full);
}

// ---- links ----

export function directionsLink(lat: number, lng: number): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${lat},${lng}`;
}

export function whatsappLink(number: string): string {
  return `https://wa.me/${number.replace(/\D/g, '')}`;
}

/** Whether a WhatsApp number has digits to write to: an empty or blank one gets no button. */
export function hasWhatsapp(number: string | undefined): number is string {
  return number !== undefined && /\d/.test(number);
}

/** The handle as one path segment: a stored "@" is not part of it, and "/" or "?" cannot reach another page. */
export function instagramLink(handle: string): string {
  return `https://www.instagram.com/${encodeURIComponent(handle.trim().replace(/^@/, ''))}`;
}

/** The web site pill's label: the address's host, or "Web". */
export function websiteLabel(address: string): string {
  const host = uriHost(address);
  return host === '' ? 'Web' : host;
}

export const DAY_NAMES = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'] as const;

/** Monday 0 … Sunday 6, by the phone's clock. */
export function weekdayIndex(now: Date): number {
  return (now.getDay() + 6) % 7;
}
