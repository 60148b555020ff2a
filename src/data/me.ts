import { asObject, DecodeError, def, isObject, opt, req, type JsonObject } from './json';
import { ShopInfo } from './seller';

/** The signed-in user, from the "user" object of GET /me. */
export class Me {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly city: string;
  readonly verified: boolean;
  /** "USER", "SHOP" or "ADMIN". */
  readonly role: string;
  readonly shopName: string | undefined;
  readonly avatar: string | undefined;
  /** "NONE", or the state of a shop application the server reports ("PENDING", …). */
  readonly shopStatus: string;
  readonly bio: string;
  /** The year the user joined. */
  readonly memberSince: number;
  readonly heightCm: number | undefined;
  readonly inseamCm: number | undefined;
  readonly emailChats: boolean;
  readonly emailNews: boolean;
  readonly hasPayout: boolean;
  readonly shop: ShopInfo | undefined;

  private constructor(j: JsonObject) {
    this.id = req.text(j, 'id');
    this.name = req.text(j, 'name');
    this.email = req.text(j, 'email');
    // Some server replies leave these out; one absent field must not sign the user out of
    // every screen, so they read as empty texts (a wrong type still fails).
    this.phone = def.text(j, 'phone', '');
    this.city = def.text(j, 'city', '');
    this.verified = def.bool(j, 'verified', false);
    this.role = def.text(j, 'role', 'USER');
    this.shopName = opt.text(j, 'shopName');
    this.avatar = opt.text(j, 'avatar');
    this.shopStatus = def.text(j, 'shopStatus', 'NONE');
    this.bio = def.text(j, 'bio', '');
    this.memberSince = def.int(j, 'memberSince', 2026);
    this.heightCm = opt.int(j, 'heightCm');
    this.inseamCm = opt.int(j, 'inseamCm');
    this.emailChats = def.bool(j, 'emailChats', true);
    this.emailNews = def.bool(j, 'emailNews', true);
    this.hasPayout = def.bool(j, 'hasPayout', false);
    this.shop = ShopInfo.ifObject(j.shop);
  }

  static fromJson(json: unknown): Me {
    return new Me(asObject(json, 'user'));
  }

  /** The same user with payout data on file. */
  withPayout(): Me {
    if (this.hasPayout) return this;
    return Object.assign(Object.create(Me.prototype) as Me, this, { hasPayout: true });
  }

  get isShop(): boolean {
    return this.role === 'SHOP';
  }
}

/** GET /me: the user and their counters (unread notifications, chats, ...). */
export interface MeReply {
  readonly me: Me;
  readonly stats: Readonly<Record<string, number>>;
}

function readStats(value: unknown): Record<string, number> {
  if (value === undefined || value === null) return {};
  if (!isObject(value)) throw new DecodeError('expected an object', 'stats');
  const out: Record<string, number> = {};
  for (const [key, count] of Object.entries(value)) {
    if (typeof count !== 'number' || !Number.isSafeInteger(count)) throw new DecodeError('expected a whole number', `stats.${key}`);
    out[key] = count;
  }
  return out;
}

export function meReplyFromJson(json: unknown): MeReply {
  if (!isObject(json)) throw new DecodeError('expected an object');
  return { me: Me.fromJson(json.user), stats: readStats(json.stats) };
}

/** GET /features: what this server offers, and its dollar rate when it sends one above 0. */
export interface Features {
  readonly ai: boolean;
  readonly strava: boolean;
  readonly payments: boolean;
  readonly rentals: boolean;
  readonly billing: boolean;
  readonly usdRate: number | undefined;
}

export function featuresFromJson(json: unknown): Features {
  const j = asObject(json);
  const rate = j.usdRate;
  return {
    ai: j.ai === true,
    strava: j.strava === true,
    payments: j.payments === true,
    rentals: j.rentals === true,
    billing: j.billing === true,
    usdRate: typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : undefined,
  };
}
