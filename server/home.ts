import type { FastifyInstance } from 'fastify';

import { requireUser, viewerOf } from './auth';
import type { Ctx } from './context';
import type { Db } from './db';
import type { RideRec, UserRec } from './records';
import { notFound } from './errors';
import { provinceOfCity } from './geo';
import { listingJson, originOf, publicName } from './present';
import { fold, matching, parseSearch, sortListings, type Query } from './search';
import { seedEvents, type EventRec } from './seed/events';

// The home feed and the community actions it offers: joining rides and going to events.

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

interface Community {
  events: Map<string, EventRec>;
  /** ride or event id → the users going. */
  riders: Map<string, Set<string>>;
  goers: Map<string, Set<string>>;
}

// Kept beside the database rather than in it: a reset replaces `db.rides` with a new map, and
// so these go back to the seed with it.
const communities = new WeakMap<Map<string, RideRec>, Community>();

function communityOf(db: Db): Community {
  let community = communities.get(db.rides);
  if (!community) {
    community = { events: new Map(seedEvents(db.now()).map((event) => [event.id, event])), riders: new Map(), goers: new Map() };
    communities.set(db.rides, community);
  }
  return community;
}

function membersOf(sets: Map<string, Set<string>>, id: string): Set<string> {
  let set = sets.get(id);
  if (!set) {
    set = new Set();
    sets.set(id, set);
  }
  return set;
}

/** Whether a thing held in `city` lies in the asked place (a city wins over a province; none is the country). */
function inPlace(city: string, province: string | null | undefined, query: Query): boolean {
  const wantedCity = typeof query.city === 'string' ? query.city.trim() : '';
  const wantedProvince = typeof query.province === 'string' ? query.province.trim() : '';
  if (wantedCity !== '') return fold(city) === fold(wantedCity);
  if (wantedProvince !== '') return fold(province ?? provinceOfCity(city) ?? '') === fold(wantedProvince);
  return true;
}

function rideJson(ride: RideRec, community: Community, viewer: UserRec | undefined): Record<string, unknown> {
  const riders = community.riders.get(ride.id);
  const json: Record<string, unknown> = {
    id: ride.id,
    title: ride.title,
    meetPoint: ride.meetPoint,
    city: ride.city,
    level: ride.level,
    startsAt: ride.startsAt,
    distanceKm: ride.distanceKm,
    elevationM: ride.elevationM,
    people: ride.people + (riders?.size ?? 0),
    profile: ride.profile,
    joined: viewer !== undefined && riders?.has(viewer.id) === true,
    isDemo: ride.isDemo,
    notes: ride.notes,
  };
  if (ride.organizer !== undefined) json.organizer = { name: ride.organizer };
  return json;
}

function eventJson(event: EventRec, community: Community, viewer: UserRec | undefined): Record<string, unknown> {
  const goers = community.goers.get(event.id);
  return {
    id: event.id,
    title: event.title,
    kind: event.kind,
    city: event.city,
    province: event.province,
    venue: event.venue,
    organizer: event.organizer,
    description: event.description,
    startsAt: event.startsAt,
    distanceKm: event.distanceKm,
    url: event.url,
    people: event.people + (goers?.size ?? 0),
    going: viewer !== undefined && goers?.has(viewer.id) === true,
    isDemo: event.isDemo,
    status: event.status,
  };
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
    const rentals = sortListings(matching(db.listings.values(), parseSearch({ ...query, kind: 'RENT' })), 'recent');

    const onSale = new Map<string, number>();
    for (const item of db.listings.values()) {
      if (item.status === 'ACTIVE' && item.kind === 'SALE') onSale.set(item.ownerId, (onSale.get(item.ownerId) ?? 0) + 1);
    }
    const shops = [...db.users.values()]
      .filter((user) => user.role === 'SHOP' && inPlace(user.city, undefined, query))
      .sort((a, b) => publicName(a).localeCompare(publicName(b), 'es'))
      .map((user) => ({ id: user.id, name: publicName(user), verified: user.verified, city: user.city, listings: onSale.get(user.id) ?? 0 }));

    const events = [...community.events.values()]
      .filter((event) => event.status === 'CONFIRMED' && Date.parse(event.startsAt) > now && inPlace(event.city, event.province, query))
      .sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt));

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

  // Every upcoming ride of the country, soonest first.
  app.get('/rides', async (request) => {
    const viewer = viewerOf(ctx, request);
    const community = communityOf(db);
    const now = db.now();
    const items = [...db.rides.values()]
      .filter((ride) => Date.parse(ride.startsAt) > now)
      .sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt))
      .map((ride) => rideJson(ride, community, viewer));
    return { items };
  });

  // Joining twice or leaving a ride one is not on changes nothing: the reply is the state.
  for (const method of ['PUT', 'DELETE'] as const) {
    app.route({
      method,
      url: '/rides/:id/join',
      handler: async (request) => {
        const user = requireUser(ctx, request);
        const { id } = request.params as { id: string };
        const ride = db.rides.get(id);
        if (!ride) throw notFound('Esa rodada ya no existe');
        const community = communityOf(db);
        const riders = membersOf(community.riders, id);
        if (method === 'PUT') riders.add(user.id);
        else riders.delete(user.id);
        return { joined: riders.has(user.id), people: ride.people + riders.size };
      },
    });

    app.route({
      method,
      url: '/events/:id/going',
      handler: async (request) => {
        const user = requireUser(ctx, request);
        const { id } = request.params as { id: string };
        const community = communityOf(db);
        const event = community.events.get(id);
        if (!event) throw notFound('Ese evento ya no existe');
        const goers = membersOf(community.goers, id);
        if (method === 'PUT') goers.add(user.id);
        else goers.delete(user.id);
        return { going: goers.has(user.id), people: event.people + goers.size };
      },
    });
  }
}
