/*
 * Settles pending promotion and plan requests the way a paid or refused transfer would, writing
 * straight to the selling state and the listing records. The two handlers that settle requests
 * look the request up first and answer not found before anything changes. A confirmation deletes
 * the request it settles, so repeating it finds nothing, while a rejected promotion request stays.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from './context';
import { invalid, notFound } from './errors';
import { hasRoom, promotionPlans, sellingOf } from './selling-state';
import { flag, objectBody } from './validate';

const DAY_MS = 24 * 3600 * 1000;
/**
 * A plan month is a flat 30 days, not a calendar month: 3 months run 90 days.
 */
const MONTH_MS = 30 * DAY_MS;

/** The marketplace staff's side of promotions and plans, for tests: /__test/staff/... */
export function installSellingTestControl(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  app.register(
    async (t) => {
      // {"bank": false} arranges payments over WhatsApp instead of by transfer.
      t.post('/payments', async (request) => {
        const body = objectBody(request.body);
        sellingOf(db).bankMode = flag(body, 'bank');
        return {};
      });

      // {"listingId", "action": "confirm" | "reject", "note"?}
      t.post('/promotion', async (request) => {
        const body = objectBody(request.body);
        const state = sellingOf(db);
        const pending = [...state.promotionRequests.values()].find((p) => p.listingId === body.listingId);
        if (!pending) throw notFound('Ese anuncio no tiene solicitud');
        if (body.action === 'reject') {
          // The request stays in the map, so the owner can read the note and a later "confirm"
          // still finds it.
          pending.verifying = false;
          pending.note = typeof body.note === 'string' ? body.note : 'La imagen no se ve bien';
          return {};
        }
        if (body.action !== 'confirm') throw invalid('"action" debe ser "confirm" o "reject"');
        const plan = promotionPlans.find((p) => p.key === pending.plan)!;
        const running = state.promotions.get(pending.listingId);
        // Time left on a running promotion is kept: with 2 days left, a 7-day plan ends 9 days
        // from now. A lapsed or absent one counts from now.
        const from = Math.max(db.now(), running?.until ?? 0);
        state.promotions.set(pending.listingId, { plan: plan.key, until: from + plan.days * DAY_MS });
        state.promotionRequests.delete(pending.id);
        const listing = db.listings.get(pending.listingId);
        if (listing) {
          listing.featured = true;
          if (plan.key === 'TURBO') listing.turbo = true;
        }
        return {};
      });

      // {"email"}: the plan request of that account is paid; paused listings come back while there is room.
      t.post('/billing', async (request) => {
        const body = objectBody(request.body);
        const user = typeof body.email === 'string' ? db.userByEmail(body.email.trim()) : undefined;
        if (!user) throw notFound('No hay ninguna cuenta con ese correo');
        const state = sellingOf(db);
        const pending = state.planRequests.get(user.id);
        if (!pending) throw notFound('Esa cuenta no tiene solicitud');
        // Stored before the loop below, so that hasRoom() judges the paused listings under the new
        // plan.
        state.plans.set(user.id, { key: pending.plan, until: db.now() + pending.months * MONTH_MS });
        state.planRequests.delete(user.id);
        // Room is asked for again at each listing, since every one that returns to ACTIVE uses
        // some up.
        for (const listing of db.listings.values()) {
          if (listing.ownerId === user.id && listing.status === 'PAUSED' && hasRoom(db, user.id)) listing.status = 'ACTIVE';
        }
        return {};
      });
    },
    { prefix: '/__test/staff' },
  );
}
