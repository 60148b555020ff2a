// What the map shows: the three kinds of places of GET /map, read when the reply arrives, and
// the texts drawn for them.

import { roundHalfAway } from '../numbers';
import type { LatLng } from '../platform/map';
import { rideWhen } from './community';
import { asObject, DecodeError, def, opt, req, type JsonObject } from './json';
import { Listing } from './listing';

/** The map's layers, in the order of their chips. */
export type Layer = 'bikes' | 'shops' | 'rides';
export const layerOrder: readonly Layer[] = ['bikes', 'shops', 'rides'];

interface Placed {
  /** Unique among the items of one reply; the marker's identity. */
  readonly key: string;
  readonly at: LatLng;
  /** Distance from the position, as the server gives it (only when asked around a position). */
  readonly km: number | undefined;
}

export interface BikeItem extends Placed {
  readonly layer: 'bikes';
  readonly listing: Listing;
}

export interface ShopItem extends Placed {
  readonly layer: 'shops';
  readonly id: string;
  readonly name: string;
  readonly city: string;
  /** How many listings the shop has on sale. */
  readonly listings: number;
}

export interface RideItem extends Placed {
  readonly layer: 'rides';
  readonly title: string;
  readonly startsAt: Date;
  readonly meetPoint: string;
}

export type MapItem = BikeItem | ShopItem | RideItem;

export interface MapItems {
  readonly listings: readonly BikeItem[];
  readonly shops: readonly ShopItem[];
  readonly rides: readonly RideItem[];
}

export const noItems: MapItems = Object.freeze({ listings: [], shops: [], rides: [] });

function place(j: JsonObject): { at: LatLng; km: number | undefined } {
  return { at: { lat: req.real(j, 'lat'), lng: req.real(j, 'lng') }, km: opt.real(j, 'km') };
}

function bike(json: unknown): BikeItem {
  const j = asObject(json);
  const listing = Listing.fromJson(j);
  return { layer: 'bikes', key: `bike:${listing.id}`, listing, ...place(j) };
}

function shop(json: unknown): ShopItem {
  const j = asObject(json);
  const id = req.text(j, 'id');
  return {
    layer: 'shops',
    key: `shop:${id}`,
    id,
    name: req.text(j, 'name'),
    city: req.text(j, 'city'),
    listings: req.int(j, 'listings'),
    ...place(j),
  };
}

function ride(json: unknown, index: number): RideItem {
  const j = asObject(json);
  const text = req.text(j, 'startsAt');
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) throw new DecodeError('expected an ISO-8601 time', 'startsAt');
  const id = opt.text(j, 'id');
  return {
    layer: 'rides',
    key: id === undefined ? `ride#${index}` : `ride:${id}`,
    title: req.text(j, 'title'),
    startsAt: new Date(ms),
    meetPoint: req.text(j, 'meetPoint'),
    ...place(j),
  };
}

/** Each element through `decode`; one that does not decode is left off the map, the rest stay. */
function readable<T extends Placed>(list: readonly unknown[], decode: (value: unknown, index: number) => T): T[] {
  const out: T[] = [];
  const keys = new Set<string>();
  list.forEach((value, index) => {
    let item: T;
    try {
      item = decode(value, index);
    } catch (error) {
      if (error instanceof DecodeError) return;
      throw error;
    }
    // A repeated item would put two markers with one identity on the map: the first one stays.
    if (keys.has(item.key)) return;
    keys.add(item.key);
    out.push(item);
  });
  return out;
}

/**
 * The reply of GET /map. A reply that is no object, or whose lists are no lists, fails as a
 * whole (`DecodeError`); inside the lists, an item that does not decode is skipped.
 */
export function readMapReply(reply: unknown): MapItems {
  const o = asObject(reply);
  return {
    listings: readable(def.list(o, 'listings'), bike),
    shops: readable(def.list(o, 'shops'), shop),
    rides: readable(def.list(o, 'rides'), ride),
  };
}

/** A bike marker's price: "45k" below a million pesos, "2.5M" from there on. */
export function shortPrice(price: number): string {
  if (price < 1_000_000) return `${roundHalfAway(price / 1000)}k`;
  return `${(price / 1_000_000).toFixed(1)}M`;
}

/** " · a 3.2 km" when the item has a distance, else nothing. */
export function distanceSuffix(item: MapItem): string {
  return item.km === undefined ? '' : ` · a ${item.km} km`;
}

export function shopSubtitle(item: ShopItem): string {
  return `${item.city} · ${item.listings} en venta${distanceSuffix(item)}`;
}

export function rideSubtitle(item: RideItem): string {
  return `${rideWhen(item.startsAt)} · ${item.meetPoint}${distanceSuffix(item)}`;
}

/** The status pill's text. The count is of every loaded listing, shown or not. */
export function statusText(position: LatLng | null, radiusKm: number, listings: number): string {
  const where = position === null ? 'Toda la República · ' : `A ${roundHalfAway(radiusKm)} km de ti · `;
  return `${where}${listings} bicis`;
}

/** The box around the Dominican Republic, bounds included. */
export const countryBox = { south: 17.3, north: 20.1, west: -72.1, east: -68.2 } as const;

export function inCountry(p: LatLng): boolean {
  return p.lat >= countryBox.south && p.lat <= countryBox.north && p.lng >= countryBox.west && p.lng <= countryBox.east;
}
