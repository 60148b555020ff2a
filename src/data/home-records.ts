import { BikeEvent, Ride } from './community';
import { asObject, DecodeError, def, items, opt, req, type JsonObject } from './json';
import { Listing } from './listing';

// The home feed's shops and announcement. Unlike the listings of the same reply, these are
// lenient as a whole: a shop that does not decode is left out of the row and an announcement
// that does not decode is no announcement, so one bad entry never fails the home.

/** A shop of the home's row. */
export class HomeShop {
  readonly id: string;
  readonly name: string;
  /** The seal shows only for the value true itself (the text "true" is no seal). */
  readonly verified: boolean;
  readonly city: string;
  /** How many of its listings are on sale; absent when the server did not say. */
  readonly listings: number | undefined;

  private constructor(j: JsonObject) {
    this.id = req.text(j, 'id');
    this.name = def.text(j, 'name', '');
    this.verified = j.verified === true;
    this.city = def.text(j, 'city', '');
    this.listings = opt.int(j, 'listings');
  }

  /** Decodes one shop; a missing id or a mistyped key fails it with a `DecodeError`. */
  static fromJson(json: unknown): HomeShop {
    return new HomeShop(asObject(json, 'shop'));
  }

  /** The tile's grey line: "Santiago · 12". */
  get line(): string {
    return `${this.city} · ${this.listings ?? ''}`;
  }

  /** The shops of a "shops" list that decode, in order; the others are left out. */
  static list(list: readonly unknown[]): HomeShop[] {
    return decodable(list, HomeShop.fromJson);
  }
}

/** The announcement card's content. */
export class Announcement {
  /** Compared with the id the user closed; an announcement without one cannot be closed for good. */
  readonly id: string | undefined;
  readonly title: string;
  readonly body: string;
  /** Opened by a tap on the card; only http and https addresses ever leave the app. */
  readonly url: string | undefined;

  private constructor(j: JsonObject) {
    this.id = opt.text(j, 'id');
    this.title = def.text(j, 'title', '');
    this.body = def.text(j, 'body', '');
    this.url = opt.text(j, 'url');
  }

  /** Decodes an announcement; a mistyped key fails it with a `DecodeError`. */
  static fromJson(json: unknown): Announcement {
    return new Announcement(asObject(json, 'announcement'));
  }

  /** The reply's "announcement": none when it is null, missing or does not decode. */
  static orNone(value: unknown): Announcement | null {
    if (value == null) return null;
    try {
      return Announcement.fromJson(value);
    } catch (error) {
      if (error instanceof DecodeError) return null;
      throw error;
    }
  }
}

/** Each element through `decode`, in order; an element that fails with a `DecodeError` is left out. */
function decodable<T>(list: readonly unknown[], decode: (value: unknown) => T): T[] {
  const out: T[] = [];
  for (const value of list) {
    try {
      out.push(decode(value));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
    }
  }
  return out;
}

export interface HomeFeed {
  total: number;
  featured: Listing[];
  recent: Listing[];
  rentals: Listing[];
  events: BikeEvent[];
  rides: Ride[];
  shops: HomeShop[];
  announcement: Announcement | null;
}

/**
 * Both replies of a home load, decoded; a missing required key fails the whole load. A shop or
 * an announcement that does not decode is only left out.
 */
export function readFeed(home: unknown, rides: unknown): HomeFeed {
  const h = asObject(home, 'home');
  const r = asObject(rides, 'rides');
  const shops = HomeShop.list(req.list(h, 'shops'));
  const announcement = Announcement.orNone(h.announcement);
  const listOr = (key: string) => (Array.isArray(h[key]) ? (h[key] as unknown[]) : []);
  return {
    total: req.int(h, 'total'),
    featured: items(req.list(h, 'featured'), Listing.fromJson),
    recent: items(req.list(h, 'recent'), Listing.fromJson),
    shops,
    announcement,
    rentals: items(listOr('rentals'), Listing.fromJson),
    events: items(listOr('events'), BikeEvent.fromJson),
    rides: items(req.list(r, 'items'), Ride.fromJson),
  };
}
