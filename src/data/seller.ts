import { asObject, DecodeError, def, isObject, items, loose, opt, req, within, type JsonObject } from './json';

/** A listing photo: the full picture's address and the server's id for it, if any. */
export class Photo {
  constructor(
    readonly url: string,
    readonly id?: string,
  ) {}

  /** An element of a listing's "photos". "thumb" must be a text, but the app never uses it. */
  static fromJson(json: unknown): Photo {
    const j = asObject(json);
    const url = req.text(j, 'url');
    req.text(j, 'thumb');
    return new Photo(url, opt.text(j, 'id'));
  }
}

/** A badge a user has earned. Its look from `icon` and `color` belongs to the badge widgets. */
export class UserBadge {
  private constructor(
    readonly name: string,
    readonly desc: string,
    readonly icon: string,
    readonly color: string,
  ) {}

  /** One element of a "badges" list; its "key" must be a text but is not kept. */
  static fromJson(json: unknown): UserBadge {
    const j = asObject(json);
    req.text(j, 'key');
    return new UserBadge(def.text(j, 'name', ''), def.text(j, 'desc', ''), def.text(j, 'icon', ''), def.text(j, 'color', 'lime'));
  }

  /** A "badges" value: a list of badge objects, or null / undefined for none. */
  static list(value: unknown): readonly UserBadge[] {
    if (value == null) return noBadges;
    if (!Array.isArray(value)) throw new DecodeError('expected a list');
    return value.length === 0 ? noBadges : Object.freeze(items(value, UserBadge.fromJson));
  }
}

const noBadges: readonly UserBadge[] = Object.freeze([]);

/** One day of a shop's week: opening and closing times as the server writes them. */
export interface ShopHours {
  readonly o: string;
  readonly c: string;
}

function shopDay(value: unknown): ShopHours | null {
  if (value === null) return null;
  const j = asObject(value);
  return Object.freeze({ o: req.text(j, 'o'), c: req.text(j, 'c') });
}

/** A shop's public data, in a seller block or in the signed-in user. */
export class ShopInfo {
  readonly address: string;
  readonly website: string;
  readonly instagram: string;
  readonly lat: number | undefined;
  readonly lng: number | undefined;
  /** One entry a weekday, Monday first; null is a closed day. Absent when the server sent no list. */
  readonly hours: readonly (ShopHours | null)[] | undefined;
  /** The server's own verdict; absent means unknown (no open or closed mark). */
  readonly openNow: boolean | undefined;
  readonly meetPoint: boolean;

  private constructor(j: JsonObject) {
    this.address = def.text(j, 'address', '');
    this.website = def.text(j, 'website', '');
    this.instagram = def.text(j, 'instagram', '');
    this.lat = opt.real(j, 'lat');
    this.lng = opt.real(j, 'lng');
    const hours = loose.list(j, 'hours');
    this.hours = hours === undefined ? undefined : Object.freeze(within('hours', days, hours));
    this.openNow = opt.bool(j, 'openNow');
    this.meetPoint = def.bool(j, 'meetPoint', false);
  }

  static fromJson(json: unknown): ShopInfo {
    return new ShopInfo(asObject(json));
  }

  /** "shop" of a seller or user: a shop only when it is an object; anything else is none. */
  static ifObject(value: unknown): ShopInfo | undefined {
    return isObject(value) ? within('shop', ShopInfo.fromJson, value) : undefined;
  }

  /** Yes when at least one day has opening hours. */
  get hasHours(): boolean {
    return this.hours !== undefined && this.hours.some((day) => day !== null);
  }

  /**
   * Today's hours: "Hoy 8:00–17:00", "Hoy cerrado", or undefined without hours. A list shorter
   * than the week says nothing about the missing days, so those give undefined too (rather than
   * claiming the shop is closed).
   */
  today(now: Date = new Date()): string | undefined {
    if (this.hours === undefined) return undefined;
    const weekday = (now.getDay() + 6) % 7; // Monday 0 … Sunday 6
    if (weekday >= this.hours.length) return undefined;
    const day = this.hours[weekday];
    return day === null ? 'Hoy cerrado' : `Hoy ${day.o}–${day.c}`;
  }
}

function days(list: unknown): (ShopHours | null)[] {
  return items(list as readonly unknown[], shopDay);
}

/** The seller block of a listing. */
export class Seller {
  readonly id: string;
  readonly name: string;
  readonly isShop: boolean;
  readonly verified: boolean;
  readonly city: string;
  readonly bio: string;
  /** The year the seller joined. */
  readonly memberSince: number;
  readonly whatsapp: string | undefined;
  readonly avatar: string | undefined;
  /** The large avatar, or the small one when the server has no large one. */
  readonly avatarLarge: string | undefined;
  readonly badges: readonly UserBadge[];
  readonly shop: ShopInfo | undefined;

  private constructor(j: JsonObject) {
    this.id = req.text(j, 'id');
    this.name = req.text(j, 'name');
    this.isShop = def.bool(j, 'isShop', false);
    this.verified = def.bool(j, 'verified', false);
    this.city = def.text(j, 'city', '');
    this.bio = def.text(j, 'bio', '');
    this.memberSince = def.int(j, 'memberSince', 2026);
    this.whatsapp = opt.text(j, 'whatsapp');
    this.avatar = opt.text(j, 'avatar');
    this.avatarLarge = opt.text(j, 'avatarLarge') ?? this.avatar;
    this.badges = within('badges', UserBadge.list, j.badges);
    this.shop = ShopInfo.ifObject(j.shop);
  }

  static fromJson(json: unknown): Seller {
    return new Seller(asObject(json));
  }
}
