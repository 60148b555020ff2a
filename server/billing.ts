/*
 * Shows a seller their plan, quota and open request, and lets them ask for a plan or withdraw the
 * request. Subscribing does not start a plan: it only stores a request under the user's id, which
 * the billing view then reports as pending until it is removed. The requests live in the selling
 * state tied to the database, shared by the three routes.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import type { Ctx } from './context';
import { Fail, invalid } from './errors';
import { listingCounts } from './present';
import { activeLimit, freeActiveOf, runningPlan, sellerPlans, sellingOf, velorabank } from './selling-state';
import { choice, objectBody, onlyKeys } from './validate';

// Monthly seller plans: the quota, a request, and the staff's confirmation (test mode only).

export const PLAN_MONTHS = [1, 3, 6, 12] as const;

export function billingRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/me/billing', async (request) => {
    const user = requireUser(ctx, request);
    const state = sellingOf(db);
    const running = runningPlan(db, user.id);
    const pending = state.planRequests.get(user.id);
    let paused = 0;
    // Paused listings are counted by hand, apart from the active count that is set against the
    // limit.
    for (const listing of db.listings.values()) if (listing.ownerId === user.id && listing.status === 'PAUSED') paused++;
    return {
      on: db.features.billing === true,
      freeActive: freeActiveOf(user.id),
      limit: activeLimit(db, user.id),
      active: listingCounts(db, user.id).active,
      paused,
      isShop: user.role === 'SHOP',
      plan: running ? { key: running.plan.key, name: running.plan.name, until: new Date(running.until).toISOString() } : null,
      pending: pending ? { ...pending } : null,
      plans: sellerPlans.map(({ key, name, price, perks, shopOnly }) => ({ key, name, price, perks: [...perks], shopOnly })),
      bank: state.bankMode ? { ...velorabank } : null,
    };
  });

  app.post('/me/billing/subscribe', async (request) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    onlyKeys(body, ['plan', 'months']);
    // While billing is off, every subscription is refused before the plan is even looked up.
    if (db.features.billing !== true) throw new Fail(409, 'conflict', 'Por ahora publicar es gratis: no hace falta un plan');
    const plan = sellerPlans.find((p) => p.key === body.plan);
    if (!plan) throw invalid('Elige un plan de la lista');
    // The plan list sent to the app includes shop plans with their shopOnly mark, so the role has
    // to be enforced here too.
    if (plan.shopOnly && user.role !== 'SHOP') throw new Fail(403, 'forbidden', 'Ese plan es para tiendas y marcas');
    const months = choice(body, 'months', PLAN_MONTHS, 'Elige 1, 3, 6 o 12 meses');
    const state = sellingOf(db);
    // One open request per user. Nothing is awaited between this check and the set below, so two
    // overlapping calls cannot both get through.
    if (state.planRequests.has(user.id)) throw new Fail(409, 'conflict', 'Ya tienes una solicitud abierta');
    // The total is fixed at request time: 3 months of a plan priced 500 is stored as 1500.
    state.planRequests.set(user.id, { plan: plan.key, months, price: months * plan.price });
    return {};
  });

  app.delete('/me/billing/pending', async (request) => {
    const user = requireUser(ctx, request);
    // Deleting a missing entry does nothing, so withdrawing twice gives the same answer.
    sellingOf(db).planRequests.delete(user.id);
    return {};
  });
}
