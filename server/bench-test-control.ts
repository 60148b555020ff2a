import type { FastifyInstance } from 'fastify';

import { chatOf } from './chat-state';
import { communityOf } from './community-state';
import type { Ctx } from './context';
import { invalid, notFound } from './errors';
import { objectBody, whole } from './validate';

// A test control for measuring lists that grow: gives an account as many conversations and
// favourites, and the calendar as many events, as a measure asks for. The rows are made of
// the listings there are (copied under new ids when there are too few), so they draw like
// real ones.

/** The most rows one call makes of each kind. */
export const BENCH_ROWS_MAX = 2000;

const CONVERSATION = 'c-bench-';
const EVENT = 'e-bench-';
const LISTING = '-bench-';

export function installBenchTestControl(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  /**
   * `POST /__test/bench/rows {"email", "count"}`: that account has exactly `count` conversations
   * (each with one message from the other side, newest first), exactly `count` favourites, and
   * the calendar exactly `count` events to come (the seed's own rows of each kind are set aside).
   */
  app.post('/__test/bench/rows', async (request) => {
    const body = objectBody(request.body);
    if (typeof body.email !== 'string') throw invalid('Falta "email"');
    const user = db.userByEmail(body.email.trim());
    if (!user) throw notFound('No hay ninguna cuenta con ese correo');
    const count = whole(body, 'count', { min: 0, max: BENCH_ROWS_MAX, message: `"count" debe ser un entero de 0 a ${BENCH_ROWS_MAX}` });

    // Listings of others to talk about and to save: the active ones, copied until there are enough.
    const others = [...db.listings.values()].filter((l) => l.status === 'ACTIVE' && l.ownerId !== user.id && !l.isDemo && !l.id.includes(LISTING));
    if (others.length === 0) throw invalid('No hay anuncios de otros con los que hacer filas');
    const listings = Array.from({ length: count }, (_, i) => {
      if (i < others.length) return others[i];
      const source = others[i % others.length];
      const id = `${source.id}${LISTING}${i}`;
      const copy = db.listings.get(id) ?? { ...source, id, title: `${source.title} · ${i + 1}` };
      db.listings.set(id, copy);
      return copy;
    });

    const now = db.now();
    const at = (i: number) => new Date(now - (i + 1) * 60_000).toISOString();

    const { conversations } = chatOf(db);
    for (const [id, conv] of conversations) {
      if (conv.support) continue;
      if (conv.buyerId === user.id || conv.sellerId === user.id) conversations.delete(id);
    }
    listings.forEach((listing, i) => {
      const id = `${CONVERSATION}${i + 1}`;
      conversations.set(id, {
        id,
        listingId: listing.id,
        buyerId: user.id,
        sellerId: listing.ownerId,
        support: false,
        messages: [{ id: `${id}-m1`, authorId: listing.ownerId, body: `¿Sigues interesado en la ${listing.title}?`, kind: 'TEXT', at: at(i) }],
        readAt: new Map([[user.id, at(i)]]),
      });
    });

    const favs = db.favoritesOf(user.id);
    favs.clear();
    listings.forEach((listing, i) => favs.set(listing.id, { savedPrice: listing.price, at: at(i) }));

    const { events } = communityOf(db);
    events.clear();
    for (let i = 0; i < count; i++) {
      const id = `${EVENT}${i + 1}`;
      events.set(id, {
        id,
        title: `Rodada ${i + 1}`,
        kind: i % 3 === 0 ? 'GRAN_FONDO' : i % 3 === 1 ? 'MTB' : 'ROAD_RACE',
        city: 'Santo Domingo',
        province: 'Distrito Nacional',
        venue: 'Malecón',
        organizer: 'Velora',
        description: '',
        startsAt: new Date(now + (i + 1) * 12 * 3600_000).toISOString(),
        distanceKm: 40 + (i % 60),
        url: null,
        people: i % 200,
        isDemo: false,
        status: 'CONFIRMED',
      });
    }
    return { conversations: count, favorites: count, events: count };
  });
}
