/*
 * Serves a small HTML payment page for an order, reached by the token in its address and not by a
 * session. GET shows the amount in dollars with a button, and the button posts to the same
 * address, which moves the order from PENDING_PAYMENT to PAID. Both look the order up afresh and
 * give the same 404 page for an unknown token and for an order no longer awaiting payment.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from './context';
import { orderNotes, postOrderNote } from './order-notes';
import { iso } from './order-time';
import { orderBook, settleDeadlines } from './orders';
import type { OrderRec } from './order-rules';
import { escapeHtml, outsidePage } from './outside-page';

type TokenParams = { Params: { token: string } };

// The outside card payment page of the stand-in, on its own origin: the address that
// POST /orders/{id}/card answers. Its secret token is the only key; paying marks the order paid.

function findByToken(ctx: Ctx, token: string): OrderRec | undefined {
  // Malformed tokens are turned away before the scan through all orders.
  if (!/^[A-Za-z0-9_-]{20,100}$/.test(token)) return undefined;
  for (const order of orderBook(ctx.db).orders.values()) {
    if (order.cardToken !== token) continue;
    // Runs before the order is handed back, so the callers' status check sees the order as it
    // stands after its deadlines are applied.
    settleDeadlines(ctx.db, order);
    return order;
  }
  return undefined;
}

const page = outsidePage({ background: '#f4f6f8', text: '#102', button: '#1a5fd0' });

export function cardPageRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Registering a scope keeps the form parser below to these two routes; Fastify does not pass it
  // on to the rest of the app.
  app.register(async (scope) => {
    // The page's own form posts nothing that is read.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) => done(null, {}));

    scope.get<TokenParams>('/pay/card/:token', async (request, reply) => {
      const order = findByToken(ctx, request.params.token);
      if (!order || order.status !== 'PENDING_PAYMENT') return page(reply, 404, 'Pago no disponible', '<h1>Este pago ya no está disponible</h1>');
      // A missing, non-numeric or non-positive rate falls back to 60, which also rules out
      // dividing by zero: a total of 3000 then shows as US$ 50.00.
      const rate = typeof ctx.db.features.usdRate === 'number' && ctx.db.features.usdRate > 0 ? ctx.db.features.usdRate : 60;
      const usd = (order.total / rate).toFixed(2);
      return page(
        reply,
        200,
        'Pago con tarjeta',
        `<h1>Pago con tarjeta</h1><p>Pedido ${escapeHtml(order.code)}</p><p id="amount">US$ ${usd}</p>` +
          `<form method="post" action="/pay/card/${escapeHtml(request.params.token)}"><button type="submit">Pagar US$ ${usd}</button></form>`,
      );
    });

    scope.post<TokenParams>('/pay/card/:token', async (request, reply) => {
      const order = findByToken(ctx, request.params.token);
      // Checked again because the page may have been open a while, with the order paid or closed
      // since.
      if (!order || order.status !== 'PENDING_PAYMENT') return page(reply, 404, 'Pago no disponible', '<h1>Este pago ya no está disponible</h1>');
      order.status = 'PAID';
      order.method = 'CARD';
      order.paidAt = iso(ctx.db.now());
      // Clearing the token retires the address: a reload or second press finds no order and gets
      // the 404 page, so the paid note is posted once.
      order.cardToken = undefined;
      postOrderNote(ctx.db, order, orderNotes.paid);
      return page(reply, 200, 'Pago aprobado', '<h1>Pago aprobado</h1><p>Vuelve a la app de Velora para ver tu pedido.</p>');
    });
  });
}
