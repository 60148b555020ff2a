/*
 * Carries out the writes a participant makes in a conversation, from plain text and read marks to
 * offers, trades, rentals, reviews and reports. Functions given a conversation id begin with
 * conversationFor, which answers 404 to outsiders, then read the body and check state before
 * changing anything. An offer, trade or rental starts as a PENDING message, and answerOffer or
 * answerRental later moves its offerStatus on and posts a follow-up message. A rental also has its
 * own record in the shared chatOf state, tied to its message by meta.rentalId, and the two
 * statuses must change together.
 */
import { ACCOUNT_RENTAL_REQUESTS, ACCOUNT_REPORTS, limitReached } from './account-limits';
import type { Db } from './db';
import { Fail, invalid, notFound } from './errors';
import { bikesOf, hasSerial } from './garage-state';
import {
  addMessage,
  blockedFail,
  chatOf,
  conversationFor,
  dayNumber,
  forbidden,
  isBlocked,
  listingConversation,
  nextId,
  otherSide,
  overlapsBooking,
  rentalPrice,
  todayInDr,
  type ConversationRec,
  type MessageRec,
  type RentalRec,
} from './chat-state';
import { rd } from './money-text';
import type { ListingRec, UserRec } from './records';
import type { Json } from './route-types';
import { choice, day, objectBody, onlyKeys, text, textOrNone, whole, wholeOf, type Body } from './validate';

// What a participant does in a conversation. The routes call these for the signed-in caller,
// and the test controls call the same ones for the other party, so both obey the same rules.

export const MESSAGE_MAX = 1000;
export const RENTAL_MAX_DAYS = 30;
export const COMMENT_MAX = 500;
export const REPORT_REASONS = ['SCAM', 'OFFENSIVE', 'OTHER'] as const;

/**
 * Used both when asking for dates and when confirming them, so a client sees the same 409 code
 * whichever step finds the clash.
 */
const busy = () => new Fail(409, 'busy', 'Esas fechas ya no están libres. Elige otras.');

/**
 * Undefined covers two cases: a support conversation, which has no listingId, and an id that
 * db.listings doesn't hold.
 */
function listingOf(db: Db, conv: ConversationRec): ListingRec | undefined {
  return conv.listingId === undefined ? undefined : db.listings.get(conv.listingId);
}

/** The body's amount in pesos; `label` is a feminine noun: "La oferta", "La contraoferta". */
function amountOf(body: Body, label: string): number {
  // Zero and negative amounts get the tooLow text, and 1,000,000,001 gets tooHigh, so the label
  // appears in each refusal.
  return whole(body, 'amount', {
    min: 1,
    max: 1_000_000_000,
    notWhole: `${label} debe ser un número entero de pesos`,
    tooLow: `${label} debe ser mayor que cero`,
    tooHigh: `${label} es demasiado alta`,
  });
}

export function sendText(db: Db, user: UserRec, conversationId: string, raw: unknown): MessageRec {
  const conv = conversationFor(db, conversationId, user);
  const body = objectBody(raw);
  onlyKeys(body, ['body']);
  const written = text(body, 'body', { label: 'el mensaje', max: MESSAGE_MAX, missing: 'Escribe un mensaje', keepControls: true });
  // Checked after the body is read, so an empty or overlong message gets its own error even in a
  // blocked conversation.
  if (isBlocked(db, conv)) throw blockedFail();
  return addMessage(db, conv, { authorId: user.id, body: written, kind: 'TEXT' });
}

export function markRead(db: Db, user: UserRec, conversationId: string): void {
  const conv = conversationFor(db, conversationId, user);
  // Undefined in a conversation without messages, where the clock alone sets the mark.
  const last = conv.messages[conv.messages.length - 1];
  // ISO strings in UTC share one fixed layout, so comparing them as text below orders them by
  // time.
  const now = new Date(db.now()).toISOString();
  // Never earlier than the newest message, which may carry a time just ahead of the clock.
  conv.readAt.set(user.id, last && last.at > now ? last.at : now);
}

/** A sale conversation about a live listing that is not blocked: where offers and trades go. */
function saleConversation(db: Db, conv: ConversationRec): ListingRec {
  // Each refusal has its own message, from no listing to rental, inactive and blocked. The listing
  // is returned so that proposeTrade can go on to check acceptsTrade.
  const listing = listingOf(db, conv);
  if (!listing) throw invalid('Esta conversación no es sobre un anuncio');
  if (listing.kind === 'RENT') throw invalid('Los alquileres se piden por fechas, no con ofertas');
  if (listing.status !== 'ACTIVE') throw invalid('Este anuncio ya no está disponible');
  if (isBlocked(db, conv)) throw blockedFail();
  return listing;
}

export function makeOffer(db: Db, user: UserRec, conversationId: string, raw: unknown): MessageRec {
  const conv = conversationFor(db, conversationId, user);
  const body = objectBody(raw);
  onlyKeys(body, ['amount']);
  const amount = amountOf(body, 'La oferta');
  saleConversation(db, conv);
  return addMessage(db, conv, { authorId: user.id, body: `Oferta: ${rd(amount)}`, kind: 'OFFER', amount, offerStatus: 'PENDING' });
}

export function proposeTrade(db: Db, user: UserRec, conversationId: string, raw: unknown): MessageRec {
  const conv = conversationFor(db, conversationId, user);
  const body = objectBody(raw);
  onlyKeys(body, ['bikeId', 'cash']);
  // The seller is refused here because a trade offers the proposer's own bike for the listed one.
  if (conv.buyerId !== user.id) throw forbidden('Solo quien compra puede proponer un cambio');
  const listing = saleConversation(db, conv);
  if (!listing.acceptsTrade) throw invalid('Este anuncio no acepta cambios');
  // The search covers just the caller's garage, so another user's bike id, a missing id and a
  // non-string all end in the same refusal.
  const bike = bikesOf(db, user.id).find((b) => b.id === body.bikeId);
  if (!bike) throw invalid('Elige una bici de tu garaje');
  // A missing or null cash counts as 0, which is valid here, unlike in an offer: it means an even
  // swap.
  const cash = wholeOf(body.cash ?? 0, { min: 0, max: 1_000_000_000, message: 'La diferencia en dinero debe ser un número entero de pesos' });
  // Brand "Giant" and model "TCR Advanced 2" give "Giant TCR Advanced 2". With neither, the join
  // is an empty string, so || rather than ?? is what reaches the bike's name.
  const label = [bike.brand, bike.model].filter((part) => part !== undefined && part !== '').join(' ') || bike.name;
  // messageJson sends meta to both sides, so the serial number itself must stay out; the message
  // just tells whether there is one.
  const meta: Json = { hasSerial: hasSerial(bike) };
  if (label) meta.label = label;
  if (bike.photo) meta.photo = bike.photo;
  if (bike.year !== undefined) meta.year = bike.year;
  if (bike.size !== undefined) meta.size = bike.size;
  return addMessage(db, conv, { authorId: user.id, body: `Propuesta de cambio: ${label ?? 'Bici'}`, kind: 'TRADE', amount: cash, offerStatus: 'PENDING', meta });
}

/** Accept, decline or counter an offer, or accept or decline a trade: only its receiver, only while pending. */
export function answerOffer(db: Db, user: UserRec, conversationId: string, messageId: string, raw: unknown): void {
  const conv = conversationFor(db, conversationId, user);
  // RENTAL messages also carry a PENDING offerStatus, but they are not matched here: answerRental
  // must handle them, since it checks the dates and updates the rental record.
  const message = conv.messages.find((m) => m.id === messageId && (m.kind === 'OFFER' || m.kind === 'TRADE'));
  if (!message) throw notFound('Esa oferta no existe');
  const body = objectBody(raw);
  onlyKeys(body, ['action', 'amount']);
  const action = choice(body, 'action', ['accept', 'decline', 'counter'] as const, 'Elige aceptar, rechazar o contraofertar');
  if (message.authorId === user.id) throw forbidden('Solo quien recibe la oferta puede responderla');
  if (message.offerStatus !== 'PENDING') throw invalid('Esa oferta ya fue respondida');
  if (message.kind === 'TRADE' && action === 'counter') throw invalid('Un cambio se acepta o se rechaza');
  // Read before any status changes, so a counter with a bad amount leaves the offer pending and
  // still answerable.
  const counter = action === 'counter' ? amountOf(body, 'La contraoferta') : undefined;
  if (isBlocked(db, conv)) throw blockedFail();
  if (action === 'decline') {
    message.offerStatus = 'DECLINED';
    addMessage(db, conv, { body: message.kind === 'OFFER' ? 'Oferta rechazada' : 'Cambio rechazado', kind: 'SYSTEM' });
  } else if (action === 'accept') {
    message.offerStatus = 'ACCEPTED';
    const what = message.kind === 'OFFER' ? `Oferta aceptada: ${rd(message.amount ?? 0)}` : 'Cambio aceptado';
    addMessage(db, conv, { body: `✅ ${what}`, kind: 'SYSTEM' });
  } else {
    // A counter opens a new offer, so the listing must still be on sale. This has to run before
    // the next line, or a refusal would leave the old offer COUNTERED with nothing in its place.
    saleConversation(db, conv);
    message.offerStatus = 'COUNTERED';
    // The roles swap: the counter's author is the one who answered, so the first offerer becomes
    // its receiver and can accept, decline or counter in turn.
    addMessage(db, conv, { authorId: user.id, body: `Contraoferta: ${rd(counter!)}`, kind: 'OFFER', amount: counter, offerStatus: 'PENDING' });
  }
}

/** Checks a span against today and the 30-day cap; answers its length in days. */
export function spanDays(db: Db, start: string, end: string): number {
  // Dates are YYYY-MM-DD text, which sorts in calendar order, so plain string comparison works. A
  // span starting today is accepted.
  const today = todayInDr(db.now());
  if (start < today) throw invalid('El primer día ya pasó');
  if (end < start) throw invalid('El último día va después del primero');
  // Both end days count: 2026-03-10 to 2026-03-17 is a difference of 7, so 8 days.
  const days = dayNumber(end) - dayNumber(start) + 1;
  if (days > RENTAL_MAX_DAYS) throw invalid(`Máximo ${RENTAL_MAX_DAYS} días por solicitud`);
  // The limit applies to the first day; a span starting on the 365th day may run past it.
  if (dayNumber(start) > dayNumber(today) + 365) throw invalid('Solo se puede pedir hasta un año por adelantado');
  return days;
}

export function readSpan(db: Db, body: Body): { start: string; end: string; days: number } {
  const start = day(body, 'start', 'Elige el primer día');
  const end = day(body, 'end', 'Elige el último día');
  return { start, end, days: spanDays(db, start, end) };
}

/** A rental request: a RENTAL message in the renter's conversation about the listing. */
export function requestRental(db: Db, user: UserRec, listing: ListingRec, raw: unknown): ConversationRec {
  if (listing.isDemo) throw invalid('Es un anuncio de ejemplo: no se puede reservar');
  if (listing.kind !== 'RENT') throw invalid('Este anuncio no se alquila');
  if (listing.status !== 'ACTIVE') throw invalid('Este anuncio no está disponible');
  const body = objectBody(raw);
  onlyKeys(body, ['start', 'end']);
  const { start, end, days } = readSpan(db, body);
  const sent = [...chatOf(db).rentals.values()].filter((r) => r.requesterId === user.id).length;
  if (sent >= ACCOUNT_RENTAL_REQUESTS) {
    throw limitReached(`Ya enviaste ${ACCOUNT_RENTAL_REQUESTS} solicitudes de alquiler, el máximo por cuenta. Espera las respuestas antes de pedir más.`);
  }
  // Reuses the caller's conversation about this listing if there is one, so repeated requests
  // gather in a single thread.
  const conv = listingConversation(db, listing, user);
  if (isBlocked(db, conv)) throw blockedFail();
  // Overlap is tested against ACCEPTED rentals, so several pending requests may cover the same
  // days until the owner confirms one.
  if (overlapsBooking(db, listing.id, start, end)) throw busy();
  const rental: RentalRec = { id: nextId(db, 'r-'), listingId: listing.id, requesterId: user.id, conversationId: conv.id, start, end, status: 'PENDING' };
  chatOf(db).rentals.set(rental.id, rental);
  // For 8 days at 1,500 a day and 8,500 a week: one week plus one day, 8,500 + 1,500 = 10,000. The
  // deposit travels in meta and is not part of this amount.
  const amount = rentalPrice(days, listing.price, listing.rentWeek);
  addMessage(db, conv, {
    authorId: user.id,
    body: `Solicitud de alquiler: ${start} → ${end}`,
    kind: 'RENTAL',
    amount,
    offerStatus: 'PENDING',
    meta: { rentalId: rental.id, start, end, days, deposit: listing.deposit ?? 0 },
  });
  return conv;
}

/** The owner confirms or declines a pending request; the requester cancels before its first day. */
export function answerRental(db: Db, user: UserRec, rentalId: string, raw: unknown): void {
  const rental = chatOf(db).rentals.get(rentalId);
  const conv = rental?.conversationId === undefined ? undefined : chatOf(db).conversations.get(rental.conversationId);
  // An unknown id, days booked without a conversation and a caller from outside all get the same
  // 404, so the answer doesn't reveal that a rental exists.
  if (!rental || !conv || (conv.buyerId !== user.id && conv.sellerId !== user.id)) throw notFound('Esa solicitud no existe');
  const body = objectBody(raw);
  onlyKeys(body, ['action']);
  const action = body.action;
  if (action !== 'confirm' && action !== 'decline' && action !== 'cancel') throw invalid('Elige confirmar, rechazar o cancelar');
  // There is no block check on this path, so a requester can still withdraw after either side has
  // blocked the other.
  if (action === 'cancel') {
    if (rental.requesterId !== user.id) throw forbidden('Solo quien pidió las fechas puede cancelarlas');
    if (rental.status !== 'PENDING' && rental.status !== 'ACCEPTED') throw invalid('Esta solicitud ya no se puede cancelar');
    // The first day itself is already too late: a rental starting 2026-03-06 can be cancelled
    // through 2026-03-05.
    if (rental.start <= todayInDr(db.now())) throw invalid('El alquiler ya empezó: no se puede cancelar');
    rental.status = 'CANCELLED';
  } else {
    if (conv.sellerId !== user.id || rental.requesterId === user.id) throw forbidden('Solo el dueño puede responder la solicitud');
    if (rental.status !== 'PENDING') throw invalid('Esta solicitud ya fue respondida');
    if (isBlocked(db, conv)) throw blockedFail();
    if (action === 'confirm') {
      // Tested again because another request may have been confirmed since this one was sent. It
      // must come before the status changes, so a clash leaves the request pending.
      if (overlapsBooking(db, rental.listingId, rental.start, rental.end, rental.id)) throw busy();
      rental.status = 'ACCEPTED';
    } else {
      rental.status = 'DECLINED';
    }
  }
  // The message holds its own copy of the status, and messageJson sends that copy, so without this
  // update the chat would go on showing the old state.
  const message = conv.messages.find((m) => m.kind === 'RENTAL' && m.meta?.rentalId === rental.id);
  if (message) message.offerStatus = rental.status;
  // A note tells the other side's chat that something changed: its next poll reloads the whole conversation.
  const notes = { ACCEPTED: '✅ Alquiler confirmado', DECLINED: 'El dueño no puede en esas fechas', CANCELLED: 'Reserva cancelada' } as const;
  // Every path to this point has set one of the three statuses listed, so PENDING needs no note.
  addMessage(db, conv, { body: notes[rental.status], kind: 'SYSTEM' });
}

/** Days booked outside the app's requests (a test books them "meanwhile"). */
export function bookDays(db: Db, listing: ListingRec, start: string, end: string): RentalRec {
  // Accepted from the start, so overlapsBooking counts it at once. With no conversationId,
  // answerRental answers 404 for it and it can be neither declined nor cancelled there.
  const rental: RentalRec = { id: nextId(db, 'r-'), listingId: listing.id, requesterId: listing.ownerId, start, end, status: 'ACCEPTED' };
  chatOf(db).rentals.set(rental.id, rental);
  return rental;
}

/** Both sides have written in the conversation. */
export function canReview(conv: ConversationRec): boolean {
  // Any authored message counts, an offer as much as a text. System notes have no author and
  // support lines carry SUPPORT_ID, so neither makes a side count as having written.
  const wrote = (id: string) => conv.messages.some((m) => m.authorId === id);
  return !conv.support && wrote(conv.buyerId) && wrote(conv.sellerId);
}

export function review(db: Db, user: UserRec, subjectId: string, raw: unknown): void {
  const body = objectBody(raw);
  onlyKeys(body, ['conversationId', 'rating', 'comment']);
  if (typeof body.conversationId !== 'string') throw invalid('Falta la conversación');
  const conv = conversationFor(db, body.conversationId, user);
  if (conv.support || otherSide(conv, user) !== subjectId) throw forbidden('Solo puedes reseñar a quien conversó contigo');
  if (!canReview(conv)) throw forbidden('Podrás reseñar cuando los dos hayan conversado');
  const rating = whole(body, 'rating', { min: 1, max: 5, message: 'La nota va de 1 a 5 estrellas' });
  const comment =
    textOrNone(body, 'comment', { label: 'el comentario', max: COMMENT_MAX, missing: 'El comentario debe ser un texto', keepControls: true }) ?? '';
  const { reviews } = chatOf(db);
  // One review is kept per author and subject, whatever the conversation, so a second one replaces
  // the first rating and comment.
  const found = reviews.find((r) => r.authorId === user.id && r.subjectId === subjectId);
  if (found) {
    found.rating = rating;
    found.comment = comment;
  } else {
    reviews.push({ authorId: user.id, subjectId, rating, comment });
  }
}

export function report(db: Db, user: UserRec, conversationId: string, raw: unknown): void {
  const conv = conversationFor(db, conversationId, user);
  const body = objectBody(raw);
  onlyKeys(body, ['reason']);
  const reason = choice(body, 'reason', REPORT_REASONS, 'Elige un motivo de la lista');
  // The cap counts the caller's reports across all conversations, and repeated reports of the same
  // one count separately.
  if (chatOf(db).reports.filter((r) => r.userId === user.id).length >= ACCOUNT_REPORTS) {
    throw limitReached(`Ya enviaste ${ACCOUNT_REPORTS} denuncias, el máximo por cuenta. Nuestro equipo las está revisando.`);
  }
  chatOf(db).reports.push({ userId: user.id, conversationId: conv.id, reason });
}
