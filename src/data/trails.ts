import { asObject, def, isObject, items, opt, req, within, type JsonObject } from './json';
import { soundWirePoints } from './route-geometry';

// The routes library: a route as the lists and its page show it, and the preview of a drawn or
// imported path.

/** A group ride organised on a route. */
export interface RideOnRoute {
  readonly title: string;
  /** ISO time, as the server wrote it. */
  readonly startsAt: string;
  readonly city: string;
}

function rideOnRoute(value: unknown): RideOnRoute {
  const o = asObject(value);
  return { title: def.text(o, 'title', ''), startsAt: def.text(o, 'startsAt', ''), city: def.text(o, 'city', '') };
}

/** A route; its page adds the description, the stops, whether it is the viewer's and its rides. */
export interface Route {
  readonly id: string;
  readonly name: string;
  readonly province: string;
  readonly authorName: string;
  readonly authorAvatar: string | null;
  /** The wire points ([lat, lng, elevation?]) as they came: the drawings keep the sound ones. */
  readonly points: readonly unknown[];
  readonly distanceKm: number;
  /** The climb in metres; none when the route has no elevations. */
  readonly elevationM: number | null;
  /** "EASY", "MEDIUM", "HARD"; another shows as it came. */
  readonly difficulty: string;
  readonly kind: string;
  /** "HIDDEN" while reported routes are reviewed. */
  readonly status: string;
  /** How many saved it, and whether the viewer did. */
  readonly favs: number;
  readonly fav: boolean;
  readonly description: string;
  readonly stops: string;
  readonly mine: boolean;
  readonly rides: readonly RideOnRoute[];
}

export function routeFromJson(value: unknown): Route {
  const j = asObject(value, 'route');
  const author = opt.object(j, 'author') ?? {};
  return {
    id: req.text(j, 'id'),
    name: def.text(j, 'name', ''),
    province: def.text(j, 'province', ''),
    authorName: within('author', () => def.text(author, 'name', ''), author),
    authorAvatar: within('author', () => opt.text(author, 'avatar') ?? null, author),
    points: def.list(j, 'points'),
    distanceKm: def.real(j, 'distanceKm', 0),
    elevationM: opt.real(j, 'elevationM') ?? null,
    difficulty: def.text(j, 'difficulty', ''),
    kind: def.text(j, 'kind', ''),
    status: def.text(j, 'status', ''),
    favs: def.real(j, 'favs', 0),
    fav: def.bool(j, 'fav', false),
    description: def.text(j, 'description', ''),
    stops: def.text(j, 'stops', ''),
    mine: def.bool(j, 'mine', false),
    rides: within('rides', (list) => items(list as readonly unknown[], rideOnRoute), def.list(j, 'rides')),
  };
}

/**
 * The routes of a list answer. Anything that is not an object with an id is left out; a route
 * with a mistyped key fails the answer.
 */
function routeList(o: JsonObject, key: string): Route[] {
  const list = def.list(o, key).filter((r) => isObject(r) && typeof r.id === 'string' && r.id !== '');
  return within(key, (kept) => items(kept as readonly unknown[], routeFromJson), list);
}

/** The answer of GET /routes. */
export function routesFromJson(value: unknown): Route[] {
  return routeList(asObject(value), 'items');
}

/** The answer of GET /me/routes: the user's own routes and the ones they saved. */
export function myRoutesFromJson(value: unknown): { mine: Route[]; favs: Route[] } {
  const o = asObject(value);
  return { mine: routeList(o, 'mine'), favs: routeList(o, 'favs') };
}

/** The answer of a save or unsave: the viewer's flag and the count. */
export function savedFromJson(value: unknown): { fav: boolean; favs: number } {
  const o = asObject(value);
  return { fav: def.bool(o, 'fav', false), favs: def.real(o, 'favs', 0) };
}

/** The answer of a preview, with its points already sound. */
export interface RoutePreview {
  readonly points: number[][];
  readonly distanceKm: number | null;
  readonly elevationM: number | null;
  readonly province: string | null;
}

export function routePreviewFromJson(value: unknown): RoutePreview {
  const o = asObject(value);
  const province = opt.text(o, 'province');
  return {
    points: soundWirePoints(o.points),
    distanceKm: opt.real(o, 'distanceKm') ?? null,
    elevationM: opt.real(o, 'elevationM') ?? null,
    province: province !== undefined && province !== '' ? province : null,
  };
}
