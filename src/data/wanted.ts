import { asObject, def, isObject, items, opt, req, within } from './json';
import { Listing } from './listing';

// Wanted posts: what a buyer is looking for, as the lists and its page show it.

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
