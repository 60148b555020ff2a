import { isObject, type JsonObject } from '../../data';
import { kmText } from '../../data/route-geometry';

// Readers of the raw route records the server sends: every screen of the family keeps routes as
// the server's JSON maps and reads their keys through these, with the defaults of a missing key.

export type RouteRecord = JsonObject;

export const str = (v: unknown): string => (typeof v === 'string' ? v : '');
export const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The records of a list answer, leaving out anything that is not an object with an id. */
export function routeRecords(value: unknown): RouteRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter((r): r is RouteRecord => isObject(r) && typeof r.id === 'string' && r.id !== '');
}

export const authorName = (r: RouteRecord): string => (isObject(r.author) ? str(r.author.name) : '');
export const authorAvatar = (r: RouteRecord): string | null => (isObject(r.author) && typeof r.author.avatar === 'string' ? r.author.avatar : null);

/** "<province> · por <author>", the byline of a card and of a route's page. */
export const byline = (r: RouteRecord): string => `${str(r.province)} · por ${authorName(r)}`;

export const savedCount = (r: RouteRecord): number => Math.max(0, Math.trunc(num(r.favs)));
export const isSaved = (r: RouteRecord): boolean => r.fav === true;
export const isHidden = (r: RouteRecord): boolean => r.status === 'HIDDEN';

/** "1 guardada", "0 guardadas", "12 guardadas". */
export const savedText = (n: number): string => `${n} ${n === 1 ? 'guardada' : 'guardadas'}`;

/** The climb when the record has one (a finite number), else null. */
export function climbOf(r: RouteRecord): number | null {
  return typeof r.elevationM === 'number' && Number.isFinite(r.elevationM) ? r.elevationM : null;
}

/** The share text: name, distance, province and the route's link on the public site. */
export function shareTextOf(r: RouteRecord, siteUrl: string): string {
  const site = siteUrl.replace(/\/+$/, '');
  return `${str(r.name)} · ${kmText(num(r.distanceKm))} km en ${str(r.province)} · ${site}/?ruta=${encodeURIComponent(str(r.id))}`;
}

