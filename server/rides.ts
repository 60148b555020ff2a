/*
 * Serves group rides from two stores that share the ride id as key: the records in db.rides and
 * the sets of riders in the community state. Replies that describe a whole ride are assembled from
 * both by rideJson. A new ride passes through readRide, which looks at the request body alone, and
 * then through the POST handler's club and route checks, which need stored data. Handlers refuse
 * by throwing, and in creating and cancelling those throws stand before the write to db.rides, so
 * a refused request neither adds nor removes a ride.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser, viewerOf } from './auth';
import { clubFor, membershipOf } from './clubs-state';
import { runsClub } from './clubs-rules';
import { communityOf, membersOf, rideNameLookups, ridePeople, type Community } from './community-state';
import type { Ctx } from './context';
import { newId } from './crypto';
import type { Db } from './db';
import { Fail, notFound } from './errors';
import { publicName } from './present';
import type { IdParams, Json } from './route-types';
import { trailsOf } from './trails-state';
import type { RideRec, UserRec } from './records';
import { choice, futureTime, objectBody, onlyKeys, optionalId, optionalText, text, whole, type Body } from './validate';

// Group rides: the upcoming list, organising and cancelling one, and joining it.

const LEVELS: readonly RideRec['level'][] = ['TODOS', 'MEDIO', 'PRO'];
/** How far ahead a ride may be set: the form's wheel offers 89 days. */
const MAX_AHEAD_MS = 90 * 24 * 3600 * 1000;

/**
 * Works for visitors without an account too: with viewer undefined, joined and mine both come out
 * false. The community is passed in, so a caller rendering many rides fetches it once.
 */
export function rideJson(db: Db, ride: RideRec, community: Community, viewer: UserRec | undefined): Json {
  const riders = community.riders.get(ride.id);
  // The head count comes from ridePeople and not from ride.people, which readRide sets to 0. The
  // join reply uses the same function, so both report the same figure.
  const json: Json = {
    id: ride.id,
    title: ride.title,
    meetPoint: ride.meetPoint,
    city: ride.city,
    level: ride.level,
    startsAt: ride.startsAt,
    distanceKm: ride.distanceKm,
    elevationM: ride.elevationM,
    people: ridePeople(db, ride),
    profile: ride.profile,
    joined: viewer !== undefined && riders?.has(viewer.id) === true,
    mine: viewer !== undefined && ride.organizerId === viewer.id,
    isDemo: ride.isDemo,
    notes: ride.notes,
  };
  if (ride.organizer !== undefined) json.organizer = { name: ride.organizer };
  if (ride.clubId !== undefined) {
    // The lookup itself may be absent, and it may find no name. Either way name is undefined and
    // the reply carries the id alone instead of failing.
    const name = rideNameLookups.club?.(db, ride.clubId);
    json.club = name === undefined ? { id: ride.clubId } : { id: ride.clubId, name };
  }
  if (ride.routeId !== undefined) {
    const name = rideNameLookups.route?.(db, ride.routeId);
    json.route = name === undefined ? { id: ride.routeId } : { id: ride.routeId, name };
  }
  return json;
}

/** A new ride from the form's body; every refusal in words the organiser can act on. */
export function readRide(body: Body, now: number): Omit<RideRec, 'id' | 'organizer' | 'organizerId'> {
  // These ten names match the ten reads below, so a new form field belongs in both places.
  onlyKeys(body, ['title', 'meetPoint', 'city', 'startsAt', 'distanceKm', 'elevationM', 'level', 'notes', 'routeId', 'clubId']);
  const title = text(body, 'title', { label: 'el nombre de la rodada', min: 4, max: 80 });
  const meetPoint = text(body, 'meetPoint', { label: 'el punto de encuentro', min: 3, max: 120 });
  const city = text(body, 'city', { label: 'la ciudad', max: 60 });
  // The clock is a parameter, so the caller decides what counts as the future. The limit leaves
  // the 89-day wheel some slack: from midnight today, 23:59 on day 89 is still under 90 days away.
  const startsAt = futureTime(body, 'startsAt', {
    now,
    withinMs: MAX_AHEAD_MS,
    missing: 'Elige cuándo sale la rodada',
    past: 'La rodada tiene que ser en el futuro',
    tooFar: 'Organiza rodadas de los próximos tres meses',
  });
  const distanceKm = whole(body, 'distanceKm', { min: 1, max: 1000, message: 'Los kilómetros deben ser un número entre 1 y 1000' });
  const elevationM = whole(body, 'elevationM', { min: 0, max: 20000, message: 'El desnivel debe ser un número entre 0 y 20000' });
  const level = choice(body, 'level', LEVELS, 'Elige el nivel de la rodada');
  const notes = optionalText(body, 'notes', { label: 'los detalles', min: 0, max: 1000 }) ?? '';
  // Id and organiser are left out of the type because they come from the server, not from the
  // form. The start is stored as an ISO text in UTC, which the list later parses back to compare
  // and sort.
  const ride: Omit<RideRec, 'id' | 'organizer' | 'organizerId'> = {
    title,
    meetPoint,
    city,
    level,
    startsAt: new Date(startsAt).toISOString(),
    distanceKm,
    elevationM,
    people: 0,
    profile: [],
    notes,
    isDemo: false,
  };
  const routeId = optionalId(body, 'routeId', 'La ruta de la rodada no es válida');
  const clubId = optionalId(body, 'clubId', 'El club de la rodada no es válido');
  // Optional ids are set only when given, so a ride without a route or club lacks the key
  // altogether. Whether the route still exists is checked by the POST handler.
  if (routeId !== undefined) ride.routeId = routeId;
  if (clubId !== undefined) ride.clubId = clubId;
  return ride;
}

export function rideRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Every upcoming ride of the country, soonest first.
  app.get('/rides', async (request) => {
    const viewer = viewerOf(ctx, request);
    const community = communityOf(db);
    const now = db.now();
    // Spreading the map's values gives a new array, so sorting leaves the store's order alone. A
    // ride starting exactly now is already left out, because the comparison is strict.
    const items = [...db.rides.values()]
      .filter((ride) => Date.parse(ride.startsAt) > now)
      .sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt))
      .map((ride) => rideJson(db, ride, community, viewer));
    return { items };
  });

  app.post('/rides', async (request, reply) => {
    const user = requireUser(ctx, request);
    // The spread comes first so that the server's id and organiser fields win over anything of the
    // same name in the body.
    const ride: RideRec = { ...readRide(objectBody(request.body), db.now()), id: newId('r-'), organizer: publicName(user), organizerId: user.id };
    // A club's ride is announced to all its members: only those who run the club organise one.
    if (ride.clubId !== undefined && !runsClub(membershipOf(clubFor(db, ride.clubId), user.id))) {
      throw new Fail(403, 'forbidden', 'Solo quien administra el club organiza sus rodadas');
    }
    if (ride.routeId !== undefined && !trailsOf(db).routes.has(ride.routeId)) throw notFound('Esa ruta ya no existe');
    db.rides.set(ride.id, ride);
    reply.code(201);
    return rideJson(db, ride, communityOf(db), user);
  });

  // Only the organiser cancels a ride; for everyone else it is as if it were not theirs to see.
  app.delete<IdParams>('/rides/:id', async (request) => {
    const user = requireUser(ctx, request);
    const { id } = request.params;
    const ride = db.rides.get(id);
    if (!ride) throw notFound('Esa rodada ya no existe');
    if (ride.organizerId !== user.id) throw new Fail(403, 'forbidden', 'Solo quien organiza la rodada puede cancelarla');
    db.rides.delete(id);
    // The riders are held apart from the record, so their set has to go as well, or it would stay
    // behind under an id with no ride.
    communityOf(db).riders.delete(id);
    return { ok: true };
  });

  // Joining twice or leaving a ride one is not on changes nothing: the reply is the state.
  for (const method of ['PUT', 'DELETE'] as const) {
    app.route<IdParams>({
      method,
      url: '/rides/:id/join',
      handler: async (request) => {
        const user = requireUser(ctx, request);
        const { id } = request.params;
        const ride = db.rides.get(id);
        if (!ride) throw notFound('Esa rodada ya no existe');
        // Reached only once the ride is known to exist, so an unknown id never gets this far.
        const riders = membersOf(communityOf(db).riders, id);
        if (method === 'PUT') riders.add(user.id);
        else riders.delete(user.id);
        // Read back after the change, so a repeated PUT still answers joined as true and a
        // repeated DELETE as false.
        return { joined: riders.has(user.id), people: ridePeople(db, ride) };
      },
    });
  }
}

/** For tests: POST /__test/rides/clear takes every ride away, so that the empty page can be reached. */
export function installRidesTestControl(app: FastifyInstance, ctx: Ctx): void {
  app.post('/__test/rides/clear', async () => {
    ctx.db.rides.clear();
    return {};
  });
}
