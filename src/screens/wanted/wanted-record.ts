import { asObject, def, isObject, items, Listing, opt, req, within } from '../../data';

/** The post types a buyer can ask for, in order: the key (none for any) and its label. */
export const wantedCategories: readonly (readonly [string | null, string])[] = Object.freeze([
  [null, 'Cualquiera'],
  ['ROAD', 'Ruta'],
  ['MTB', 'Montaña'],
  ['GRAVEL', 'Gravel'],
  ['EBIKE', 'Eléctrica'],
  ['URBAN', 'Urbana'],
  ['KIDS', 'Niño'],
] as const);

/** Wheel sizes, in order: the key (none for any) and its label, inches marked. */
export const wantedWheels: readonly (readonly [string | null, string])[] = Object.freeze(
  [null, '29', '27.5', '26', '700c', '24', '20'].map((key) => [key, key === null ? 'Me da igual' : key === '700c' ? key : `${key}"`] as const),
);

export interface WantedUser {
  name: string;
  avatar?: string;
  verified: boolean;
  city?: string;
}

/** A wanted post as the lists and its page show it. */
export interface WantedPost {
  id: string;
  label: string;
  maxPrice: number;
  /** None: anywhere in the country. */
  province?: string;
  note: string;
  /** "ACTIVE", "EXPIRED", anything else is closed. */
  status: string;
  mine: boolean;
  createdAt: Date;
  user: WantedUser;
  matches?: number;
  offers: number;
}

export function wantedFromJson(value: unknown): WantedPost {
  const o = asObject(value);
  const user = within('user', (u) => {
    const x = asObject(u);
    return { name: req.text(x, 'name'), avatar: opt.text(x, 'avatar'), verified: def.bool(x, 'verified', false), city: opt.text(x, 'city') };
  }, o.user);
  const created = new Date(req.text(o, 'createdAt'));
  return {
    id: req.text(o, 'id'),
    label: req.text(o, 'label'),
    maxPrice: req.int(o, 'maxPrice'),
    province: opt.text(o, 'province'),
    note: def.text(o, 'note', ''),
    status: def.text(o, 'status', 'CLOSED'),
    mine: o.mine === true,
    createdAt: Number.isNaN(created.getTime()) ? new Date(0) : created,
    user,
    matches: opt.int(o, 'matches'),
    offers: def.int(o, 'offers', 0),
  };
}

/** One of the viewer's listings that can be offered to a post. */
export interface OfferableListing {
  listing: Listing;
  offered: boolean;
  fits: boolean;
}

/** The answer of GET /wanted/{id}: the post, the viewer's listings and the owner's search. */
export interface WantedPage {
  post: WantedPost;
  myListings: OfferableListing[];
  params: Record<string, unknown>;
}

export function wantedPageFromJson(value: unknown): WantedPage {
  const o = asObject(value);
  return {
    post: wantedFromJson(o),
    myListings: within('myListings', () => items(def.list(o, 'myListings'), (item) => {
      const x = asObject(item);
      return { listing: Listing.fromJson(x), offered: x.offered === true, fits: x.fits === true };
    }), o),
    params: isObject(o.params) ? { ...o.params } : {},
  };
}

/** The posts of a list answer. */
export function wantedListFromJson(value: unknown): WantedPost[] {
  const o = asObject(value);
  return within('items', () => items(req.list(o, 'items'), wantedFromJson), o);
}

/** The pill of a post that is not active; none for an active one. */
export function statusLabel(status: string): string | null {
  if (status === 'ACTIVE') return null;
  return status === 'EXPIRED' ? 'Vencida' : 'Cerrada';
}

/** The text with its first character in upper case. */
export function _cap(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

/** Listings that fit the post first, each group in the server's order. */
export function offerOrder(list: readonly OfferableListing[]): OfferableListing[] {
  return [...list].sort((a, b) => Number(b.fits) - Number(a.fits));
}

/**
 * The price typed in the form: its digits as a whole number, or none when there are no digits
 * or the number is too large to hold exactly.
 */
export function priceOf(text: string): number | undefined {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : undefined;
}

export const PRICE_MIN = 1000;

/** The toast after publishing, from the post's matches (none counts as 0). */
export function matchesToast(matches: number | undefined): string {
  const n = matches ?? 0;
  if (n <= 0) return 'Publicada. Te avisamos cuando salga una 🚲';
  return n === 1 ? `Publicada. Ya hay ${n} bici que encaja 👀` : `Publicada. Ya hay ${n} bicis que encajan 👀`;
}
