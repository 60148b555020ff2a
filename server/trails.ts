/*
 * Registers the endpoints that list, show, preview, publish, save, report and remove community
 * routes. The records live in the state that trailsOf returns for the database, and handlers
 * change them in place. Requests for a single route go through routeOf, which decides whether the
 * viewer may see it. Sent paths go through readPoints or readGpx, then tidy, and are measured only
 * after that, so a preview and the published route agree. The preview stores nothing, and
 * publishing checks and measures the points again.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser, viewerOf } from './auth';
import { rideNameLookups } from './community-state';
import type { Ctx } from './context';
import { Fail, invalid, notFound } from './errors';
import { fileUrl, originOf, publicName } from './present';
import type { UserRec } from './records';
import type { IdParams, Json } from './route-types';
import { ELEVATION_MAX, ELEVATION_MIN, POINT_CAP, readGpx } from './trails-gpx';
import { provinceAt } from './trails-places';
import { climbOf, lengthOf, trailsOf, type RoutePoint, type RouteRec } from './trails-state';
import { choice, notValidText, textOrNone, tooLongText } from './validate';

// Community routes: the list with its filters, the user's own and saved routes, a route's page
// with the group rides on it, saving, reporting and removing, and publishing a route after a
// preview that measures a drawn path or reads a GPX file.

const kinds = ['ROAD', 'MTB', 'GRAVEL', 'URBAN'];
const difficulties = ['EASY', 'MEDIUM', 'HARD'];
/**
 * Each name needs a comparator of the same name in the list handler, which picks it by this text;
 * a name without one would make the sort fail.
 */
const sorts = ['popular', 'recent', 'short', 'long'];

/** Distinct users whose reports hide a route until it is reviewed. */
export const HIDE_AFTER_REPORTS = 3;

/** A 10 MB file sent as JSON text, with room for escapes. */
const BIG_BODY = 32 * 1024 * 1024;

const rangeMessage = 'El recorrido tiene coordenadas fuera de rango.';

/** The drawn or sent path, each point [lat, lng] or [lat, lng, ele] of finite numbers in range. */
function readPoints(value: unknown): RoutePoint[] {
  if (!Array.isArray(value)) throw invalid('Falta el recorrido de la ruta');
  // Checked before the loop, so an oversized list is refused without looking at its points.
  if (value.length > POINT_CAP) throw invalid(`El recorrido tiene demasiados puntos (máximo ${POINT_CAP.toLocaleString('en-US')}).`);
  const points: RoutePoint[] = [];
  for (const p of value) {
    if (!Array.isArray(p) || p.length < 2) throw invalid('El recorrido no es válido');
    const [lat, lng, ele] = p as unknown[];
    // The finite test matters even for JSON, where a number such as 1e999 parses to Infinity.
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      throw invalid('El recorrido no es válido');
    }
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) throw invalid(rangeMessage);
    // The same bounds as a GPX file's: a drawn or edited path cannot carry what an import may not.
    if (typeof ele === 'number' && Number.isFinite(ele) && (ele < ELEVATION_MIN || ele > ELEVATION_MAX)) throw invalid('El recorrido tiene alturas fuera de rango.');
    // An elevation that is no finite number is dropped and the point is kept: [18.5, -69.9, null]
    // becomes [18.5, -69.9]. Values after the third are ignored.
    points.push(typeof ele === 'number' && Number.isFinite(ele) ? [lat, lng, ele] : [lat, lng]);
  }
  if (points.length < 2) throw invalid('Marca al menos 2 puntos del camino');
  return points;
}

/** The stored form: 6 decimals for the position, one for the elevation. */
function tidy(points: readonly RoutePoint[]): RoutePoint[] {
  // For example [19.11864321, -70.6381, 560.46] becomes [19.118643, -70.6381, 560.5]. Rounding a
  // rounded point changes nothing, so points taken from a preview are stored as they were shown. A
  // point without elevation keeps two values, which climbOf relies on to answer null.
  return points.map((p) => {
    const q = [Number(p[0].toFixed(6)), Number(p[1].toFixed(6))];
    if (p.length > 2) q.push(Math.round(p[2] * 10) / 10);
    return q;
  });
}

/** A route's text, trimmed; left out or null is empty. `what` reads "El nombre". */
function routeText(body: Json, key: string, what: string, max: number): string {
  return textOrNone(body, key, { label: what, max, missing: notValidText(what), tooLong: tooLongText(what, max), keepControls: true }) ?? '';
}

/**
 * A hidden route and a missing one give the same answer, so a stranger cannot tell that the hidden
 * one exists. Handlers that need an author or a login check that themselves.
 */
function routeOf(ctx: Ctx, id: string, viewer: UserRec | undefined): RouteRec {
  const route = trailsOf(ctx.db).routes.get(id);
  // A hidden route is shown only to its author while it is reviewed.
  if (!route || (route.status === 'HIDDEN' && route.authorId !== viewer?.id)) throw notFound('Esa ruta ya no existe');
  return route;
}

/**
 * The viewer affects only fav, which is false without a login. An author no longer among the users
 * is shown as 'Ciclista' with no avatar.
 */
function listJson(ctx: Ctx, route: RouteRec, origin: string, viewer: UserRec | undefined): Json {
  const author = ctx.db.users.get(route.authorId);
  return {
    id: route.id,
    name: route.name,
    province: route.province,
    author: { name: author ? publicName(author) : 'Ciclista', avatar: author?.avatar ? fileUrl(origin, author.avatar) : null },
    points: route.points,
    distanceKm: route.distanceKm,
    elevationM: route.elevationM,
    difficulty: route.difficulty,
    kind: route.kind,
    status: route.status,
    favs: route.savedBy.size,
    fav: viewer ? route.savedBy.has(viewer.id) : false,
  };
}

/**
 * Keeps rides that start strictly after the database clock's time, soonest first. The order comes
 * from comparing the text of startsAt, so those values must share one ISO format.
 */
function ridesOn(ctx: Ctx, routeId: string): Json[] {
  const now = ctx.db.now();
  return [...ctx.db.rides.values()]
    .filter((ride) => ride.routeId === routeId && Date.parse(ride.startsAt) > now)
    .sort((a, b) => a.startsAt.localeCompare(b.startsAt))
    .map((ride) => ({ id: ride.id, title: ride.title, startsAt: ride.startsAt, city: ride.city }));
}

/**
 * Measures the rounded points, the same ones publishing would store. Both callers pass at least
 * two points, so the first exists. The province is null when no capital is near enough.
 */
function previewOf(points: RoutePoint[]): Json {
  const tidied = tidy(points);
  return {
    points: tidied,
    distanceKm: lengthOf(tidied),
    elevationM: climbOf(tidied),
    province: provinceAt(tidied[0][0], tidied[0][1]),
  };
}

/**
 * A request without a body reads as an empty object, so it gets the ordinary message for a missing
 * field.
 */
const bodyOf = (request: FastifyRequest): Json => (request.body && typeof request.body === 'object' ? (request.body as Json) : {});

export function trailRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Looked up on each call and not kept in a variable, so a handler does not hold on to a state
  // that a reset has replaced.
  const state = () => trailsOf(db);
  // A ride organised on a route names it in the rides list.
  rideNameLookups.route = (from, id) => trailsOf(from).routes.get(id)?.name;

  app.get('/routes', async (request) => {
    const viewer = viewerOf(ctx, request);
    const q = request.query as Record<string, string | undefined>;
    const sort = q.sort ?? 'popular';
    // Must come before the sort, which uses this text as a key into the comparators.
    if (!sorts.includes(sort)) throw invalid('Ese orden no existe');
    let items = [...state().routes.values()].filter((r) => r.status === 'ACTIVE');
    // An unknown kind or province gives an empty list and no error; an empty value counts as no
    // filter.
    if (q.kind) items = items.filter((r) => r.kind === q.kind);
    if (q.province) items = items.filter((r) => r.province === q.province);
    const by: Record<string, (a: RouteRec, b: RouteRec) => number> = {
      popular: (a, b) => b.savedBy.size - a.savedBy.size || b.createdAt.localeCompare(a.createdAt),
      recent: (a, b) => b.createdAt.localeCompare(a.createdAt),
      short: (a, b) => a.distanceKm - b.distanceKm,
      long: (a, b) => b.distanceKm - a.distanceKm,
    };
    // The id settles ties, such as two routes of equal length, so the same data comes back in the
    // same order.
    items.sort((a, b) => by[sort](a, b) || a.id.localeCompare(b.id));
    const origin = originOf(request);
    return { items: items.map((r) => listJson(ctx, r, origin, viewer)) };
  });

  app.get('/me/routes', async (request) => {
    const me = requireUser(ctx, request);
    const origin = originOf(request);
    // The user's own routes include hidden ones, while saved routes are left out as long as they
    // are hidden. The save itself stays in savedBy.
    const all = [...state().routes.values()].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return {
      mine: all.filter((r) => r.authorId === me.id).map((r) => listJson(ctx, r, origin, me)),
      favs: all.filter((r) => r.status === 'ACTIVE' && r.savedBy.has(me.id)).map((r) => listJson(ctx, r, origin, me)),
    };
  });

  // Before /routes/:id, so "preview" is never read as an id.
  app.post('/routes/preview', { bodyLimit: BIG_BODY }, async (request) => {
    requireUser(ctx, request);
    const body = bodyOf(request);
    // A GPX text wins over points when both are sent. A gpx field of another type, null included,
    // is refused and does not fall back to the points.
    if (typeof body.gpx === 'string') return previewOf(readGpx(body.gpx));
    if (body.gpx !== undefined) throw invalid('Ese archivo no es un GPX. Exporta la actividad como GPX e inténtalo otra vez.');
    return previewOf(readPoints(body.points));
  });

  app.post('/routes', { bodyLimit: BIG_BODY }, async (request) => {
    const me = requireUser(ctx, request);
    const body = bodyOf(request);
    const name = routeText(body, 'name', 'El nombre', 80);
    // Counted after trimming, so spaces cannot fill up a short name.
    if (name.length < 4) throw invalid('Ponle nombre a la ruta');
    const province = routeText(body, 'province', 'La provincia', 60);
    if (!province) throw invalid('¿En qué provincia es?');
    const kind = choice(body, 'kind', kinds, 'Elige el tipo de ruta');
    const difficulty = choice(body, 'difficulty', difficulties, 'Elige la dificultad');
    const description = routeText(body, 'description', 'La descripción', 2000);
    const stops = routeText(body, 'stops', 'El texto de paradas', 1000);
    const points = tidy(readPoints(body.points));
    const s = state();
    // Reached only after the checks above, so a refused request uses up no number. The serial
    // starts at 4000, which makes the first published route rt-4001.
    const id = `rt-${++s.serial}`;
    s.routes.set(id, {
      id,
      name,
      province,
      authorId: me.id,
      kind,
      difficulty,
      description,
      stops,
      points,
      distanceKm: lengthOf(points),
      elevationM: climbOf(points),
      createdAt: new Date(db.now()).toISOString(),
      status: 'ACTIVE',
      savedBy: new Set(),
      reportedBy: new Set(),
    });
    return { id };
  });

  app.get<IdParams>('/routes/:id', async (request) => {
    const viewer = viewerOf(ctx, request);
    const route = routeOf(ctx, request.params.id, viewer);
    const rides = ridesOn(ctx, route.id);
    return {
      ...listJson(ctx, route, originOf(request), viewer),
      description: route.description,
      stops: route.stops,
      mine: viewer?.id === route.authorId,
      rides: rides.length ? rides : null,
    };
  });

  // Builds the handler for both methods. Saving twice or removing a save that is not there changes
  // nothing, since savedBy is a set, and the reply reads the state after the change.
  const setFav = (on: boolean) => async (request: FastifyRequest<IdParams>) => {
    const me = requireUser(ctx, request);
    const route = routeOf(ctx, request.params.id, me);
    if (on) route.savedBy.add(me.id);
    else route.savedBy.delete(me.id);
    return { fav: route.savedBy.has(me.id), favs: route.savedBy.size };
  };
  app.put<IdParams>('/routes/:id/fav', setFav(true));
  app.delete<IdParams>('/routes/:id/fav', setFav(false));

  app.post<IdParams>('/routes/:id/report', async (request) => {
    const me = requireUser(ctx, request);
    const route = routeOf(ctx, request.params.id, me);
    if (route.authorId === me.id) throw invalid('No puedes avisar de tu propia ruta');
    // A set of user ids, so repeated reports by one user count once.
    route.reportedBy.add(me.id);
    // With the third distinct user the route drops out of the public list, and from then on
    // routeOf shows it only to its author.
    if (route.reportedBy.size >= HIDE_AFTER_REPORTS) route.status = 'HIDDEN';
    return {};
  });

  app.delete<IdParams>('/routes/:id', async (request) => {
    const me = requireUser(ctx, request);
    const route = routeOf(ctx, request.params.id, me);
    // Someone else gets this 403 for an active route; for a hidden one routeOf has already
    // answered 404.
    if (route.authorId !== me.id) throw new Fail(403, 'forbidden', 'Solo quien subió la ruta puede borrarla');
    // Saves and reports are part of the record and go with it. A ride that still carries this id
    // then gets no route name from the lookup.
    state().routes.delete(route.id);
    return {};
  });
}
