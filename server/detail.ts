import type { FastifyInstance } from 'fastify';

import { viewerOf } from './auth';
import type { Ctx } from './context';
import { listingInspection } from './inspections';
import type { ListingRec } from './records';
import { visibleListing } from './listing-access';
import { listingJson, originOf } from './present';
import type { IdParams, Json } from './route-types';

/** How many listings the similar row offers. */
export const SIMILAR_COUNT = 8;

const checklist = { frame: 'OK', drivetrain: 'WEAR', brakes: 'OK', wheels: 'OK', suspension: 'NA', serialMatches: 'OK' };

/**
 * The report of a listing the seed marks as inspected ("inspectedBy") before any inspection was
 * filed here; none otherwise.
 */
export function inspectionOf(listing: ListingRec): Json | null {
  if (listing.inspectedBy === undefined) return null;
  const created = Date.parse(listing.createdAt);
  const doneAt = new Date((Number.isNaN(created) ? 0 : created) + 2 * 86_400_000).toISOString();
  return {
    status: 'DONE',
    shop: { name: listing.inspectedBy, city: listing.city },
    result: 'PASS',
    doneAt,
    checklist: { ...checklist },
    notes: 'Lista para rodar. Se recomienda cambiar las pastillas de freno en los próximos meses.',
  };
}

/** Active listings of the same category and kind, nearest in price first. */
export function similarTo(listing: ListingRec, all: Iterable<ListingRec>): ListingRec[] {
  const out: ListingRec[] = [];
  for (const other of all) {
    if (other.id === listing.id || other.status !== 'ACTIVE') continue;
    if (other.category !== listing.category || other.kind !== listing.kind) continue;
    out.push(other);
  }
  out.sort((a, b) => Math.abs(a.price - listing.price) - Math.abs(b.price - listing.price) || a.id.localeCompare(b.id));
  return out.slice(0, SIMILAR_COUNT);
}

/** The listing page's own calls: similar listings and the inspection. */
export function detailRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get<IdParams>('/listings/:id/similar', async (request) => {
    const viewer = viewerOf(ctx, request);
    const listing = visibleListing(db, request.params.id, viewer);
    const origin = originOf(request);
    return { items: similarTo(listing, db.listings.values()).map((other) => listingJson(db, other, origin, viewer)) };
  });

  app.get<IdParams>('/listings/:id/inspection', async (request) => {
    const viewer = viewerOf(ctx, request);
    const listing = visibleListing(db, request.params.id, viewer);
    return { inspection: listingInspection(db, listing, viewer) ?? inspectionOf(listing) };
  });
}
