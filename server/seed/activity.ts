import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { notify } from '../notifications';

// What has happened lately between the demo accounts and the catalogue's people, made through
// the server's own routes so that every item is exactly what the real flow leaves behind:
// Ana's chats (an offer to answer, a rental request, a question to a seller), her orders (one
// to pay, one to hand over), two unread notifications, an appointment and a wanted post with an
// offer; the shop's inspection requests, an instant sale open for bids and appointment requests.
// Each step runs on the server's clock moved back by its age, so the demo always looks recent.

/** Moves the server's clock back while a step runs; 0 is the real time. */
export interface ClockShift {
  ms: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Ana's listing that a buyer has paid for and she has yet to hand over. */
export const HANDOVER_LISTING = 'l-1068';

/** The day `days` after today in Santo Domingo (UTC−4), as "YYYY-MM-DD". */
function drDay(now: number, days: number): string {
  return new Date(now - 4 * HOUR + days * DAY).toISOString().slice(0, 10);
}

/** The next weekday at least `days` ahead, at `hour`:`minute` in Santo Domingo, as ISO text. */
function weekdayAt(now: number, days: number, hour: number, minute: number): string {
  for (let d = days; ; d++) {
    const day = drDay(now, d);
    const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
    if (weekday >= 1 && weekday <= 5) return new Date(Date.parse(`${day}T00:00:00Z`) + (hour + 4) * HOUR + minute * MINUTE).toISOString();
  }
}

export async function seedActivity(app: FastifyInstance, db: Db, shift: ClockShift): Promise<void> {
  const sessions = new Map<string, { accessToken: string; refreshToken: string }>();
  const tokenOf = (userId: string) => {
    let tokens = sessions.get(userId);
    if (!tokens) {
      tokens = db.startSession(userId);
      sessions.set(userId, tokens);
    }
    return tokens.accessToken;
  };

  /** One call as `userId`, `ago` before the real time; a refusal stops the seed loudly. */
  async function as(userId: string | null, ago: number, method: 'GET' | 'POST', url: string, body?: unknown): Promise<any> {
    // Signed in at the real time, so the token holds through every earlier moment.
    const headers: Record<string, string> = {};
    if (userId !== null) headers.authorization = `Bearer ${tokenOf(userId)}`;
    shift.ms = ago;
    try {
      if (body !== undefined) headers['content-type'] = url.startsWith('/api/') ? 'application/json' : 'application/x-www-form-urlencoded';
      const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
      const res = await app.inject({ method, url, headers, payload });
      if (res.statusCode >= 400) throw new Error(`the demo seed's ${method} ${url} answered ${res.statusCode}: ${res.body}`);
      return res.body && res.headers['content-type']?.toString().startsWith('application/json') ? JSON.parse(res.body) : undefined;
    } finally {
      shift.ms = 0;
    }
  }
  const api = (userId: string, ago: number, method: 'GET' | 'POST', path: string, body?: unknown) => as(userId, ago, method, `/api/v1${path}`, body ?? (method === 'POST' ? {} : undefined));

  try {
    // The side tables dated from their own seed are made first, at the real time.
    await api('u-ana', 0, 'GET', '/me/notifications');
    await api('u-ana', 0, 'GET', '/wanted');

    // A buyer's offer on Ana's Stumpjumper, waiting for her answer.
    const offer = await api('u-rafael', 5 * HOUR, 'POST', '/listings/l-1002/conversation');
    await api('u-rafael', 5 * HOUR, 'POST', `/conversations/${offer.id}/messages`, { body: 'Buenas, Ana. ¿La Stumpjumper tiene la suspensión recién servida?' });
    await api('u-ana', 4 * HOUR + 40 * MINUTE, 'POST', `/conversations/${offer.id}/messages`, { body: 'Sí, le hice el servicio en enero. Está lista para rodar.' });
    await api('u-rafael', 3 * HOUR, 'POST', `/conversations/${offer.id}/offers`, { amount: 130000 });

    // Ana asks to rent a bike in Jarabacoa for a weekend; the owner has not answered yet.
    const start = drDay(db.now(), 12);
    const end = drDay(db.now(), 14);
    const rental = await api('u-ana', 26 * HOUR, 'POST', '/listings/l-1059/rentals', { start, end });
    await api('u-ana', 26 * HOUR, 'POST', `/conversations/${rental.conversationId}/messages`, { body: 'Hola, es para subir a La Ciénaga con una amiga. ¿Incluye casco?' });

    // Ana asked a seller about a bike, and the seller has answered.
    const question = await api('u-ana', 22 * HOUR, 'POST', '/listings/l-1027/conversation');
    await api('u-ana', 22 * HOUR, 'POST', `/conversations/${question.id}/messages`, { body: 'Hola, Yolanda. ¿La Kona está disponible? ¿Se puede probar el sábado en el Mirador Sur?' });
    await api('u-yolanda', 40 * MINUTE, 'POST', `/conversations/${question.id}/messages`, { body: '¡Hola! Sí, disponible. El sábado a las 8 am en la entrada de la Anacaona te queda bien?' });

    // Ana's wanted post, with a seller's offer.
    const wanted = await api('u-ana', 3 * DAY, 'POST', '/wanted', {
      category: 'ROAD',
      size: '54',
      wheel: '700c',
      maxPrice: 110000,
      province: null,
      note: 'Para entrenar en la Autopista de las Américas. Mejor con frenos de disco.',
    });
    await api('u-laura', 9 * HOUR, 'POST', `/wanted/${wanted.id}/offer`, { listingId: 'l-1016', message: 'La tengo revisada y con gomas nuevas. Te la puedo enviar a la capital.' });

    // Ana bought a bike trainer with protection and has still to pay by transfer.
    await api('u-ana', 2 * HOUR, 'POST', '/orders', {
      listingId: 'l-1057',
      shipping: 'SHIP',
      method: 'TRANSFER',
      shipName: 'Ana Martínez',
      shipPhone: '+18095550101',
      shipAddress: 'Calle Pedro Henríquez Ureña 45, Apto. 3B, Gazcue',
      shipCity: 'Santo Domingo',
    });

    // A buyer paid for Ana's road bike by card and picks it up with the hand-over code.
    const sale = await api('u-yolanda', 70 * MINUTE, 'POST', '/orders', { listingId: HANDOVER_LISTING, shipping: 'PICKUP', method: 'CARD' });
    const card = await api('u-yolanda', 70 * MINUTE, 'POST', `/orders/${sale.id}/card`);
    await as(null, 50 * MINUTE, 'POST', new URL(card.url).pathname, '');

    // Ana's service at the shop, which the shop has confirmed.
    const visit = await api('u-ana', 2 * DAY, 'POST', '/appointments', {
      shopId: 'u-pedalea',
      service: 'BRAKES',
      at: weekdayAt(db.now(), 3, 10, 30),
      note: 'Los frenos traseros chillan en bajada.',
    });
    await api('u-pedalea', 2 * DAY - 2 * HOUR, 'POST', `/shop/appointments/${visit.id}/confirm`, { note: 'Te esperamos. Trae la bici limpia, por favor.' });

    // Appointment requests the shop has still to answer.
    await api('u-rafael', 6 * HOUR, 'POST', '/appointments', { shopId: 'u-pedalea', service: 'SUSPENSION', at: weekdayAt(db.now(), 2, 9, 0), note: 'Servicio de horquilla y amortiguador.' });
    await api('u-yolanda', 90 * MINUTE, 'POST', '/appointments', { shopId: 'u-pedalea', service: 'FIT', at: weekdayAt(db.now(), 4, 15, 0), note: '' });

    // Two sellers ask the shop to inspect their bikes.
    await api('u-rafael', 30 * HOUR, 'POST', '/listings/l-1014/inspection', { shopId: 'u-pedalea' });
    await api('u-yolanda', 4 * HOUR, 'POST', '/listings/l-1017/inspection', { shopId: 'u-pedalea' });

    // A seller wants a quick sale: the shops bid for a day; one has already.
    await api('u-carmen', 7 * HOUR, 'POST', '/listings/l-1030/instant-sale');
    const open = await api('u-cibao', 5 * HOUR, 'GET', '/shop/instant-sales');
    const instant = open.items.find((item: { listing: { id: string } }) => item.listing.id === 'l-1030');
    await api('u-cibao', 5 * HOUR, 'POST', `/shop/instant-sales/${instant.id}/bid`, { amount: 30000, note: 'Pasamos a buscarla hoy mismo.' });

    // What Ana has not read yet.
    const ana = db.users.get('u-ana');
    if (ana) {
      // Told in the order things happened: each one comes first in her list.
      shift.ms = 9 * HOUR;
      notify(db, ana, { type: 'WANTED', title: 'Te ofrecieron una bici', body: 'Laura J. te ofrece una Cannondale CAAD13 105 para tu búsqueda.' });
      shift.ms = 50 * MINUTE;
      notify(db, ana, { type: 'ORDER', title: 'Te pagaron una venta', body: 'El pago de tu Cannondale SuperSix EVO está confirmado. Entrégala con el código del comprador.' });
      shift.ms = 0;
    }
  } finally {
    shift.ms = 0;
    for (const tokens of sessions.values()) db.endSession(tokens.refreshToken);
  }
}
