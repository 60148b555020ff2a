import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import type { Ctx } from './context';
import { areaState, type Db } from './db';
import type { ListingRec } from './records';
import { invalid } from './errors';
import { othersListing } from './listing-access';
import type { IdParams } from './route-types';

// Kept beside the listing records rather than in them, keyed by the record so that a count goes
// with its listing; a reset starts every count over.
const contacts = areaState(() => new WeakMap<ListingRec, number>());

/** How many times signed-in visitors opened WhatsApp to the listing's seller. */
export function contactsOf(db: Db, listing: ListingRec): number {
  return contacts(db).get(listing) ?? 0;
}

/** A visitor's contact with a seller: the WhatsApp count (rental requests are the chat's). */
export function contactRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post<IdParams>('/listings/:id/contact', async (request) => {
    const user = requireUser(ctx, request);
    const listing = othersListing(db, request.params.id, user);
    if (listing.isDemo) throw invalid('Es un anuncio de ejemplo: no tiene vendedor real');
    contacts(db).set(listing, contactsOf(db, listing) + 1);
    return { ok: true };
  });
}
