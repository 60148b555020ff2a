/*
 * Turns the publish form into a listing record, for a new listing or for an edit. Both paths run
 * in the same order: readForm checks the body, needsPayout and photosOf check it against the
 * caller, and apply writes it onto the record. Everything that can refuse the request comes before
 * apply, which changes the record in place and cannot be undone. A typed serial is kept whole in
 * the shared selling state, while the record carries only its masked form.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from './auth';
import type { Ctx } from './context';
import { newId } from './crypto';
import type { Db } from './db';
import { listingDefaults, type ListingRec, type PhotoRec, type UserRec } from './records';
import { invalid } from './errors';
import { provinceOfCity } from './geo';
import { listingJson, originOf } from './present';
import { hasRoom, maskSerial, planNeeded, PRICE_MAX, sellingOf, usdRateOf } from './selling-state';
import { activeReportFor } from './stolen-state';
import { choice, flag, objectBody, onlyKeys, optionalText, optionalWholeOrNull, text, textOrNone, whole, type Body } from './validate';

// Publishing a listing and editing it whole, as the publish form sends it.

export const CATEGORIES = ['ROAD', 'MTB', 'GRAVEL', 'EBIKE', 'URBAN', 'KIDS', 'PART', 'GEAR'] as const;
export const CONDITIONS = ['NEW', 'LIKE_NEW', 'EXCELLENT', 'GOOD', 'FAIR'] as const;
export const FRAMES = ['Carbono', 'Aluminio', 'Acero', 'Titanio'] as const;
export const CURRENCIES = ['DOP', 'USD'] as const;
export const MAX_PHOTOS = 12;

/**
 * These names are body keys, keys of ListingForm.specs and field names of ListingRec at once, so a
 * new one needs a matching optional field in the record.
 */
const SPEC_KEYS = ['brakes', 'shifting', 'wheelSize', 'suspension', 'groupsetBrand'] as const;

/**
 * The kind is left out because an edit cannot change it; readForm adds it for a new listing.
 */
const formKeys = [
  'title', 'category', 'brand', 'year', 'size', 'frame', 'groupset', 'serial', 'condition', 'price', 'currency',
  'negotiable', 'rentWeek', 'deposit', 'acceptsTrade', ...SPEC_KEYS, 'hasReceipt', 'buyNow', 'layaway',
  'garageBikeId', 'ships', 'shipCost', 'tradeNote', 'description', 'city', 'photoIds',
] as const;

const bad = (what: string) => invalid(what);

/** An amount in pesos of the form, or none when it is left out or null. */
function amountOrNone(body: Body, key: string, label: string, min: number): number | undefined {
  // Null and a missing key both end as undefined, while a 0 is kept, which matters for free
  // shipping.
  return optionalWholeOrNull(body, key, { label, min, max: PRICE_MAX, grouped: true }) ?? undefined;
}

/** What the form sends, checked; `photos` is undefined when the body leaves the list out. */
export interface ListingForm {
  title: string;
  category: string;
  brand?: string;
  year?: number;
  size?: string;
  frame?: string;
  groupset?: string;
  /**
   * Left undefined on an edit, it keeps the serial already stored.
   */
  serial?: string;
  condition: string;
  /**
   * In pesos, converted when the form was filled in dollars.
   */
  price: number;
  /**
   * The dollar amount as typed; set only when the currency is USD.
   */
  priceUsd?: number;
  negotiable: boolean;
  kind: 'SALE' | 'RENT';
  rentWeek?: number;
  deposit?: number;
  acceptsTrade: boolean;
  specs: Partial<Record<(typeof SPEC_KEYS)[number], string>>;
  hasReceipt: boolean;
  buyNow: boolean;
  layaway: boolean;
  garageBikeId?: string;
  ships: boolean;
  /**
   * With shipping on it is a number, 0 when no cost was given; with shipping off it is undefined.
   */
  shipCost?: number;
  tradeNote: string;
  description: string;
  city: string;
  photoIds?: string[];
}

/** Reads a publish or edit body. `kind` is the body's for a new listing, the listing's for an edit. */
export function readForm(db: Db, body: Body, kind: 'SALE' | 'RENT' | undefined): ListingForm {
  // An undefined kind stands for a new listing, which must name its kind and bring photos. An edit
  // passes the listing's own kind, and the key is then not among those allowed in the body.
  onlyKeys(body, kind === undefined ? [...formKeys, 'kind'] : formKeys);
  const theKind = kind ?? choice(body, 'kind', ['SALE', 'RENT'] as const, 'El tipo debe ser "SALE" o "RENT"');
  const rent = theKind === 'RENT';
  // The minimum is 0 here so that a short title reaches the next line and gets its own message:
  // "ab" is refused there, "abc" passes.
  const title = text(body, 'title', { label: 'el título', min: 0, max: 80 });
  if (title.length < 3) throw bad('El título debe tener al menos 3 caracteres');
  const category = choice(body, 'category', CATEGORIES, 'Elige una categoría de la lista');
  const condition = choice(body, 'condition', CONDITIONS, 'Elige un estado de la lista');
  // The latest year is next year by the database's clock, in UTC: during 2030, 2031 passes and
  // 2032 does not.
  const year = optionalWholeOrNull(body, 'year', { label: 'el año', min: 1950, max: new Date(db.now()).getUTCFullYear() + 1 }) ?? undefined;
  const frame = textOrNone(body, 'frame', { label: 'el material del cuadro', max: 20 });
  if (frame !== undefined && !(FRAMES as readonly string[]).includes(frame)) throw bad('Elige un material de cuadro de la lista');

  const entered = whole(body, 'price', { label: 'el precio', min: 1, max: PRICE_MAX, grouped: true });
  let currency: 'DOP' | 'USD' = 'DOP';
  // Without a currency the price is in pesos. A rental may not send the key at all, not even as
  // "DOP".
  if (body.currency !== undefined) {
    if (rent) throw bad('Un alquiler se cobra en pesos');
    currency = choice(body, 'currency', CURRENCIES, 'La moneda debe ser "DOP" o "USD"');
  }
  // At a rate of 58.5, 101 dollars make 5908.5 and are stored as 5909 pesos.
  const pesos = currency === 'USD' ? Math.round(entered * usdRateOf(db)) : entered;
  // The limit was already applied to the amount typed; this second check catches a dollar price
  // that passes it only after conversion.
  if (pesos > PRICE_MAX) throw bad('El precio es demasiado alto');

  const specs: ListingForm['specs'] = {};
  for (const key of SPEC_KEYS) {
    const value = textOrNone(body, key, { label: `el campo ${key}`, max: 20 });
    if (value !== undefined) specs[key] = value;
  }

  let photoIds: string[] | undefined;
  // Three cases: a list is checked, a missing key on an edit leaves the photos as they are, and a
  // missing key on a new listing is refused. An empty list is refused in both.
  if (body.photoIds !== undefined) {
    const list = body.photoIds;
    if (!Array.isArray(list) || list.some((id) => typeof id !== 'string' || id === '')) throw bad('"photoIds" debe ser una lista de ids');
    if (list.length === 0) throw bad('Añade al menos una foto');
    if (list.length > MAX_PHOTOS) throw bad(`Un anuncio lleva como máximo ${MAX_PHOTOS} fotos`);
    // A set drops repeats, so three ids with one repeated leave a set of two and the sizes differ.
    if (new Set(list).size !== list.length) throw bad('Una foto aparece dos veces');
    photoIds = list as string[];
  } else if (kind === undefined) {
    throw bad('Añade al menos una foto');
  }

  const city = text(body, 'city', { label: 'la ciudad', max: 60 });
  const buyNow = flag(body, 'buyNow');
  const ships = flag(body, 'ships');
  // The weekly price and deposit are read only for a rental, and the shipping cost only when
  // shipping is on; sent otherwise, they are neither checked nor kept. Layaway counts only
  // together with buyNow.
  return {
    title,
    category,
    brand: textOrNone(body, 'brand', { label: 'la marca', max: 40 }),
    year,
    size: textOrNone(body, 'size', { label: 'la talla', max: 20 }),
    frame,
    groupset: textOrNone(body, 'groupset', { label: 'el grupo', max: 80 }),
    serial: textOrNone(body, 'serial', { label: 'el número de serie', max: 40 }),
    condition,
    price: pesos,
    priceUsd: currency === 'USD' ? entered : undefined,
    negotiable: flag(body, 'negotiable'),
    kind: theKind,
    rentWeek: rent ? amountOrNone(body, 'rentWeek', 'el precio por semana', 1) : undefined,
    deposit: rent ? amountOrNone(body, 'deposit', 'el depósito', 1) : undefined,
    acceptsTrade: flag(body, 'acceptsTrade'),
    specs,
    hasReceipt: flag(body, 'hasReceipt'),
    buyNow,
    layaway: flag(body, 'layaway') && buyNow,
    garageBikeId: textOrNone(body, 'garageBikeId', { label: 'la bici del garaje', max: 60 }),
    ships,
    shipCost: ships ? (amountOrNone(body, 'shipCost', 'el costo del envío', 0) ?? 0) : undefined,
    tradeNote: optionalText(body, 'tradeNote', { label: 'la nota de intercambio', min: 0, max: 300 }) ?? '',
    description: optionalText(body, 'description', { label: 'la descripción', min: 0, max: 3000 }) ?? '',
    city,
    photoIds,
  };
}

/**
 * The photos of a list of ids: the listing's own photos by their ids, and the caller's uploads
 * by their upload ids. Anything else (someone else's upload, an unknown id) is refused.
 */
function photosOf(db: Db, ids: readonly string[], user: UserRec, current: readonly PhotoRec[]): PhotoRec[] {
  // The result follows the order of the ids, so an edit can reorder photos by sending the same ids
  // in another order. A photo already on the listing is returned as it is, without looking up its
  // file.
  return ids.map((id) => {
    const own = current.find((photo) => photo.id === id);
    if (own) return own;
    const file = db.files.get(id);
    if (!file || file.ownerId !== user.id) throw bad('Una de las fotos no se subió bien. Vuelve a añadirla.');
    if (!file.type.startsWith('image/')) throw bad('Una de las fotos no es una imagen');
    // The upload's id becomes the photo's id too, so a later edit finds it among the listing's own
    // photos.
    return { id, file: id, thumb: id };
  });
}

/**
 * Order matters here: layaway, the trade note and the shipping cost each depend on a flag set on
 * the listing a few lines earlier. The listing must already have its id, which keys the stored
 * serial.
 */
function apply(db: Db, listing: ListingRec, form: ListingForm): void {
  listing.title = form.title;
  listing.category = form.category;
  listing.condition = form.condition;
  listing.price = form.price;
  // readForm passes these flags through as sent, so the rule that a rental has none of the sale
  // options is kept here.
  listing.negotiable = form.kind === 'RENT' ? false : form.negotiable;
  listing.acceptsTrade = form.kind === 'RENT' ? false : form.acceptsTrade;
  listing.hasReceipt = form.hasReceipt;
  listing.buyNow = form.kind === 'RENT' ? false : form.buyNow;
  listing.layaway = listing.buyNow && form.layaway;
  listing.ships = form.kind === 'RENT' ? false : form.ships;
  listing.tradeNote = listing.acceptsTrade ? form.tradeNote : '';
  listing.description = form.description;
  listing.city = form.city;
  // An undefined entry removes the field, so an edit that leaves out the brand or the year clears
  // it. The garage bike is the exception and falls back to the stored one. The province is worked
  // out again from the city each time.
  const optional = {
    brand: form.brand,
    year: form.year,
    size: form.size,
    frame: form.frame,
    groupset: form.groupset,
    priceUsd: form.priceUsd,
    rentWeek: form.rentWeek,
    deposit: form.deposit,
    shipCost: listing.ships ? form.shipCost : undefined,
    garageBikeId: form.garageBikeId ?? listing.garageBikeId,
    province: provinceOfCity(form.city),
    ...form.specs,
  };
  for (const [key, value] of Object.entries(optional)) {
    if (value === undefined) delete (listing as unknown as Record<string, unknown>)[key];
    else (listing as unknown as Record<string, unknown>)[key] = value;
  }
  // Parts and accessories carry no bicycle specifications.
  if (form.category === 'PART' || form.category === 'GEAR') {
    // Runs after the copying above, so it clears both specifications just sent and those left from
    // an earlier category.
    for (const key of SPEC_KEYS) delete listing[key];
  }
  if (form.serial !== undefined) {
    sellingOf(db).serials.set(listing.id, form.serial);
    listing.serialMasked = maskSerial(form.serial);
    // A bike reported stolen is not sold here: the listing waits for the staff.
    if (activeReportFor(db, form.serial)) listing.status = 'HIDDEN';
  }
}

function needsPayout(user: UserRec, form: ListingForm): void {
  // A rental passes without payout details because apply turns buyNow off for it.
  if (form.buyNow && form.kind !== 'RENT' && !user.hasPayout) throw bad('Para ofrecer la compra protegida, añade primero dónde cobras');
}

/** PATCH /listings/{id} with the whole form: the owner's edit. The kind stays the listing's. */
export function editListing(ctx: Ctx, request: FastifyRequest, listing: ListingRec, body: Body) {
  const user = requireUser(ctx, request);
  const form = readForm(ctx.db, body, listing.kind);
  needsPayout(user, form);
  // Worked out before apply, so a refused photo leaves the stored listing untouched.
  const photos = form.photoIds === undefined ? undefined : photosOf(ctx.db, form.photoIds, user, listing.photos);
  apply(ctx.db, listing, form);
  // The list is replaced whole: a photo whose id was not sent drops off the listing.
  if (photos) listing.photos = photos;
  return listingJson(ctx.db, listing, originOf(request), user);
}

export function publishRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post('/listings', async (request) => {
    const user = requireUser(ctx, request);
    const form = readForm(db, objectBody(request.body), undefined);
    needsPayout(user, form);
    // readForm has already refused a new listing without photos, so the empty fallback only
    // satisfies the type.
    const photos = photosOf(db, form.photoIds ?? [], user, []);
    // Checked after the form, so a bad form is reported before a full plan. Nothing is awaited
    // from here to the set below, so two calls cannot both take the last place.
    if (!hasRoom(db, user.id)) throw planNeeded();
    // The status must be set before apply runs, since apply may change it to HIDDEN. The defaults
    // fill the required fields that apply then overwrites from the form.
    const listing: ListingRec = {
      id: newId('l-'),
      ownerId: user.id,
      title: form.title,
      category: form.category,
      price: form.price,
      kind: form.kind,
      status: 'ACTIVE',
      condition: form.condition,
      city: form.city,
      ...listingDefaults(),
      photos,
      createdAt: new Date(db.now()).toISOString(),
    };
    apply(db, listing, form);
    // A typed serial is checked against the stolen-bike reports (in apply).
    listing.serialVerified = form.serial !== undefined && listing.status !== 'HIDDEN';
    // Stored only once it is complete. A listing hidden over its serial is stored and returned as
    // well.
    db.listings.set(listing.id, listing);
    return listingJson(db, listing, originOf(request), user);
  });
}
