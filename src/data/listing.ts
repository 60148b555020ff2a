import { roundHalfAway } from '../numbers';
import { accentColor, hexColor, towardBlack } from './accent';
import { asObject, DecodeError, def, items, opt, req, within, type JsonObject } from './json';
import { bikeTypeOf, conditionLabels, labelOf, type BikeType } from './labels';
import { rd, thousands, usd } from './money';
import { Photo, Seller } from './seller';

/** What comparable listings sold for, as the server summarises them. */
export interface MarketRange {
  readonly low: number;
  readonly median: number;
  readonly high: number;
  readonly count: number;
}

/** A two-colour wash in the shape expo-linear-gradient takes. */
export interface Gradient {
  readonly colors: readonly [string, string];
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
}

const noPhotos: readonly Photo[] = Object.freeze([]);
const topLeft = Object.freeze({ x: 0, y: 0 });
const bottomRight = Object.freeze({ x: 1, y: 1 });

function photoList(list: unknown): readonly Photo[] {
  const photos = list as readonly unknown[];
  return photos.length === 0 ? noPhotos : items(photos, Photo.fromJson);
}

function marketRange(value: unknown): MarketRange {
  const j = value as JsonObject;
  return Object.freeze({ low: req.int(j, 'low'), median: req.int(j, 'median'), high: req.int(j, 'high'), count: req.int(j, 'count') });
}

/** Reads "createdAt": a missing or unreadable time is the moment of decoding. */
function createdAt(j: JsonObject): number {
  const text = opt.text(j, 'createdAt');
  if (text === undefined) return Date.now();
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? Date.now() : ms;
}

/**
 * A listing as the server sends it, with the texts screens show for it. Amounts are whole
 * Dominican pesos unless the field says otherwise.
 */
export class Listing {
  /** The object the listing was decoded from, whole (saved with the recently viewed ones). */
  readonly raw: JsonObject;

  readonly id: string;
  readonly title: string;
  readonly category: string;
  /** Pesos; per day for a rental. Still pesos when the listing is shown in dollars. */
  readonly price: number;

  readonly brand: string | undefined;
  readonly size: string | undefined;
  readonly area: string | undefined;
  readonly province: string | undefined;
  readonly inspectedBy: string | undefined;
  readonly serialMasked: string | undefined;
  /** "#RRGGBB"; see `color`. */
  readonly accent: string | undefined;
  readonly cover: string | undefined;
  readonly frame: string | undefined;
  readonly groupset: string | undefined;
  readonly weight: string | undefined;
  readonly distance: string | undefined;
  readonly market: string | undefined;
  readonly garageBikeId: string | undefined;
  readonly brakes: string | undefined;
  readonly shifting: string | undefined;
  readonly wheelSize: string | undefined;
  readonly suspension: string | undefined;
  readonly groupsetBrand: string | undefined;

  readonly year: number | undefined;
  /** The seller's price in whole US dollars; when present the listing is shown in dollars. */
  readonly priceUsd: number | undefined;
  /** The price before its last drop. */
  readonly previousPrice: number | undefined;
  /** A rental's price for a week. */
  readonly rentWeek: number | undefined;
  readonly deposit: number | undefined;
  /** 0 is free shipping. */
  readonly shipCost: number | undefined;

  readonly condition: string;
  readonly city: string;
  /** "ACTIVE", "RESERVED", "SOLD", "PAUSED" or "HIDDEN". */
  readonly status: string;
  /** "SALE" or "RENT". */
  readonly kind: string;
  readonly description: string;
  readonly tradeNote: string;
  readonly views: number;
  readonly favorites: number;
  readonly droppedSinceSaved: number;

  readonly featured: boolean;
  readonly turbo: boolean;
  readonly serialVerified: boolean;
  readonly isDemo: boolean;
  /** The signed-in user's own listing. */
  readonly mine: boolean;
  readonly acceptsTrade: boolean;
  readonly buyNow: boolean;
  readonly layaway: boolean;
  readonly passport: boolean;
  readonly ships: boolean;
  readonly hasReceipt: boolean;
  readonly negotiable: boolean;

  /** Milliseconds since the epoch. */
  readonly createdAt: number;

  // The seller's figures ("sellerStats").
  readonly rating: number | undefined;
  readonly reviews: number;
  /** The seller's active listings (not this listing's status). */
  readonly active: number;
  readonly sold: number;

  readonly photos: readonly Photo[];
  readonly seller: Seller | undefined;
  readonly marketRange: MarketRange | undefined;

  private constructor(j: JsonObject) {
    this.raw = j;
    this.id = req.text(j, 'id');
    this.title = req.text(j, 'title');
    this.category = req.text(j, 'category');
    this.price = req.int(j, 'price');

    this.brand = opt.text(j, 'brand');
    this.size = opt.text(j, 'size');
    this.area = opt.text(j, 'area');
    this.province = opt.text(j, 'province');
    this.inspectedBy = opt.text(j, 'inspectedBy');
    this.serialMasked = opt.text(j, 'serialMasked');
    this.accent = opt.text(j, 'accent');
    this.cover = opt.text(j, 'cover');
    this.frame = opt.text(j, 'frame');
    this.groupset = opt.text(j, 'groupset');
    this.weight = opt.text(j, 'weight');
    this.distance = opt.text(j, 'distance');
    this.market = opt.text(j, 'market');
    this.garageBikeId = opt.text(j, 'garageBikeId');
    this.brakes = opt.text(j, 'brakes');
    this.shifting = opt.text(j, 'shifting');
    this.wheelSize = opt.text(j, 'wheelSize');
    this.suspension = opt.text(j, 'suspension');
    this.groupsetBrand = opt.text(j, 'groupsetBrand');

    this.year = opt.int(j, 'year');
    this.priceUsd = opt.int(j, 'priceUsd');
    this.previousPrice = opt.int(j, 'previousPrice');
    this.rentWeek = opt.int(j, 'rentWeek');
    this.deposit = opt.int(j, 'deposit');
    this.shipCost = opt.int(j, 'shipCost');

    this.condition = def.text(j, 'condition', 'GOOD');
    this.city = def.text(j, 'city', '');
    this.status = def.text(j, 'status', 'ACTIVE');
    this.kind = def.text(j, 'kind', 'SALE');
    this.description = def.text(j, 'description', '');
    this.tradeNote = def.text(j, 'tradeNote', '');
    this.views = def.int(j, 'views', 0);
    this.favorites = def.int(j, 'favorites', 0);
    this.droppedSinceSaved = def.int(j, 'droppedSinceSaved', 0);

    this.featured = def.bool(j, 'featured', false);
    this.turbo = def.bool(j, 'turbo', false);
    this.serialVerified = def.bool(j, 'serialVerified', false);
    this.isDemo = def.bool(j, 'isDemo', false);
    this.mine = def.bool(j, 'mine', false);
    this.acceptsTrade = def.bool(j, 'acceptsTrade', false);
    this.buyNow = def.bool(j, 'buyNow', false);
    this.layaway = def.bool(j, 'layaway', false);
    this.passport = def.bool(j, 'passport', false);
    this.ships = def.bool(j, 'ships', false);
    this.hasReceipt = def.bool(j, 'hasReceipt', false);
    this.negotiable = def.bool(j, 'negotiable', true);

    this.createdAt = createdAt(j);
    // Favourites live in the store; the flag only has to be well-formed.
    opt.bool(j, 'favorite');

    const stats = opt.object(j, 'sellerStats');
    if (stats === undefined) {
      this.rating = undefined;
      this.reviews = 0;
      this.active = 0;
      this.sold = 0;
    } else {
      try {
        this.rating = opt.real(stats, 'rating');
        this.reviews = def.int(stats, 'reviews', 0);
        this.active = def.int(stats, 'active', 0);
        this.sold = def.int(stats, 'sold', 0);
      } catch (error) {
        throw error instanceof DecodeError ? error.under('sellerStats') : error;
      }
    }

    const photos = def.list(j, 'photos');
    this.photos = photos.length === 0 ? noPhotos : Object.freeze(within('photos', photoList, photos));
    const seller = opt.object(j, 'seller');
    this.seller = seller === undefined ? undefined : within('seller', Seller.fromJson, seller);
    const range = opt.object(j, 'marketRange');
    this.marketRange = range === undefined ? undefined : within('marketRange', marketRange, range);
  }

  /** Decodes one listing; any bad key fails the whole listing with a `DecodeError`. */
  static fromJson(json: unknown): Listing {
    return new Listing(asObject(json, 'listing'));
  }

  get isRent(): boolean {
    return this.kind === 'RENT';
  }

  get isNew(): boolean {
    return this.condition === 'NEW';
  }

  /** A bicycle, not a part or gear. */
  get isBike(): boolean {
    return this.category !== 'PART' && this.category !== 'GEAR';
  }

  /** "RD$ 1,500 / día" for a rental, "US$ 1,500" for a listing priced in dollars, else "RD$ …". */
  get priceLabel(): string {
    if (this.isRent) return rd(this.price) + ' / día';
    if (this.priceUsd !== undefined) return 'US$ ' + thousands(this.priceUsd);
    return rd(this.price);
  }

  /** The price in the other currency: dollars at the current rate, or pesos for a dollar listing. */
  get otherPrice(): string {
    return this.priceUsd === undefined ? usd(this.price) : rd(this.price);
  }

  /** A peso amount in the listing's own currency. */
  money(pesos: number): string {
    return this.priceUsd === undefined ? rd(pesos) : usd(pesos);
  }

  get priceDropped(): boolean {
    return this.previousPrice !== undefined && this.price < this.previousPrice;
  }

  /** How much the price fell, in whole percent of the previous price; 0 without a drop. */
  get dropPercent(): number {
    const before = this.previousPrice;
    // A previous price of 0 or less has no meaningful percentage (and would divide by zero).
    if (before === undefined || !(this.price < before) || before <= 0) return 0;
    return roundHalfAway(((before - this.price) / before) * 100);
  }

  /** The condition's Spanish label. */
  get cond(): string {
    return labelOf(conditionLabels, this.condition);
  }

  /** "Piantini, Santo Domingo, Distrito Nacional": area when given, city, and a province other than the city. */
  get place(): string {
    let text = this.area === undefined ? this.city : this.area + ', ' + this.city;
    if (this.province !== undefined && this.province !== this.city) text += ', ' + this.province;
    return text;
  }

  /** How long ago the listing was published: "hace 5 min", "ayer", "hace 2 meses". */
  ago(now: Date | number = Date.now()): string {
    const elapsed = (typeof now === 'number' ? now : now.getTime()) - this.createdAt;
    const minutes = Math.floor(elapsed / 60_000);
    if (minutes < 60) return `hace ${Math.max(1, minutes)} min`;
    const hours = Math.floor(minutes / 60);
    if (hours < 24) return `hace ${hours} h`;
    const days = Math.floor(hours / 24);
    if (days === 1) return 'ayer';
    if (days < 30) return `hace ${days} días`;
    return `hace ${Math.floor(days / 30)} meses`;
  }

  /** The big word of the listing's art: its brand, else the title's first word, in capitals. */
  get big(): string {
    return (this.brand ?? this.title.split(' ')[0]).toUpperCase();
  }

  /** The kind of bicycle drawn for the listing. */
  get type(): BikeType {
    return bikeTypeOf(this.category);
  }

  /** The accent as a 0xAARRGGBB number (lime when it is missing or unreadable). */
  get colorArgb(): number {
    return accentColor(this.accent);
  }

  /** The accent as "#RRGGBB". */
  get color(): string {
    return hexColor(this.colorArgb);
  }

  /** The accent 80 % of the way to black. */
  get g1Argb(): number {
    return towardBlack(this.colorArgb, 0.2);
  }

  /** The accent 93 % of the way to black. */
  get g2Argb(): number {
    return towardBlack(this.colorArgb, 0.07);
  }

  get g1(): string {
    return hexColor(this.g1Argb);
  }

  get g2(): string {
    return hexColor(this.g2Argb);
  }

  /** From `g1` at the top left to `g2` at the bottom right. */
  get gradient(): Gradient {
    return { colors: [this.g1, this.g2], start: topLeft, end: bottomRight };
  }
}
