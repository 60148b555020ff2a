/*
 * Serves checkout, the caller's orders and the actions that move an order along. A request for one
 * order passes the same gates: sign-in, overdue deadlines, the caller's role, then for an action
 * whether the order's state allows it. Only after these does the action's own function change the
 * shared record, and the reply is built from the result. Photo actions repeat the state checks
 * after the upload, because other requests can run during that wait.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { limitReached } from '../account-limits';
import { requireUser } from '../auth';
import type { Ctx } from '../context';
import { newToken, sameText } from '../crypto';
import type { Db } from '../db';
import { Fail, invalid, notFound } from '../errors';
import { readOrderPhoto } from '../order-files';
import { orderNotes, postOrderNote } from '../order-notes';
import { HANDOFF_TRIES, installmentRange, mayTouch, ORDER_RECEIPTS_MAX, receiptsFull, refusal, type Action, type OrderRec, type Role } from '../order-rules';
import { HOUR_MS as HOUR, iso } from '../order-time';
import { originOf } from '../present';
import type { UserRec } from '../records';
import type { IdParams } from '../route-types';
import { objectBody, onlyKeys, optionalText, text, type Body } from '../validate';
import { markDelivered, orderBook, reopenListing, roleOf, settleDeadlines } from './book';
import { buyable, createOrder } from './create';
import { checkoutReply, orderJson, pendingFor, summary, viewOf } from './present';

// The order routes: checkout, making an order, the caller's orders, and each party's actions on one.

/** The order of a path id and the caller's role in it; an order the caller is no party to is not found. */
function orderFor(db: Db, id: string, user: UserRec, action?: Action): { order: OrderRec; role: Role } {
  const order = orderBook(db).orders.get(id);
  if (!order) throw notFound('Ese pedido no existe');
  // Deadlines are applied when an order is looked up, so this must precede any check of its
  // status. An unpaid order opened after 49 hours is already CANCELLED when the caller's action is
  // judged.
  settleDeadlines(db, order);
  const role = roleOf(db, order, user);
  // Without an action only the buyer and the seller pass; the meeting shop gets in only through an
  // action its role may perform.
  const allowed = action === undefined ? role === 'buyer' || role === 'seller' : mayTouch(role, action);
  if (!allowed) {
    // Parties learn that the action is not theirs; anyone else learns nothing.
    if (role === 'buyer' || role === 'seller') throw new Fail(403, 'forbidden', 'Esta acción no te corresponde en este pedido');
    // The same words as for an unknown id, so a stranger cannot tell that the order exists.
    throw notFound('Ese pedido no existe');
  }
  return { order, role };
}

function conflict(message: string): Fail {
  return new Fail(409, 'conflict', message);
}

function check(order: OrderRec, role: Role, action: Action): void {
  const why = refusal(order, role, action);
  // `refusal` gives the reason as text, or undefined when the action may go ahead.
  if (why !== undefined) throw conflict(why);
}

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get<IdParams>('/checkout/:id', async (request) => {
    const user = requireUser(ctx, request);
    return checkoutReply(db, buyable(db, request.params.id, user), user, originOf(request));
  });

  app.post('/orders', async (request) => {
    const user = requireUser(ctx, request);
    const order = createOrder(db, user, objectBody(request.body));
    return orderJson(db, order, 'buyer', originOf(request));
  });

  app.get('/me/orders', async (request) => {
    const user = requireUser(ctx, request);
    const book = orderBook(db);
    const origin = originOf(request);
    // A Map keeps insertion order, so reversing this copy puts the newest orders first without
    // touching the book.
    const all = [...book.orders.values()].reverse();
    // Runs before the lists and the pending count are built, as both read the status.
    for (const o of all) settleDeadlines(db, o);
    return {
      buying: all.filter((o) => o.buyerId === user.id).map((o) => summary(db, o, 'buyer', origin)),
      selling: all.filter((o) => o.sellerId === user.id).map((o) => summary(db, o, 'seller', origin)),
      pending: pendingFor(book, user),
    };
  });

  app.get<IdParams>('/orders/:id', async (request) => {
    const user = requireUser(ctx, request);
    const { order, role } = orderFor(db, request.params.id, user);
    return viewOf(db, order, role, request);
  });

  /** An action without a photo: check the caller and the state, read the body, change the order. */
  const action = (name: Action, run: (order: OrderRec, body: Body, role: Role) => void) => {
    // The state is checked before the body is read, so an action that comes too late answers with
    // a conflict whatever was sent. Nothing is awaited between the check and the change, so no
    // other request can move the order in between.
    app.post<IdParams>(`/orders/:id/${name}`, async (request) => {
      const user = requireUser(ctx, request);
      const { order, role } = orderFor(db, request.params.id, user, name);
      check(order, role, name);
      run(order, objectBody(request.body), role);
      return viewOf(db, order, role, request);
    });
  };

  action('cancel', (order, body) => {
    onlyKeys(body, []);
    // Read before the status is overwritten, since the note below depends on it too. An order
    // under payment review counts as paid in: it goes to REFUND_PENDING, while an unpaid one goes
    // straight to CANCELLED.
    const moneyIn = order.status === 'PAID' || order.status === 'LAYAWAY' || order.status === 'PAYMENT_REVIEW';
    order.status = moneyIn ? 'REFUND_PENDING' : 'CANCELLED';
    order.cardToken = undefined;
    reopenListing(db, order);
    postOrderNote(db, order, moneyIn ? orderNotes.refunding : orderNotes.cancelled);
  });

  action('received', (order, body) => {
    onlyKeys(body, []);
    markDelivered(db, order);
  });

  action('dispute', (order, body) => {
    onlyKeys(body, ['reason']);
    // Read before the order is touched, so a refused text leaves the status alone.
    const reason = text(body, 'reason', { label: 'el reclamo', max: 1000, missing: 'Cuéntanos qué pasó', keepControls: true });
    order.status = 'DISPUTED';
    order.dispute = reason;
    postOrderNote(db, order, orderNotes.disputed);
  });

  action('ship', (order, body) => {
    if (order.shipping === 'SHIP') {
      onlyKeys(body, ['carrier', 'tracking']);
      const carrier = text(body, 'carrier', { label: 'la empresa de envío', max: 60, missing: 'Escribe la empresa de envío', keepControls: true });
      const refused = 'El número de guía no es válido';
      const tracking = optionalText(body, 'tracking', { label: 'el número de guía', min: 0, max: 60, missing: refused, tooLong: refused, keepControls: true });
      order.carrier = carrier;
      // An empty tracking number is stored as undefined, which the order's view answers as null.
      order.tracking = tracking || undefined;
    } else {
      onlyKeys(body, []);
    }
    const now = db.now();
    order.status = 'SHIPPED';
    order.shippedAt = iso(now);
    // Once these 72 hours pass, `settleDeadlines` marks a still SHIPPED order as delivered. This
    // holds for pickups and meetings as well as courier deliveries.
    order.autoReleaseAt = iso(now + 72 * HOUR);
    postOrderNote(db, order, orderNotes.shipped(order));
  });

  action('handoff', (order, body, role) => {
    onlyKeys(body, ['code']);
    const party = role === 'shop' ? 'shop' : 'seller';
    // Tested before the code is compared, so once the tries are used up even the right code is
    // refused. Shop and seller have separate counters, so a shop that runs out does not block the
    // seller.
    if (order.wrongCodes[party] >= HANDOFF_TRIES) {
      throw new Fail(
        429,
        'too_many',
        party === 'shop'
          ? 'Demasiados códigos incorrectos desde tu tienda. El vendedor todavía puede confirmar la entrega.'
          : 'Demasiados códigos incorrectos. Escríbenos por el chat para confirmar la entrega.',
      );
    }
    const code = body.code;
    // A malformed code is turned away without using up a try.
    if (typeof code !== 'string' || !/^\d{6}$/.test(code)) throw invalid('El código tiene 6 cifras');
    if (order.handoffCode === undefined || !sameText(code, order.handoffCode)) {
      // The count is raised before throwing and stays on the order. If the limit were 5, the third
      // wrong code would leave 2 tries.
      order.wrongCodes[party] += 1;
      const left = HANDOFF_TRIES - order.wrongCodes[party];
      throw invalid(left > 0 ? `Ese código no es el del comprador. Te quedan ${left} intentos.` : 'Ese código no es el del comprador. No quedan intentos.');
    }
    order.wrongCodes[party] = 0;
    // Keeps the earlier time when the seller had already marked the order as shipped; otherwise
    // the hand-over itself counts as the shipping time.
    order.shippedAt ??= iso(db.now());
    markDelivered(db, order);
  });

  app.post<IdParams>('/orders/:id/card', async (request) => {
    const user = requireUser(ctx, request);
    const { order, role } = orderFor(db, request.params.id, user, 'card');
    check(order, role, 'card');
    onlyKeys(objectBody(request.body), []);
    // Asking again returns the same link, as a token is made only when the order has none.
    // Cancelling or expiry clears it.
    order.cardToken ??= newToken();
    return { url: `${originOf(request)}/pay/card/${order.cardToken}` };
  });

  /** A photo action: the caller, the state and the room for a receipt are checked before the upload is read. */
  const photoAction = (name: Action, run: (order: OrderRec, photo: Awaited<ReturnType<typeof readOrderPhoto>>, request: FastifyRequest) => void) => {
    // Only proofs of payment count against the limit; the waybill photo does not.
    const receipt = name === 'receipt' || name === 'installment';
    const room = (order: OrderRec) => {
      if (receipt && receiptsFull(order)) {
        throw limitReached(`Ya enviaste ${ORDER_RECEIPTS_MAX} comprobantes para este pedido, el máximo. Escríbenos por el chat si necesitas enviar otro.`);
      }
    };
    app.post<IdParams>(`/orders/:id/${name}`, async (request) => {
      const user = requireUser(ctx, request);
      const { order, role } = orderFor(db, request.params.id, user, name);
      check(order, role, name);
      room(order);
      const photo = await readOrderPhoto(request);
      // A poll or another call may have moved the order while the photo arrived.
      check(order, role, name);
      // Two uploads can both pass the first check for one remaining place. Whichever finishes
      // second is stopped here, and `run` follows with no wait in between.
      room(order);
      run(order, photo, request);
      return viewOf(db, order, role, request);
    });
  };

  photoAction('receipt', (order, photo) => {
    order.receipts.push(photo);
    // Leaving PENDING_PAYMENT also stops the 48-hour expiry, which applies to that status alone.
    order.status = 'PAYMENT_REVIEW';
  });

  photoAction('installment', (order, photo, request) => {
    // The amount travels in the query because the request body carries the photo.
    const raw = (request.query as Record<string, unknown>).amount;
    // Only plain digits pass: "2500" becomes 2500, while "2,500", "-5" or a repeated parameter
    // becomes NaN and fails the range test below.
    const amount = typeof raw === 'string' && /^\d{1,12}$/.test(raw) ? Number(raw) : NaN;
    const { least, most } = installmentRange(order);
    if (!Number.isSafeInteger(amount) || amount < least || amount > most) {
      // A range whose top is below its bottom means no valid amount is left, so the message says
      // that instead of quoting limits.
      throw invalid(most < least ? 'Este separado ya no tiene nada pendiente de abonar' : `El abono debe estar entre RD$ ${least.toLocaleString('en-US')} y RD$ ${most.toLocaleString('en-US')}`);
    }
    // The payment is recorded as PENDING, and `paidSoFar` is not raised here.
    order.payments.push({ amount, status: 'PENDING', createdAt: iso(db.now()), file: photo });
    // Only an installment on an unpaid order changes the status. On a running layaway the status
    // stays, and so does its due date.
    if (order.status === 'PENDING_PAYMENT') order.status = 'PAYMENT_REVIEW';
  });

  photoAction('guide', (order, photo) => {
    // A new photo replaces the earlier one, and the order's status does not change.
    order.guide = photo;
  });

  app.get<IdParams>('/orders/:id/guide', async (request, reply: FastifyReply) => {
    const user = requireUser(ctx, request);
    // No action is named, so only buyer and seller can fetch the waybill; the meeting shop is told
    // the order is not found.
    const { order } = orderFor(db, request.params.id, user);
    if (!order.guide) throw notFound('Todavía no hay foto de la guía');
    return privatePhoto(reply, order.guide);
  });
}

/** A receipt or waybill: only for the order's parties, never cached or shown as anything but a picture. */
export function privatePhoto(reply: FastifyReply, photo: { type: string; bytes: Buffer }): FastifyReply {
  reply.header('cache-control', 'private, no-store');
  reply.header('x-content-type-options', 'nosniff');
  // The stored type is sent as it is, and the header above tells the browser to keep to it rather
  // than guess from the bytes.
  return reply.type(photo.type).send(photo.bytes);
}
