/*
 * Serves two read-only routes, a profile and its reviews. Both resolve the id through the same
 * lookup, so an unknown user gets the same 404 from either. Seller and listings come from the
 * store, while review texts and most of the trust block come from constants in this module, keyed
 * by user id. Reviews are joined with their authors at request time, so a changed name or avatar
 * shows up without touching the seed.
 */
import type { FastifyInstance } from 'fastify';

import { viewerOf } from './auth';
import type { Ctx } from './context';
import type { Db } from './db';
import type { UserRec } from './records';
import { notFound } from './errors';
import { fileUrl, listingJson, originOf, publicName, sellerJson } from './present';
import type { IdParams, Json } from './route-types';
import { sortListings } from './search';

// Public profiles: a user's or shop's seller block, listings on sale and sold, how far they can
// be trusted, and the reviews others left them.

/** A review as the seed holds it: the author is a seed user, or only a name for an account gone since. */
export interface ReviewRec {
  /**
   * A user id or a plain name; `reviewJson` tells them apart by looking it up among the users.
   */
  by: string;
  rating: number;
  /** The profile owner's part in that deal. */
  role: 'seller' | 'buyer';
  /**
   * The title as plain text, not an id, so it stays readable without the listing itself.
   */
  listing?: string;
  comment?: string;
}

/** What a profile says beyond its reviews received as a seller (those are the user's own count). */
interface TrustRec {
  /**
   * Ready-made text, sent as it stands: "Activo hoy" is not worked out from any activity.
   */
  lastSeen?: string;
  reply?: string;
  bought?: number;
  /**
   * Kept by hand beside `seedReviews`: for u-luis, ratings 5 and 4 give a count of 2 and a rating
   * of 4.5.
   */
  asBuyer?: { count: number; rating: number };
}

/**
 * Caps the answer of the reviews route. The lists are written newest first, so the cut drops the
 * oldest.
 */
export const PROFILE_REVIEWS_MAX = 20;

/** Newest first, per reviewed user. */
export const seedReviews: Readonly<Record<string, readonly ReviewRec[]>> = {
  'u-pedalea': [
    { by: 'u-ana', role: 'seller', rating: 5, listing: 'Trek Émonda SL 5 2022', comment: 'Me ajustaron la talla antes de entregarla y me explicaron todo el mantenimiento.' },
    { by: 'u-luis', role: 'seller', rating: 5, listing: 'Casco Giro Syntax MIPS', comment: 'Atención rápida por WhatsApp, recogí en la tienda el mismo día.' },
    { by: 'u-maria', role: 'seller', rating: 4, comment: 'Buen precio. La entrega tardó un día más de lo acordado.' },
    { by: 'u-rafael', role: 'seller', rating: 5, listing: 'Specialized Rockhopper 29' },
  ],
  'u-ana': [
    { by: 'u-luis', role: 'seller', rating: 5, listing: 'Cannondale CAAD10', comment: 'La bici estaba tal cual en las fotos. Muy puntual.' },
    { by: 'u-pedalea', role: 'buyer', rating: 5, listing: 'Ruedas Shimano RS100', comment: 'Pagó a tiempo y pasó a buscar sin problemas.' },
    { by: 'u-yolanda', role: 'seller', rating: 4, listing: 'Zapatillas de ruta talla 38' },
  ],
  // Only deals where he bought: his profile opens on the buyer reviews.
  'u-luis': [
    { by: 'u-ana', role: 'buyer', rating: 5, listing: 'Cannondale CAAD10', comment: 'Comprador serio, llegó a la hora y con el dinero exacto.' },
    { by: 'Usuario de Velora', role: 'buyer', rating: 4, comment: 'Todo bien, buena comunicación.' },
  ],
};

/**
 * Users without an entry are fine: `trustJson` then sends only what the user record gives.
 */
const seedTrust: Readonly<Record<string, TrustRec>> = {
  'u-pedalea': { lastSeen: 'Activo hoy', reply: 'Responde en menos de una hora', bought: 3 },
  'u-ana': { lastSeen: 'Activo hoy', reply: 'Suele responder en 2 horas', bought: 1, asBuyer: { count: 1, rating: 5 } },
  'u-luis': { lastSeen: 'Activo hace 3 días', bought: 2, asBuyer: { count: 2, rating: 4.5 } },
  'u-cibao': { lastSeen: 'Activo ayer', reply: 'Responde el mismo día' },
};

/**
 * Merges the seller rating of the user record with the seeded extras. Each key is set only when
 * there is a value, so a user with neither gets `{}`.
 */
function trustJson(user: UserRec): Json {
  const extra = seedTrust[user.id] ?? {};
  const trust: Json = {};
  // The rating decides whether the block exists at all; a review count without a rating is not
  // sent.
  if (user.rating !== undefined) trust.asSeller = { count: user.reviews, rating: user.rating };
  // Copied, so that the answer does not share an object with the module's constant.
  if (extra.asBuyer) trust.asBuyer = { ...extra.asBuyer };
  if (extra.lastSeen !== undefined) trust.lastSeen = extra.lastSeen;
  if (extra.reply !== undefined) trust.reply = extra.reply;
  if (extra.bought !== undefined) trust.bought = extra.bought;
  return trust;
}

/**
 * Turns a seeded review into its answer, resolving the author. `byId` is present only for an
 * author found in the store, so a client can take its absence to mean there is no profile to open.
 */
function reviewJson(db: Db, review: ReviewRec, origin: string): Json {
  const author = db.users.get(review.by);
  const json: Json = { rating: review.rating, role: review.role };
  if (author) {
    json.by = publicName(author);
    json.byId = author.id;
    if (author.avatar) json.byAvatar = fileUrl(origin, author.avatar);
  } else {
    // No user has this id, so the text itself is shown as the name.
    json.by = review.by;
  }
  if (review.listing !== undefined) json.listing = review.listing;
  if (review.comment !== undefined) json.comment = review.comment;
  return json;
}

export function userRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Throws instead of returning undefined, so both routes can use the result unchecked.
  function profileOf(id: string): UserRec {
    const user = db.users.get(id);
    if (!user) throw notFound('Ese perfil no existe');
    return user;
  }

  app.get<IdParams>('/users/:id', async (request) => {
    // Passed on to the seller and listing builders, whose output can differ by viewer: the
    // WhatsApp number is shown only to someone signed in.
    const viewer = viewerOf(ctx, request);
    const user = profileOf(request.params.id);
    const origin = originOf(request);
    // Goes through every stored listing on each request. The split by status below ignores the
    // viewer, so owners see the same two lists on their own profile as everyone else.
    const own = [...db.listings.values()].filter((listing) => listing.ownerId === user.id);
    // Paused, reserved and hidden listings are nobody else's business.
    const onSale = sortListings(own.filter((listing) => listing.status === 'ACTIVE'), 'recent');
    // The full list is sent, so the `sold` count and the length of `soldItems` always agree.
    const sold = sortListings(own.filter((listing) => listing.status === 'SOLD'), 'recent');
    return {
      seller: sellerJson(db, user, origin, viewer),
      sold: sold.length,
      items: onSale.map((listing) => listingJson(db, listing, origin, viewer)),
      soldItems: sold.map((listing) => listingJson(db, listing, origin, viewer)),
      trust: trustJson(user),
    };
  });

  app.get<IdParams>('/users/:id/reviews', async (request) => {
    viewerOf(ctx, request);
    const user = profileOf(request.params.id);
    const origin = originOf(request);
    // A known user without seeded reviews gets an empty list, not an error.
    const reviews = (seedReviews[user.id] ?? []).slice(0, PROFILE_REVIEWS_MAX);
    return { items: reviews.map((review) => reviewJson(db, review, origin)) };
  });
}
