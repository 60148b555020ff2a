/*
 * Registers routes that move an order along where a person would otherwise decide: confirming or
 * rejecting a payment, completing, refunding, and switching what checkout offers. Each route finds
 * the order, answers 409 if its state doesn't fit, then changes the stored record directly.
 * Payment decisions also post a note into the order's conversation. Full payments are judged by
 * the order's status, layaways by whether any instalment is pending.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from './context';
import { Fail, invalid, notFound } from './errors';
import { iso } from './order-time';
import { orderNotes, postOrderNote } from './order-notes';
import { orderBook } from './orders';
import type { OrderRec } from './order-rules';
import type { IdParams } from './route-types';
import { objectBody, optionalFlag } from './validate';

// What the marketplace's staff do by hand, for automated tests only (registered in test mode):
// confirm or reject a transfer or an instalment, pay the seller, finish a refund, and change
// what checkout offers.

function orderOf(ctx: Ctx, id: string): OrderRec {
  const order = orderBook(ctx.db).orders.get(id);
  if (!order) throw notFound('Ese pedido no existe');
  return order;
}

const conflict = (message: string) => new Fail(409, 'conflict', message);

export function orderTestControl(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/orders', async () => ({
    items: [...orderBook(db).orders.values()].map((o) => ({ id: o.id, code: o.code, status: o.status, listingId: o.listingId, handoffCode: o.handoffCode ?? null })),
  }));

  app.post('/orders/settings', async (request) => {
    const body = objectBody(request.body);
    const { settings } = orderBook(db);
    for (const key of ['transfer', 'card', 'handoff'] as const) {
      const on = optionalFlag(body, key);
      // A flag left out of the body keeps its present value, so a test can switch one method off
      // without restating the others.
      if (on !== undefined) settings[key] = on;
    }
    if (body.weeks !== undefined) {
      const weeks = body.weeks;
      if (!Array.isArray(weeks) || !weeks.every((w) => Number.isInteger(w) && w > 0 && w <= 52)) throw invalid('"weeks" debe ser una lista de semanas');
      settings.weeks = weeks as number[];
    }
    return { ...settings };
  });

  app.post<IdParams>('/orders/:id/confirm', async (request) => {
    const order = orderOf(ctx, request.params.id);
    const now = iso(db.now());
    if (order.plan === 'LAYAWAY') {
      // One call settles every pending instalment together; a single one can't be picked.
      const pending = order.payments.filter((p) => p.status === 'PENDING');
      if (pending.length === 0) throw conflict('No hay abonos por confirmar');
      for (const p of pending) {
        p.status = 'CONFIRMED';
        order.paidSoFar += p.amount;
      }
      // With a total of 192,400, a confirmed 38,500 leaves the order in LAYAWAY; confirming
      // another 153,900 reaches the total and makes it PAID.
      if (order.paidSoFar >= order.total) {
        order.status = 'PAID';
        order.paidAt = now;
        postOrderNote(db, order, orderNotes.paid);
      } else {
        order.status = 'LAYAWAY';
        postOrderNote(db, order, orderNotes.installment);
      }
    } else {
      if (order.status !== 'PAYMENT_REVIEW') throw conflict('No hay transferencia por confirmar');
      order.status = 'PAID';
      order.paidAt = now;
      postOrderNote(db, order, orderNotes.paid);
    }
    return { status: order.status };
  });

  app.post<IdParams>('/orders/:id/reject', async (request) => {
    const order = orderOf(ctx, request.params.id);
    if (order.plan === 'LAYAWAY') {
      const pending = order.payments.filter((p) => p.status === 'PENDING');
      if (pending.length === 0) throw conflict('No hay abonos por rechazar');
      for (const p of pending) p.status = 'REJECTED';
      // Falls back to what the confirmed money supports. With nothing confirmed the order waits
      // for payment again, and the next instalment counts as the first, so `minFirst` applies once
      // more.
      order.status = order.paidSoFar > 0 ? 'LAYAWAY' : 'PENDING_PAYMENT';
      postOrderNote(db, order, orderNotes.rejected);
    } else {
      if (order.status !== 'PAYMENT_REVIEW') throw conflict('No hay transferencia por rechazar');
      order.status = 'PENDING_PAYMENT';
      postOrderNote(db, order, orderNotes.rejected);
    }
    return { status: order.status };
  });

  app.post<IdParams>('/orders/:id/complete', async (request) => {
    const order = orderOf(ctx, request.params.id);
    // A dispute can end here, in the seller's favour, or in the refund route below; both accept
    // DISPUTED.
    if (order.status !== 'DELIVERED' && order.status !== 'DISPUTED') throw conflict('El pedido no está entregado');
    order.status = 'COMPLETED';
    order.completedAt = iso(db.now());
    return { status: order.status };
  });

  app.post<IdParams>('/orders/:id/refund', async (request) => {
    const order = orderOf(ctx, request.params.id);
    if (order.status !== 'REFUND_PENDING' && order.status !== 'DISPUTED') throw conflict('El pedido no tiene un reembolso en curso');
    // Unlike completion, this stores no time of its own, and neither of the two posts a note.
    order.status = 'REFUNDED';
    return { status: order.status };
  });
}
