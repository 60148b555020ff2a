import type { FastifyInstance } from 'fastify';

import { requireUser, viewerOf } from './auth';
import type { Ctx } from './context';
import { visibleListing } from './listing-access';
import { listingJson, originOf } from './present';
import type { IdParams } from './route-types';
import { facets, matching, PAGE_SIZE, parsePage, parseSearch, parseSort, sortListings, type Query } from './search';

export function listingRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // The search. Pages are PAGE_SIZE long; a page past the last answers no items and the total.
  app.get('/listings', async (request) => {
    const query = request.query as Query;
    const search = parseSearch(query);
    const sort = parseSort(query);
    const page = parsePage(query);
    const viewer = viewerOf(ctx, request);
    const origin = originOf(request);
    const found = sortListings(matching(db.listings.values(), search), sort);
    const items = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((listing) => listingJson(db, listing, origin, viewer));
    return { items, total: found.length, page };
  });

  // The same for everyone, signed in or not; "sort" and "page" mean nothing here and are ignored.
  app.get('/listings/facets', async (request) => facets([...db.listings.values()], parseSearch(request.query as Query)));

  app.get<IdParams>('/listings/:id', async (request) => {
    const viewer = viewerOf(ctx, request);
    return listingJson(db, visibleListing(db, request.params.id, viewer), originOf(request), viewer);
  });

  app.put<IdParams>('/listings/:id/favorite', async (request) => {
    const user = requireUser(ctx, request);
    const listing = visibleListing(db, request.params.id, user);
    const favs = db.favoritesOf(user.id);
    // Saving again keeps the first price, so the drop since then stays visible.
    if (!favs.has(listing.id)) favs.set(listing.id, { savedPrice: listing.price, at: new Date(db.now()).toISOString() });
    return {};
  });

  app.delete<IdParams>('/listings/:id/favorite', async (request) => {
    const user = requireUser(ctx, request);
    const favs = db.favoritesOf(user.id);
    // Removing a favourite of a listing that has since gone is allowed (and cleans it up).
    if (!favs.delete(request.params.id)) visibleListing(db, request.params.id, user);
    return {};
  });
}
