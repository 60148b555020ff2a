/*
 * Answers GET /home with one payload built for the place in the query string. The query is first
 * cut down to city and province, and that reduced form drives everything that follows: listings go
 * through the shared search, while shops and events go through inPlace. Lists are filtered and
 * ordered in full before they are cut, so total counts matches and not the rows sent. Nothing is
 * written to the database.
 */
import type { FastifyInstance } from 'fastify';

import { viewerOf } from './auth';
import type { Ctx } from './context';
import { communityOf } from './community-state';
import { eventJson, upcomingEvents } from './events';
import { provinceOfCity } from './geo';
import { listingJson, originOf, publicName } from './present';
import { fold, matching, parseSearch, sortListings, type Query } from './search';

// The home feed: listings, shops, the announcement and the coming events of the chosen place.

export const FEATURED_MAX = 8;
export const RECENT_MAX = 10;
export const RENTALS_MAX = 8;

/** The announcement the home shows until it is closed. */
export const ANNOUNCEMENT = {
  id: 'a-2026-03',
  title: 'Nuevo: compra protegida',
  body: 'Paga dentro de Velora y el vendedor cobra solo cuando recibes la bici como te la describió.',
  url: 'https://velora.do/protegida',
};

/** Whether a thing held in `city` lies in the asked place (a city wins over a province; none is the country). */
function inPlace(city: string, province: string | null | undefined, query: Query): boolean {
  // A repeated key such as ?city=a&city=b arrives as an array, so a non-string value counts as no
  // filter here.
  const wantedCity = typeof query.city === 'string' ? query.city.trim() : '';
  const wantedProvince = typeof query.province === 'string' ? query.province.trim() : '';
  if (wantedCity !== '') return fold(city) === fold(wantedCity);
  // Shops pass no province, so theirs is derived from the city; a city without a known province
  // compares as an empty string.
  if (wantedProvince !== '') return fold(province ?? provinceOfCity(city) ?? '') === fold(wantedProvince);
  return true;
}

/** The place keys only: the home takes no other filter. */
function placeQuery(query: Query): Query {
  const out: Query = {};
  if (query.city !== undefined) out.city = query.city;
  if (query.province !== undefined) out.province = query.province;
  return out;
}

export function homeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/home', async (request) => {
    const query = placeQuery(request.query as Query);
    const viewer = viewerOf(ctx, request);
    const origin = originOf(request);
    const now = db.now();
    const community = communityOf(db);
    const listing = (item: Parameters<typeof listingJson>[1]) => listingJson(db, item, origin, viewer);

    const forSale = matching(db.listings.values(), parseSearch(query));
    const recent = sortListings([...forSale], 'recent');
    // The kind is set after the spread, so the rentals keep the asked place and differ from
    // forSale only in kind.
    const rentals = sortListings(matching(db.listings.values(), parseSearch({ ...query, kind: 'RENT' })), 'recent');

    // Counted in one pass over all listings, whatever their place: a shop in the asked city also
    // counts what it sells elsewhere.
    const onSale = new Map<string, number>();
    for (const item of db.listings.values()) {
      if (item.status === 'ACTIVE' && item.kind === 'SALE') onSale.set(item.ownerId, (onSale.get(item.ownerId) ?? 0) + 1);
    }
    const shops = [...db.users.values()]
      .filter((user) => user.role === 'SHOP' && inPlace(user.city, undefined, query))
      .sort((a, b) => publicName(a).localeCompare(publicName(b), 'es'))
      .map((user) => ({ id: user.id, name: publicName(user), verified: user.verified, city: user.city, listings: onSale.get(user.id) ?? 0 }));

    const events = upcomingEvents(community, now).filter((event) => inPlace(event.city, event.province, query));

    // Featured is filtered before it is cut, so an older featured listing still shows while fewer
    // than 8 newer ones exist. The same listing may also appear in recent.
    return {
      total: forSale.length,
      featured: recent.filter((item) => item.featured).slice(0, FEATURED_MAX).map(listing),
      recent: recent.slice(0, RECENT_MAX).map(listing),
      shops,
      announcement: ANNOUNCEMENT,
      rentals: rentals.slice(0, RENTALS_MAX).map(listing),
      events: events.map((event) => eventJson(event, community, viewer)),
    };
  });
}
