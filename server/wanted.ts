/*
 * Registers the wanted-post routes and keeps their state in memory as a map of posts and one flat
 * list of offers. Status, label and match count are not stored: `postJson` works them out whenever
 * a post is returned, from the saved fields and the current clock. Whether a listing fits is left
 * to the ordinary listing search, which `wantedParams` feeds and `fitting` runs. Routes that write
 * identify the caller first and touch the state after their checks have passed, so a refused
 * request leaves nothing behind.
 */
import type { FastifyInstance } from 'fastify';

import { provinces } from '../src/places';
import { requireUser, viewerOf } from './auth';
import { addMessage, forbidden, listingConversation } from './chat-state';
import type { Ctx } from './context';
import { areaState, type Db } from './db';
import { Fail, invalid, notFound } from './errors';
import { fileUrl, listingJson, originOf, publicName } from './present';
import type { ListingRec, SearchParams, UserRec } from './records';
import type { IdParams, Json } from './route-types';
import { matching, parseSearch } from './search';
import { seedWanted } from './seed/wanted';
import { choiceOrNull, objectBody, onlyKeys, optionalText, whole, type Body } from './validate';

// Wanted posts ("Busco bici") and the offers sellers make on them. A post lasts 30 days from
// its creation or last renewal; its owner renews, reactivates or closes it, anybody else may
// offer one of their own listings, which opens a chat with the post's owner.

export const WANTED_DAYS = 30;
/**
 * A day is a flat 24 hours, so 30 days are 2,592,000,000 ms.
 */
const DAY_MS = 24 * 3600 * 1000;
export const WANTED_CATEGORIES = ['ROAD', 'MTB', 'GRAVEL', 'EBIKE', 'URBAN', 'KIDS'] as const;
export const WANTED_WHEELS = ['29', '27.5', '26', '700c', '24', '20'] as const;
const PRICE_MIN = 1000;
const PRICE_MAX = 1_000_000_000;
const NOTE_MAX = 500;
/**
 * Limits what the seller types; the introduction added by the offer route comes on top of it.
 */
const MESSAGE_MAX = 400;

/**
 * A null `category`, `size`, `wheel` or `province` means the buyer has no preference, and that
 * condition is left out of the search. `maxPrice` has no such opt-out.
 */
export interface WantedRec {
  id: string;
  ownerId: string;
  category: string | null;
  size: string | null;
  wheel: string | null;
  maxPrice: number;
  province: string | null;
  note: string;
  createdAt: string;
  /**
   * Renewing moves this date but leaves `createdAt` alone, so a renewed post keeps its old place
   * in lists sorted by creation.
   */
  expiresAt: string;
  closed: boolean;
}

/**
 * Ties a listing to a post and to the chat it opened. Nothing in this module removes an offer, so
 * closing and renewing a post does not let the same listing be offered again.
 */
interface OfferRec {
  wantedId: string;
  listingId: string;
  sellerId: string;
  conversationId: string;
}

interface WantedData {
  posts: Map<string, WantedRec>;
  offers: OfferRec[];
  serial: number;
}

// Kept beside the database, so a reset starts from the seed again.
const wantedOf = areaState<WantedData>((db) => {
  const now = db.now();
  const posts = new Map<string, WantedRec>();
  for (const seed of seedWanted()) {
    // Seed posts are dated backwards from the current clock. With `ageDays` 31, the post was
    // created 31 days ago and expired one day ago, so it starts out as EXPIRED.
    const created = now - seed.ageDays * DAY_MS;
    // `ageDays` is taken out so it doesn't end up in the stored record, and a missing `closed`
    // becomes false.
    const { ageDays: _age, closed, ...rest } = seed;
    posts.set(seed.id, { ...rest, closed: closed === true, createdAt: new Date(created).toISOString(), expiresAt: new Date(created + WANTED_DAYS * DAY_MS).toISOString() });
  }
  return { posts, offers: [], serial: 0 };
});

/**
 * Status is derived on each read, so no job has to run when a post expires. Closing wins over
 * expiry, and the exact instant of `expiresAt` already counts as expired.
 */
function statusOf(db: Db, post: WantedRec): 'ACTIVE' | 'EXPIRED' | 'CLOSED' {
  if (post.closed) return 'CLOSED';
  return Date.parse(post.expiresAt) <= db.now() ? 'EXPIRED' : 'ACTIVE';
}

/**
 * Needs an entry for every value in `WANTED_CATEGORIES`. The `Record<string, string>` type won't
 * report a missing one, and the label would then begin with an empty part.
 */
const CATEGORY_WORDS: Record<string, string> = {
  ROAD: 'bici de ruta',
  MTB: 'bici de montaña',
  GRAVEL: 'bici gravel',
  EBIKE: 'bici eléctrica',
  URBAN: 'bici urbana',
  KIDS: 'bici de niño',
};

/** The one-line description of what the buyer looks for. */
export function wantedLabel(post: Pick<WantedRec, 'category' | 'size' | 'wheel'>): string {
  // GRAVEL, M and 700c give "bici gravel, talla M, rodado 700c"; a post with all three null is
  // just "bici".
  const parts = [post.category === null ? 'bici' : CATEGORY_WORDS[post.category]];
  if (post.size !== null) parts.push(`talla ${post.size}`);
  // Inch sizes get an inch mark, as in `rodado 29"`, while 700c is written as it stands.
  if (post.wheel !== null) parts.push(post.wheel === '700c' ? 'rodado 700c' : `rodado ${post.wheel}"`);
  return parts.join(', ');
}

/** The Explore search for listings that fit the post. */
export function wantedParams(post: WantedRec): SearchParams {
  // Null fields must be left out, not copied: `fitting` turns every value into a string, and a
  // null would become the text "null".
  const params: SearchParams = {};
  if (post.category !== null) params.category = post.category;
  if (post.size !== null) params.size = post.size;
  if (post.wheel !== null) params.wheel = post.wheel;
  if (post.province !== null) params.province = post.province;
  params.max = post.maxPrice;
  return params;
}

/**
 * Counts as a fit whatever the listing search returns for the post's parameters, minus the buyer's
 * own listings. Values are made strings first, 130000 becoming "130000", to give `parseSearch` the
 * shape of a query string.
 */
function fitting(db: Db, post: WantedRec): ListingRec[] {
  const query = Object.fromEntries(Object.entries(wantedParams(post)).map(([key, value]) => [key, String(value)]));
  return matching(db.listings.values(), parseSearch(query)).filter((listing) => listing.ownerId !== post.ownerId);
}

/**
 * What comes out depends on the viewer. The owner gets `matches` and `offers`; for others
 * `matches` is null and `offers` is absent altogether.
 */
function postJson(db: Db, post: WantedRec, viewer: UserRec | undefined, origin: string): Json {
  const owner = db.users.get(post.ownerId);
  // A signed-out viewer gives undefined here, which never equals an owner id, so `mine` is false.
  const mine = viewer?.id === post.ownerId;
  // The owner's account may be gone from the users map; the post is still shown, under a generic
  // name.
  const user: Json = { name: owner ? publicName(owner) : 'Usuario', verified: owner?.verified === true, city: owner?.city ?? null, avatar: null };
  if (owner?.avatar) user.avatar = fileUrl(origin, owner.avatar);
  const json: Json = {
    id: post.id,
    label: wantedLabel(post),
    maxPrice: post.maxPrice,
    province: post.province,
    note: post.note,
    status: statusOf(db, post),
    mine,
    createdAt: post.createdAt,
    user,
    matches: null,
  };
  if (mine) {
    json.matches = fitting(db, post).length;
    json.offers = wantedOf(db).offers.filter((offer) => offer.wantedId === post.id).length;
  }
  return json;
}

function postFor(db: Db, id: string): WantedRec {
  const post = wantedOf(db).posts.get(id);
  if (!post) throw notFound('Esa búsqueda ya no existe');
  return post;
}

/**
 * An unknown id fails with not found before ownership is looked at, so the forbidden error implies
 * that the post exists.
 */
function ownPost(db: Db, id: string, user: UserRec): WantedRec {
  const post = postFor(db, id);
  if (post.ownerId !== user.id) throw forbidden('Solo quien publicó la búsqueda puede cambiarla.');
  return post;
}

/**
 * Returns just the fields a buyer may choose. Id, owner, dates and `closed` are set by the route,
 * and `onlyKeys` refuses a body that tries to send them.
 */
function readPost(body: Body): Omit<WantedRec, 'id' | 'ownerId' | 'createdAt' | 'expiresAt' | 'closed'> {
  onlyKeys(body, ['category', 'size', 'wheel', 'maxPrice', 'province', 'note']);
  const category = choiceOrNull(body, 'category', WANTED_CATEGORIES, 'El tipo de bici no es válido');
  const wheel = choiceOrNull(body, 'wheel', WANTED_WHEELS, 'El rodado no es válido');
  const province = choiceOrNull(
    body,
    'province',
    provinces.map((p) => p.name),
    'Elige una provincia de la lista',
  );
  let size: string | null = null;
  if (body.size !== undefined && body.size !== null) {
    // The length is measured before trimming, so surrounding spaces count towards the 20. A blank
    // string is an error; no preference is expressed by null or by leaving the key out.
    if (typeof body.size !== 'string' || body.size.trim() === '' || body.size.length > 20) throw invalid('La talla no es válida');
    size = body.size.trim();
  }
  const price = whole(body, 'maxPrice', { min: PRICE_MIN, max: PRICE_MAX, message: '¿Hasta cuánto puedes pagar? (mínimo RD$ 1,000)' });
  const note = optionalText(body, 'note', { label: 'la nota', min: 0, max: NOTE_MAX, missing: 'La nota debe ser un texto', keepControls: true }) ?? '';
  return { category, size, wheel, maxPrice: price, province, note };
}

export function wantedRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get<{ Querystring: { category?: string } }>('/wanted', async (request) => {
    const viewer = viewerOf(ctx, request);
    const category = request.query.category;
    // An empty `?category=` means no filter, the same as leaving it out. The cast is needed
    // because `includes` on the literal tuple would not accept a plain string.
    if (category !== undefined && category !== '' && !(WANTED_CATEGORIES as readonly string[]).includes(category)) throw invalid('El tipo de bici no es válido');
    const origin = originOf(request);
    const items = [...wantedOf(db).posts.values()]
      .filter((post) => statusOf(db, post) === 'ACTIVE' && (category === undefined || category === '' || post.category === category))
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
      .map((post) => postJson(db, post, viewer, origin));
    return { items };
  });

  app.get('/me/wanted', async (request) => {
    const user = requireUser(ctx, request);
    const origin = originOf(request);
    // Unlike the public board, this keeps expired and closed posts, since those are the ones the
    // owner may want to renew.
    const items = [...wantedOf(db).posts.values()]
      .filter((post) => post.ownerId === user.id)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
      .map((post) => postJson(db, post, user, origin));
    return { items };
  });

  app.post('/wanted', async (request) => {
    const user = requireUser(ctx, request);
    const fields = readPost(objectBody(request.body));
    const data = wantedOf(db);
    data.serial += 1;
    // One clock reading serves both dates, which keeps them exactly `WANTED_DAYS` apart.
    const now = db.now();
    const post: WantedRec = { ...fields, id: `w-new-${data.serial}`, ownerId: user.id, createdAt: new Date(now).toISOString(), expiresAt: new Date(now + WANTED_DAYS * DAY_MS).toISOString(), closed: false };
    data.posts.set(post.id, post);
    return postJson(db, post, user, originOf(request));
  });

  app.get<IdParams>('/wanted/:id', async (request) => {
    const viewer = viewerOf(ctx, request);
    const post = postFor(db, request.params.id);
    const origin = originOf(request);
    const json = postJson(db, post, viewer, origin);
    json.params = wantedParams(post);
    // Stays empty for signed-out viewers and for the owner, who cannot make an offer here.
    json.myListings = [];
    if (viewer && viewer.id !== post.ownerId) {
      const fits = new Set(fitting(db, post).map((listing) => listing.id));
      const offered = new Set(wantedOf(db).offers.filter((offer) => offer.wantedId === post.id && offer.sellerId === viewer.id).map((offer) => offer.listingId));
      // Active listings that don't fit are sent too. `fits` is a hint for the seller, and the
      // offer route does not check it.
      json.myListings = [...db.listings.values()]
        .filter((listing) => listing.ownerId === viewer.id && listing.status === 'ACTIVE')
        .map((listing) => ({ ...listingJson(db, listing, origin, viewer), offered: offered.has(listing.id), fits: fits.has(listing.id) }));
    }
    return json;
  });

  app.post<IdParams>('/wanted/:id/renew', async (request) => {
    const user = requireUser(ctx, request);
    const post = ownPost(db, request.params.id, user);
    post.closed = false;
    // Counts from now and does not add to what was left: a post with 10 days remaining gets 30,
    // not 40. Because `closed` is cleared as well, the same route reactivates closed posts.
    post.expiresAt = new Date(db.now() + WANTED_DAYS * DAY_MS).toISOString();
    return {};
  });

  app.post<IdParams>('/wanted/:id/close', async (request) => {
    const user = requireUser(ctx, request);
    // Closing twice succeeds both times. The expiry date and the offers are left as they are.
    ownPost(db, request.params.id, user).closed = true;
    return {};
  });

  app.post<IdParams>('/wanted/:id/offer', async (request) => {
    const user = requireUser(ctx, request);
    const post = postFor(db, request.params.id);
    if (post.ownerId === user.id) throw forbidden('No puedes ofrecerle una bici a tu propia búsqueda.');
    // Refuses expired posts as well as closed ones.
    if (statusOf(db, post) !== 'ACTIVE') throw new Fail(409, 'not_active', 'Esta búsqueda ya no está activa.');
    const body = objectBody(request.body);
    onlyKeys(body, ['listingId', 'message']);
    if (typeof body.listingId !== 'string') throw invalid('Falta la bici que ofreces');
    const tooLong = `El mensaje admite como máximo ${MESSAGE_MAX} caracteres`;
    const message = optionalText(body, 'message', { label: 'el mensaje', min: 0, max: MESSAGE_MAX, missing: tooLong, tooLong, keepControls: true }) ?? '';
    const listing = db.listings.get(body.listingId);
    // Somebody else's listing reads as missing, like one that does not exist.
    if (!listing || listing.ownerId !== user.id) throw notFound('Ese anuncio ya no existe');
    if (listing.status !== 'ACTIVE') throw invalid('Solo puedes ofrecer una bici que está a la venta');
    const data = wantedOf(db);
    // The key is post plus listing, so a seller may offer several different bikes to one post.
    // There is no `await` between this check and the push below, so two requests can't both pass
    // it.
    if (data.offers.some((offer) => offer.wantedId === post.id && offer.listingId === listing.id)) throw new Fail(409, 'already_offered', 'Ya ofreciste esta bici a esta búsqueda.');
    const owner = db.users.get(post.ownerId);
    // Checked before the chat is opened, so a post without an owner account leaves no conversation
    // behind.
    if (!owner) throw notFound('Esa búsqueda ya no existe');
    // The roles are those of a normal listing chat: the post's owner stands as the buyer of the
    // seller's listing.
    const conv = listingConversation(db, listing, owner);
    // The title and price are copied into the text as they are now; a later price change won't
    // alter the message. A price of 130000 reads "130,000".
    const intro = `Vi que buscas ${wantedLabel(post)}. Te ofrezco mi ${listing.title} por RD$ ${listing.price.toLocaleString('en-US')}.`;
    addMessage(db, conv, { authorId: user.id, body: message === '' ? intro : `${intro}\n${message}`, kind: 'TEXT' });
    // Recorded after the message is added, so if that step throws, the listing is not marked as
    // offered and the seller can try again.
    data.offers.push({ wantedId: post.id, listingId: listing.id, sellerId: user.id, conversationId: conv.id });
    return { conversationId: conv.id };
  });
}
