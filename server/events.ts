import type { FastifyInstance } from 'fastify';

import { requireUser, viewerOf } from './auth';
import { communityOf, membersOf, type Community } from './community-state';
import type { Ctx } from './context';
import { newId } from './crypto';
import { invalid, notFound } from './errors';
import type { UserRec } from './records';
import type { IdParams, Json } from './route-types';
import type { EventRec } from './seed/events';
import { objectBody, onlyKeys, optionalIntOrNull, text, type Body } from './validate';

// The events calendar: confirmed upcoming events by kind, who goes, and proposals from users.

export const EVENT_KINDS = ['GRAN_FONDO', 'ROAD_RACE', 'MTB', 'GRAVEL', 'TOUR', 'OTHER'] as const;
/** How far ahead an event may be proposed: the form's wheel offers 364 days. */
const MAX_AHEAD_MS = 366 * 24 * 3600 * 1000;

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
  return [...community.events.values()]
    .filter((event) => event.status === 'CONFIRMED' && Date.parse(event.startsAt) > now)
    .sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt));
}

/** A sign-up link: empty is none; anything but an http(s) address with a host is refused. */
function signUpUrl(body: Body): string | null {
  const value = body.url;
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > 500 || !/^https?:\/\/[^\s/?#]+[^\s]*$/i.test(value.trim())) {
    throw invalid('El enlace de inscripción debe empezar con http:// o https://');
  }
  return value.trim();
}

function readProposal(body: Body, now: number) {
  onlyKeys(body, ['title', 'kind', 'city', 'venue', 'startsAt', 'distanceKm', 'url', 'organizer', 'description']);
  const title = text(body, 'title', { label: 'el nombre del evento', min: 4, max: 100 });
  const kind = body.kind;
  if (typeof kind !== 'string' || !(EVENT_KINDS as readonly string[]).includes(kind)) throw invalid('Elige el tipo de evento');
  const city = text(body, 'city', { label: 'la ciudad', max: 60 });
  const venue = text(body, 'venue', { label: 'el lugar de salida', min: 0, max: 120 });
  const startsAtText = typeof body.startsAt === 'string' ? body.startsAt : '';
  const startsAt = Date.parse(startsAtText);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(startsAtText) || Number.isNaN(startsAt)) throw invalid('Elige la fecha y la hora de salida');
  if (startsAt <= now) throw invalid('El evento tiene que ser en el futuro');
  if (startsAt > now + MAX_AHEAD_MS) throw invalid('Propón eventos de los próximos doce meses');
  const distanceKm = optionalIntOrNull(body, 'distanceKm', 1, 2000, 'la distancia') ?? null;
  const url = signUpUrl(body);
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
    const wanted = typeof kind === 'string' && kind.trim() !== '' ? kind.trim() : undefined;
    const items = upcomingEvents(community, db.now())
      .filter((event) => wanted === undefined || event.kind === wanted)
      .map((event) => eventJson(event, community, viewer));
    return { items };
  });

  // A proposal waits for review: it is kept, and listed only once the team publishes it.
  app.post('/events', async (request, reply) => {
    const user = requireUser(ctx, request);
    const proposal = { ...readProposal(objectBody(request.body), db.now()), id: newId('p-'), userId: user.id, createdAt: new Date(db.now()).toISOString() };
    communityOf(db).proposals.push(proposal);
    reply.code(201);
    return { id: proposal.id, status: 'PENDING' };
  });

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
