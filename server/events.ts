/*
 * Serves the events calendar: it lists confirmed upcoming events, takes proposals from signed-in
 * users and records who is going. All of it works on the community state that communityOf keeps
 * for the db. Proposals go into a list of their own, apart from the events map, so nothing posted
 * here shows up in the calendar by itself. Times are compared with db.now(), the same clock that
 * stamps new proposals.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser, viewerOf } from './auth';
import { communityOf, membersOf, type Community } from './community-state';
import type { Ctx } from './context';
import { newId } from './crypto';
import { notFound } from './errors';
import type { UserRec } from './records';
import type { IdParams, Json } from './route-types';
import type { EventRec } from './seed/events';
import { choice, futureTime, objectBody, onlyKeys, optionalWholeOrNull, text, webUrlOrNull, type Body } from './validate';

// The events calendar: confirmed upcoming events by kind, who goes, and proposals from users.

export const EVENT_KINDS = ['GRAN_FONDO', 'ROAD_RACE', 'MTB', 'GRAVEL', 'TOUR', 'OTHER'] as const;
/** How far ahead an event may be proposed: the form's wheel offers 364 days. */
const MAX_AHEAD_MS = 366 * 24 * 3600 * 1000;

/**
 * The number of people is the event's own figure plus those who joined through the app: 40 with 3
 * goers gives 43. An event nobody has joined may have no set yet, which counts as 0. Without a
 * viewer, going is false.
 */
export function eventJson(event: EventRec, community: Community, viewer: UserRec | undefined): Json {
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

/** Confirmed events still to come, soonest first. */
export function upcomingEvents(community: Community, now: number): EventRec[] {
  // The spread makes a new array, so sorting leaves the map's order alone. An event starting
  // exactly now is already out, and so is one whose date can't be parsed, because comparing NaN
  // gives false.
  return [...community.events.values()]
    .filter((event) => event.status === 'CONFIRMED' && Date.parse(event.startsAt) > now)
    .sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt));
}

/**
 * Turns an untrusted body into the fields of a proposal. Unknown keys are checked first, then the
 * fields in the form's order, so a body with several mistakes is answered with the first one
 * found.
 */
function readProposal(body: Body, now: number) {
  onlyKeys(body, ['title', 'kind', 'city', 'venue', 'startsAt', 'distanceKm', 'url', 'organizer', 'description']);
  const title = text(body, 'title', { label: 'el nombre del evento', min: 4, max: 100 });
  const kind = choice(body, 'kind', EVENT_KINDS, 'Elige el tipo de evento');
  const city = text(body, 'city', { label: 'la ciudad', max: 60 });
  const venue = text(body, 'venue', { label: 'el lugar de salida', min: 0, max: 120 });
  const startsAt = futureTime(body, 'startsAt', {
    now,
    withinMs: MAX_AHEAD_MS,
    missing: 'Elige la fecha y la hora de salida',
    past: 'El evento tiene que ser en el futuro',
    tooFar: 'Propón eventos de los próximos doce meses',
  });
  // A distance left out and one sent as null both end up as null, so stored proposals have a
  // single way to say there is none.
  const distanceKm = optionalWholeOrNull(body, 'distanceKm', { label: 'la distancia', min: 1, max: 2000 }) ?? null;
  const url = webUrlOrNull(body, 'url', 'El enlace de inscripción debe empezar con http:// o https://');
  const organizer = text(body, 'organizer', { label: 'quién lo organiza', min: 2, max: 100 });
  const description = text(body, 'description', { label: 'los detalles', min: 0, max: 2000 });
  return { title, kind, city, venue, startsAt: new Date(startsAt).toISOString(), distanceKm, url, organizer, description };
}

export function eventRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/events', async (request) => {
    const viewer = viewerOf(ctx, request);
    const community = communityOf(db);
    const { kind } = request.query as { kind?: unknown };
    // A missing, blank or repeated kind means no filter; only a single non-blank string narrows
    // the list.
    const wanted = typeof kind === 'string' && kind.trim() !== '' ? kind.trim() : undefined;
    const items = upcomingEvents(community, db.now())
      .filter((event) => wanted === undefined || event.kind === wanted)
      .map((event) => eventJson(event, community, viewer));
    return { items };
  });

  // A proposal waits for review: it is kept, and listed only once the team publishes it.
  app.post('/events', async (request, reply) => {
    // The session is checked before the body is read, so a caller without one gets 401 even when
    // the body is also wrong.
    const user = requireUser(ctx, request);
    // The id, user and creation time come after the spread and are set by the server; the client
    // has no say in them.
    const proposal = { ...readProposal(objectBody(request.body), db.now()), id: newId('p-'), userId: user.id, createdAt: new Date(db.now()).toISOString() };
    communityOf(db).proposals.push(proposal);
    reply.code(201);
    return { id: proposal.id, status: 'PENDING' };
  });

  // Joining and leaving share one handler, and both can be repeated without harm because goers is
  // a set. With 40 people, a first PUT answers 41, a second still 41, and a DELETE goes back to
  // 40.
  for (const method of ['PUT', 'DELETE'] as const) {
    app.route<IdParams>({
      method,
      url: '/events/:id/going',
      handler: async (request) => {
        const user = requireUser(ctx, request);
        const { id } = request.params;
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
