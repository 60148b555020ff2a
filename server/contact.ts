import type { FastifyInstance } from 'fastify';

import { ACCOUNT_RENTAL_REQUESTS, limitReached } from './account-limits';
import { requireUser } from './auth';
import type { Ctx } from './context';
import type { Db } from './db';
import type { ListingRec } from './records';
import { invalid } from './errors';
import { othersListing } from './listing-access';
import { objectBody, onlyKeys } from './validate';

type IdParams = { Params: { id: string } };

export interface RentalRequestRec {
  userId: string;
  /** "YYYY-MM-DD", the first day. */
  start: string;
  days: number;
  at: string;
}

/** Rentals are asked at most this far ahead, for at most this many days. */
export const RENTAL_MAX_AHEAD_DAYS = 365;
export const RENTAL_MAX_DAYS = 60;

// Kept beside the listing records rather than in them: a reset builds new records from the
// seed, and these go with the old ones.
const contacts = new WeakMap<ListingRec, number>();
const rentals = new WeakMap<ListingRec, RentalRequestRec[]>();

/** How many times signed-in visitors opened WhatsApp to the listing's seller. */
export function contactsOf(listing: ListingRec): number {
  return contacts.get(listing) ?? 0;
}

export function rentalRequestsOf(listing: ListingRec): readonly RentalRequestRec[] {
  return rentals.get(listing) ?? [];
}

/** How many rental requests this user has sent, over every listing. */
function rentalRequestsBy(db: Db, userId: string): number {
  let count = 0;
  for (const listing of db.listings.values()) count += rentalRequestsOf(listing).filter((rec) => rec.userId === userId).length;
  return count;
}

/** Today's date in the Dominican Republic (UTC−4 all year). */
function todayInDr(now: number): string {
  return new Date(now - 4 * 3600 * 1000).toISOString().slice(0, 10);
}

function dayNumber(day: string): number {
  return Date.parse(`${day}T00:00:00Z`) / 86_400_000;
}

function startOf(value: unknown, now: number): string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) throw invalid('Elige el día de inicio');
  const day = dayNumber(value);
  // "2026-02-31" parses to another day: only a date written as the calendar has it counts.
  if (Number.isNaN(day) || new Date(day * 86_400_000).toISOString().slice(0, 10) !== value) throw invalid('Elige el día de inicio');
  const today = dayNumber(todayInDr(now));
  if (day < today) throw invalid('El día de inicio ya pasó');
  if (day > today + RENTAL_MAX_AHEAD_DAYS) throw invalid('Solo se puede pedir hasta un año por adelantado');
  return value;
}

function daysOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > RENTAL_MAX_DAYS) {
    throw invalid(`Elige de 1 a ${RENTAL_MAX_DAYS} días`);
  }
  return value;
}

/** A visitor's contact with a seller: the WhatsApp count and rental requests. */
export function contactRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post<IdParams>('/listings/:id/contact', async (request) => {
    const user = requireUser(ctx, request);
    const listing = othersListing(db, request.params.id, user);
    if (listing.isDemo) throw invalid('Es un anuncio de ejemplo: no tiene vendedor real');
    contacts.set(listing, contactsOf(listing) + 1);
    return { ok: true };
  });

  // Each request opens (or reuses) the visitor's conversation about the listing, where the
  // owner answers; the chat carries it from there.
  app.post<IdParams>('/listings/:id/rentals', async (request) => {
    const user = requireUser(ctx, request);
    const listing = othersListing(db, request.params.id, user);
    if (listing.isDemo) throw invalid('Es un anuncio de ejemplo: no se puede reservar');
    if (listing.kind !== 'RENT') throw invalid('Este anuncio no se alquila');
    if (listing.status !== 'ACTIVE') throw invalid('Este anuncio no está disponible');
    const body = objectBody(request.body);
    onlyKeys(body, ['start', 'days']);
    const rec: RentalRequestRec = {
      userId: user.id,
      start: startOf(body.start, db.now()),
      days: daysOf(body.days),
      at: new Date(db.now()).toISOString(),
    };
    if (rentalRequestsBy(db, user.id) >= ACCOUNT_RENTAL_REQUESTS) {
      throw limitReached(`Ya enviaste ${ACCOUNT_RENTAL_REQUESTS} solicitudes de alquiler, el máximo por cuenta. Espera las respuestas antes de pedir más.`);
    }
    rentals.set(listing, [...rentalRequestsOf(listing), rec]);
    return { conversationId: `c-${listing.id}-${user.id}` };
  });
}
