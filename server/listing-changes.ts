/*
 * Lets an owner change the status or price of a listing or delete it, and lets signed-in users
 * report a listing or block a user. The owner routes pass through owned, which checks visibility
 * and then ownership before the body is read. changeStatus and changePrice then edit the stored
 * record in place, making their checks before the first write so a refusal leaves it as it was.
 * Reports and blocks are held apart from the listings, in the state behind moderationOf.
 */
import type { FastifyInstance } from 'fastify';

import { ACCOUNT_REPORTS, limitReached } from './account-limits';
import { requireUser } from './auth';
import type { Ctx } from './context';
import { areaState, type Db } from './db';
import type { ListingRec, UserRec } from './records';
import { Fail, invalid, notFound } from './errors';
import { visibleListing } from './listing-access';
import { listingJson, originOf } from './present';
import { CURRENCIES, editListing } from './publish';
import type { IdParams } from './route-types';
import { hasRoom, planNeeded, PRICE_MAX } from './selling-state';
import { choice, objectBody, onlyKeys, whole, type Body } from './validate';

/**
 * Passed on so that other modules can import them from here, as the instant sale does with
 * PRICE_MAX.
 */
export { planNeeded, PRICE_MAX };

// What an owner changes on a listing (status, price, deleting it) and what anyone signed in may
// do about someone else's: report a listing, block its seller.

export const REPORT_REASONS = ['SCAM', 'STOLEN', 'WRONG_INFO', 'OFFENSIVE', 'OTHER'] as const;
/**
 * Derived from the list, so a reason added there is accepted by the report route and by this type
 * together.
 */
export type ReportReason = (typeof REPORT_REASONS)[number];

export interface Report {
  userId: string;
  listingId: string;
  reason: ReportReason;
  at: string;
}

interface Moderation {
  reports: Report[];
  /** user id → the users they blocked. */
  blocks: Map<string, Set<string>>;
}

/** The reports and blocks made since the last reset: they go back to none with everything else. */
export const moderationOf = areaState<Moderation>(() => ({ reports: [], blocks: new Map() }));

const notOwner = () => new Fail(403, 'forbidden', 'Solo quien publicó el anuncio puede cambiarlo');
const conflict = (message: string) => new Fail(409, 'conflict', message);

/**
 * Falls back to 60.5 when the configured rate is missing, not a finite number, or not above zero.
 * A rate of 0 would otherwise turn any dollar price into 0 pesos.
 */
function dollarRate(db: Db): number {
  const rate = db.features.usdRate;
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : 60.5;
}

function changeStatus(db: Db, listing: ListingRec, body: Body): void {
  const status = choice(body, 'status', ['SOLD', 'ACTIVE'] as const, 'El estado debe ser "SOLD" o "ACTIVE"');
  // Asking for the status it already has succeeds without further checks, so repeating a request
  // is harmless and an active listing does not need a free place in the plan.
  if (listing.status === status) return;
  if (status === 'SOLD') {
    if (listing.kind === 'RENT') throw invalid('Un alquiler no se marca como vendido');
    if (listing.status !== 'ACTIVE') throw conflict('Solo un anuncio activo se puede marcar como vendido');
  } else {
    if (listing.status === 'HIDDEN') throw conflict('El anuncio está en revisión: todavía no se puede publicar');
    if (listing.status === 'RESERVED') throw conflict('Hay una compra en curso: el anuncio no se puede cambiar ahora');
    // Going back to ACTIVE takes up a place in the owner's plan, so room is checked before the
    // status is written.
    if (!hasRoom(db, listing.ownerId)) throw planNeeded();
  }
  listing.status = status;
}

function changePrice(db: Db, listing: ListingRec, body: Body): void {
  const price = whole(body, 'price', { label: 'el precio', min: 1, max: PRICE_MAX, grouped: true });
  const currency = body.currency === undefined ? undefined : choice(body, 'currency', CURRENCIES, 'La moneda debe ser "DOP" o "USD"');
  if (listing.kind === 'RENT' && currency === 'USD') throw invalid('Un alquiler se cobra en pesos');
  // Without a currency the listing keeps the one it has.
  const dollars = currency === 'USD' || (currency === undefined && listing.priceUsd !== undefined);
  // The price field is in pesos whatever currency was sent: 2500 dollars at 60.5 gives 151,250.
  const pesos = dollars ? Math.round(price * dollarRate(db)) : price;
  // Read before it is overwritten, to tell a drop from a rise. Going from 9500 to 8000 keeps 9500
  // as the previous price; going on to 9000 removes it.
  const before = listing.price;
  // Whether priceUsd is present is what marks a dollar listing, so a change to pesos must remove
  // it; otherwise the next price sent without a currency would be read as dollars.
  if (dollars) listing.priceUsd = price;
  else delete listing.priceUsd;
  listing.price = pesos;
  // A lower price shows the one it had; a higher one has nothing to show.
  if (pesos < before) listing.previousPrice = before;
  else delete listing.previousPrice;
}

export function listingChangeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  /** The caller's own listing; someone else's is refused, a missing one is gone. */
  function owned(id: string, user: UserRec): ListingRec {
    // Done first so that someone else's hidden listing answers as gone instead of revealing
    // through a 403 that it exists.
    const listing = visibleListing(db, id, user);
    if (listing.ownerId !== user.id) throw notOwner();
    return listing;
  }

  // Either the status or the price, never both: they are different actions of the owner.
  app.patch<IdParams>('/listings/:id', async (request) => {
    const user = requireUser(ctx, request);
    const listing = owned(request.params.id, user);
    const body = objectBody(request.body);
    // The publish form sends the whole listing; the owner's quick actions send one change.
    if (body.title !== undefined) return editListing(ctx, request, listing, body);
    // Must come after the title check, since the full form carries keys that this would refuse.
    onlyKeys(body, ['status', 'price', 'currency']);
    const hasStatus = body.status !== undefined;
    const hasPrice = body.price !== undefined;
    // Equal means both were sent or neither was, and one test refuses both cases.
    if (hasStatus === hasPrice) throw invalid('Envía el estado o el precio');
    if (hasStatus) {
      if (body.currency !== undefined) throw invalid('La moneda va solo con el precio');
      changeStatus(db, listing, body);
    } else {
      changePrice(db, listing, body);
    }
    return listingJson(db, listing, originOf(request), user);
  });

  app.delete<IdParams>('/listings/:id', async (request) => {
    const user = requireUser(ctx, request);
    const listing = owned(request.params.id, user);
    db.listings.delete(listing.id);
    // Favourites are kept per user, so each user's collection is cleared of the deleted id.
    for (const favs of db.favorites.values()) favs.delete(listing.id);
    return {};
  });

  app.post<IdParams>('/listings/:id/report', async (request) => {
    const user = requireUser(ctx, request);
    const listing = visibleListing(db, request.params.id, user);
    const body = objectBody(request.body);
    onlyKeys(body, ['reason']);
    const reason = choice(body, 'reason', REPORT_REASONS, 'Elige un motivo de la lista');
    if (listing.ownerId === user.id) throw invalid('No puedes denunciar tu propio anuncio');
    const { reports } = moderationOf(db);
    // Counts the user's reports over all listings, repeats on the same listing included. The check
    // comes before the push, so the stored number stops at ACCOUNT_REPORTS.
    if (reports.filter((report) => report.userId === user.id).length >= ACCOUNT_REPORTS) {
      throw limitReached(`Ya enviaste ${ACCOUNT_REPORTS} denuncias, el máximo por cuenta. Nuestro equipo las está revisando.`);
    }
    reports.push({ userId: user.id, listingId: listing.id, reason, at: new Date(db.now()).toISOString() });
    return {};
  });

  app.post<IdParams>('/users/:id/block', async (request) => {
    const user = requireUser(ctx, request);
    onlyKeys(objectBody(request.body), []);
    const other = db.users.get(request.params.id);
    if (!other) throw notFound('Ese usuario no existe');
    if (other.id === user.id) throw invalid('No puedes bloquearte a ti mismo');
    const { blocks } = moderationOf(db);
    let mine = blocks.get(user.id);
    // The set is created on a user's first block. Blocking the same person again changes nothing
    // and still succeeds.
    if (!mine) {
      mine = new Set();
      blocks.set(user.id, mine);
    }
    mine.add(other.id);
    return {};
  });
}
