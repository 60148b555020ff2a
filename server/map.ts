import type { FastifyInstance } from 'fastify';

import { viewerOf } from './auth';
import type { Ctx } from './context';
import type { ListingRec } from './records';
import { invalid } from './errors';
import { distanceKm, listingSpot, type Point } from './geo';
import { listingJson, originOf, publicName } from './present';
import type { Json } from './route-types';

export const RADII_KM = [10, 25, 50];

interface Around {
  at: Point;
  radiusKm: number;
}

function coordinate(value: unknown, label: string, limit: number): number {
  if (typeof value !== 'string' || !/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(value.trim())) throw invalid(`${label} debe ser un número`);
  const number = Number(value.trim());
  if (Math.abs(number) > limit) throw invalid(`${label} debe estar entre -${limit} y ${limit}`);
  return number;
}

/** The caller's position and radius, or none for the whole country. All three come together. */
function aroundOf(query: Record<string, unknown>): Around | undefined {
  const { lat, lng, radiusKm } = query;
  if (lat === undefined && lng === undefined && radiusKm === undefined) return undefined;
  if (lat === undefined || lng === undefined || radiusKm === undefined) throw invalid('Para buscar cerca envía lat, lng y radiusKm');
  const radius = typeof radiusKm === 'string' && /^\d+$/.test(radiusKm) ? Number(radiusKm) : NaN;
  if (!RADII_KM.includes(radius)) throw invalid('El radio debe ser de 10, 25 o 50 km');
  return { at: { lat: coordinate(lat, 'La latitud', 90), lng: coordinate(lng, 'La longitud', 180) }, radiusKm: radius };
}

/** Only bikes for sale are on the map: a rental's daily price or a part would read wrong on a bike marker. */
function onMap(listing: ListingRec): boolean {
  return listing.status === 'ACTIVE' && listing.kind === 'SALE' && listing.category !== 'PART' && listing.category !== 'GEAR';
}

interface Placed<T> {
  item: T;
  spot: Point;
  km?: number;
}

/** Keeps what lies within the radius, nearest first, each with its distance to one decimal. */
function within<T>(placed: Placed<T>[], around: Around | undefined): Placed<T>[] {
  if (!around) return placed;
  return placed
    .map((entry) => ({ ...entry, km: distanceKm(around.at, entry.spot) }))
    .filter((entry) => entry.km <= around.radiusKm)
    .sort((a, b) => a.km - b.km)
    .map((entry) => ({ ...entry, km: Math.round(entry.km * 10) / 10 }));
}

function withSpot<T>(entry: Placed<T>, json: Json): Json {
  json.lat = entry.spot.lat;
  json.lng = entry.spot.lng;
  if (entry.km !== undefined) json.km = entry.km;
  return json;
}

export function mapRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Without a position: the whole country, listings newest first and rides soonest first.
  // With one: what lies within the radius, nearest first.
  app.get('/map', async (request) => {
    const around = aroundOf(request.query as Record<string, unknown>);
    const viewer = viewerOf(ctx, request);
    const origin = originOf(request);
    const now = db.now();

    const listings: Placed<ListingRec>[] = [];
    const bySeller = new Map<string, number>();
    for (const listing of db.listings.values()) {
      // A shop's count is of everything it has on sale, parts and gear included.
      if (listing.status === 'ACTIVE' && listing.kind === 'SALE') bySeller.set(listing.ownerId, (bySeller.get(listing.ownerId) ?? 0) + 1);
      if (!onMap(listing)) continue;
      const spot = listingSpot(listing);
      if (spot) listings.push({ item: listing, spot });
    }
    listings.sort((a, b) => Date.parse(b.item.createdAt) - Date.parse(a.item.createdAt) || a.item.id.localeCompare(b.item.id));

    const shops = [...db.users.values()]
      .filter((user) => user.role === 'SHOP' && user.shop?.lat !== undefined && user.shop?.lng !== undefined)
      .map((user) => ({ item: user, spot: { lat: user.shop!.lat!, lng: user.shop!.lng! } }))
      .sort((a, b) => publicName(a.item).localeCompare(publicName(b.item), 'es'));

    const rides = [...db.rides.values()]
      .filter((ride) => Date.parse(ride.startsAt) > now && ride.lat !== undefined && ride.lng !== undefined)
      .map((ride) => ({ item: ride, spot: { lat: ride.lat!, lng: ride.lng! } }))
      .sort((a, b) => Date.parse(a.item.startsAt) - Date.parse(b.item.startsAt));

    return {
      listings: within(listings, around).map((entry) => withSpot(entry, listingJson(db, entry.item, origin, viewer))),
      shops: within(shops, around).map((entry) =>
        withSpot(entry, { id: entry.item.id, name: publicName(entry.item), city: entry.item.city, listings: bySeller.get(entry.item.id) ?? 0 }),
      ),
      rides: within(rides, around).map((entry) =>
        withSpot(entry, { id: entry.item.id, title: entry.item.title, startsAt: entry.item.startsAt, meetPoint: entry.item.meetPoint }),
      ),
    };
  });
}
