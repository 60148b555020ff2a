/*
 * Serves the shop's public card, the list of workshops, and appointments between riders and shops.
 * A user's route first identifies the caller, then passes the body to a function that checks it
 * and changes the records held by `db`. Appointments sit in one map reached through
 * `workshopsOf(db)`. They start as REQUESTED, the shop confirms, declines or finishes them, and
 * the rider may cancel them while open. Checks throw before the first write, so a refused request
 * leaves the card or appointment as it was.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import { forbidden } from './chat-state';
import { bikesOf } from './garage-state';
import type { Ctx } from './context';
import type { Db } from './db';
import { Fail, invalid, notFound } from './errors';
import { fileUrl, originOf, publicName, shopJson } from './present';
import type { DayHours, UserRec } from './records';
import type { IdParams, Json } from './route-types';
import { workshopServices } from './seed/workshops';
import { type Body, choice, futureTime, objectBody, onlyKeys, optionalText } from './validate';
import {
  conflict,
  isVerifiedShop,
  nextWorkshopId,
  requireVerifiedShop,
  verifiedShops,
  workshopsOf,
  type AppointmentRec,
} from './workshops-state';

const DAY_MS = 86_400_000;
/** How far ahead an appointment may be asked for. */
export const BOOKING_DAYS = 60;
/** How long the shop's list keeps finished appointments. */
const DONE_LISTED_MS = 30 * DAY_MS;

/** The country's box: a shop's pin must lie inside it. */
const BOX = { latMin: 17.3, latMax: 20.1, lngMin: -72.1, lngMax: -68.2 };

/**
 * Two digits are needed on both sides, from 00:00 to 23:59. "9:30" and "24:00" fail, so midnight
 * has to be sent as "00:00".
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Checks one entry of the week. Null passes through as a day without hours, and `index` counts
 * from 0, so the messages add 1. The result is a fresh object, which drops keys other than `o` and
 * `c`.
 */
function dayHours(value: unknown, index: number): DayHours | null {
  if (value === null) return null;
  // Arrays need their own test because `typeof []` is also 'object'.
  if (typeof value !== 'object' || Array.isArray(value)) throw invalid(`El horario del día ${index + 1} no es válido`);
  const { o, c } = value as Body;
  if (typeof o !== 'string' || typeof c !== 'string' || !TIME.test(o) || !TIME.test(c)) {
    throw invalid(`El horario del día ${index + 1} debe ir en HH:MM`);
  }
  if (o === c) throw invalid(`El día ${index + 1} abre y cierra a la misma hora`);
  return { o, c };
}

/**
 * Null means "remove the hours" and becomes undefined, which `editShop` turns into a deleted key.
 * Otherwise the position in the array is the day, Monday first, so a day can't be left out: it has
 * to be sent as null.
 */
function weekOf(value: unknown): DayHours[] | (DayHours | null)[] | undefined {
  if (value === null) return undefined;
  if (!Array.isArray(value) || value.length !== 7) throw invalid('El horario debe tener los siete días, del lunes al domingo');
  return value.map(dayHours);
}

/**
 * A missing key and an explicit null both give undefined. `editShop` therefore looks at `body`
 * again to tell "leave it" from "clear it".
 */
function coordinate(body: Body, key: 'lat' | 'lng'): number | undefined {
  const value = body[key];
  if (value === null || value === undefined) return undefined;
  // The finite test matters even for parsed JSON, where a number such as 1e999 becomes Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid('La ubicación no es válida');
  return value;
}

const shopKeys = ['address', 'lat', 'lng', 'hours', 'website', 'instagram', 'bio'] as const;

/** PATCH /me/shop: the whole public card at once; a refused edit changes nothing. */
function editShop(user: UserRec, body: Body): void {
  if (user.role !== 'SHOP') throw forbidden('Solo las cuentas de tienda tienen ficha');
  onlyKeys(body, shopKeys);
  const address = optionalText(body, 'address', { label: 'la dirección', min: 0, max: 200 });
  const website = optionalText(body, 'website', { label: 'la página web', min: 0, max: 200 });
  const instagram = optionalText(body, 'instagram', { label: 'el Instagram', min: 0, max: 60 });
  const bio = optionalText(body, 'bio', { label: 'la descripción', min: 0, max: 500 });
  const lat = coordinate(body, 'lat');
  const lng = coordinate(body, 'lng');
  // A number for one needs a number for the other: lat 18.5 sent alone is refused, while null for
  // both passes.
  if ((lat === undefined) !== (lng === undefined)) throw invalid('La ubicación necesita latitud y longitud');
  // The edges belong to the box: latitude 20.1 is accepted and 20.2 refused.
  if (lat !== undefined && lng !== undefined && (lat < BOX.latMin || lat > BOX.latMax || lng < BOX.lngMin || lng > BOX.lngMax)) {
    throw invalid('El punto tiene que estar en República Dominicana');
  }
  // Three cases: a missing key keeps the stored hours, null removes them, and an array replaces
  // the whole week.
  const hours = body.hours === undefined ? user.shop?.hours : weekOf(body.hours);
  // The starting card for an account that has none yet. `meetPoint` is not among `shopKeys`, so a
  // body naming it is meant to be refused and the stored value is carried over by the spread
  // below.
  const shop = user.shop ?? { address: '', website: '', instagram: '', meetPoint: false };
  // The first write, placed after the checks that can throw. `??` falls back on undefined but not
  // on an empty text, so sending "" blanks the address or website.
  user.shop = {
    ...shop,
    address: address ?? shop.address,
    website: website ?? shop.website,
    // Kept without its "@": the app shows one in front of whatever is stored.
    instagram: instagram === undefined ? shop.instagram : instagram.replace(/^@+/, ''),
    lat: body.lat === undefined ? shop.lat : lat,
    lng: body.lng === undefined ? shop.lng : lng,
    hours,
  };
  // An undefined value would still leave the key visible to `in` and `Object.keys`, so cleared
  // fields are deleted.
  if (user.shop.hours === undefined) delete user.shop.hours;
  if (user.shop.lat === undefined) delete user.shop.lat;
  if (user.shop.lng === undefined) delete user.shop.lng;
  if (bio !== undefined) user.bio = bio;
}

/**
 * The `shop` key is left out, not set to null, when the account has no card yet.
 */
function workshopJson(db: Db, shop: UserRec, origin: string): Json {
  const json: Json = { id: shop.id, name: publicName(shop), avatar: shop.avatar ? fileUrl(origin, shop.avatar) : null, city: shop.city };
  if (shop.shop) json.shop = shopJson(shop.shop, db.now());
  return json;
}

/**
 * Gives undefined both when no bike was chosen and when the bike is no longer in the rider's
 * garage. The name is looked up on each reading and is not stored in the appointment.
 */
function bikeName(db: Db, riderId: string, bikeId: string | null): string | undefined {
  if (bikeId === null) return undefined;
  const bike = bikesOf(db, riderId).find((b) => b.id === bikeId);
  if (!bike) return undefined;
  // The bike's own name wins, then brand and model. With just one of these two, `filter(Boolean)`
  // avoids a stray space.
  return bike.name || [bike.brand, bike.model].filter(Boolean).join(' ') || 'Mi bici';
}

/**
 * Keeps the same three keys when the account is gone, so an old appointment can still be shown. An
 * empty phone becomes null.
 */
function personJson(user: UserRec | undefined, origin: string): Json {
  return {
    name: user ? publicName(user) : 'Cuenta borrada',
    avatar: user?.avatar ? fileUrl(origin, user.avatar) : null,
    phone: user?.phone || null,
  };
}

/**
 * Joins the ids kept in the appointment with the current records. The result holds the phone
 * numbers of both sides, so the two list routes below filter by the caller's id before they use
 * it.
 */
export function appointmentJson(db: Db, a: AppointmentRec, origin: string): Json {
  const shop = db.users.get(a.shopId);
  const name = bikeName(db, a.riderId, a.garageBikeId);
  return {
    id: a.id,
    status: a.status,
    at: a.at,
    serviceLabel: workshopServices.find((s) => s.id === a.service)?.label ?? a.service,
    note: a.note,
    shopNote: a.shopNote,
    bike: name === undefined ? null : { name },
    user: personJson(db.users.get(a.riderId), origin),
    shop: { ...personJson(shop, origin), address: shop?.shop?.address || null },
  };
}

/**
 * An open appointment holds its hour. Leaving these two states frees the hour for others.
 */
const active = (a: AppointmentRec) => a.status === 'REQUESTED' || a.status === 'CONFIRMED';

/** The hour must be free at that shop: no other open appointment at the same moment. */
function ensureFree(db: Db, shopId: string, at: string, except?: string): void {
  for (const other of workshopsOf(db).appointments.values()) {
    // Times are compared as text, which works because `appointmentTime` writes them in one format.
    // Only the same moment clashes: 10:00 and 10:15 can both be held. `except` leaves out the
    // appointment being moved.
    if (other.id !== except && other.shopId === shopId && active(other) && other.at === at) {
      throw new Fail(409, 'busy', 'Esa hora ya está pedida en ese taller. Elige otra.');
    }
  }
}

/** The body's `at`: an hour still to come, within the booking window. */
function appointmentTime(db: Db, body: Body): string {
  const ms = futureTime(body, 'at', {
    now: db.now(),
    withinMs: BOOKING_DAYS * DAY_MS,
    missing: 'Falta la fecha o no es válida',
    past: 'Elige una hora que todavía no haya pasado',
    tooFar: `Se puede pedir cita hasta ${BOOKING_DAYS} días antes`,
  });
  // Different spellings of one moment end as the same UTC text, which `ensureFree` and the two
  // sort functions depend on.
  return new Date(ms).toISOString();
}

function note(body: Body, key = 'note'): string {
  return optionalText(body, key, { label: 'la nota', min: 0, max: 500 }) ?? '';
}

/**
 * Builds a REQUESTED appointment for the rider, checking shop, service, hour, bike and note in
 * that order before storing it.
 */
function book(db: Db, rider: UserRec, body: Body): AppointmentRec {
  onlyKeys(body, ['shopId', 'service', 'at', 'note', 'garageBikeId']);
  const shop = typeof body.shopId === 'string' ? db.users.get(body.shopId) : undefined;
  // An unknown id and an account that is not a verified shop get the same answer.
  if (!isVerifiedShop(shop)) throw notFound('Ese taller no recibe citas por Velora');
  if (shop.id === rider.id) throw invalid('No puedes pedir cita en tu propio taller');
  const service = choice(
    body,
    'service',
    workshopServices.map((s) => s.id),
    '¿Qué le hacemos a la bici?',
  );
  const at = appointmentTime(db, body);
  let garageBikeId: string | null = null;
  // Null and a missing key both mean "no bike". An id must belong to the caller's own garage.
  if (body.garageBikeId !== null && body.garageBikeId !== undefined) {
    const bikes = bikesOf(db, rider.id);
    if (typeof body.garageBikeId !== 'string' || !bikes.some((b) => b.id === body.garageBikeId)) throw notFound('Esa bici no está en tu garaje');
    garageBikeId = body.garageBikeId;
  }
  const text = note(body);
  // From this check to the `set` below there is no `await`, so another request can't take the hour
  // in between. Keep it that way.
  ensureFree(db, shop.id, at);
  const appointment: AppointmentRec = {
    id: nextWorkshopId(db, 'ap-'),
    riderId: rider.id,
    shopId: shop.id,
    service,
    at,
    note: text,
    shopNote: null,
    garageBikeId,
    status: 'REQUESTED',
  };
  workshopsOf(db).appointments.set(appointment.id, appointment);
  return appointment;
}

/** An appointment one of whose sides is the caller; anyone else does not see it. */
function appointmentFor(db: Db, id: string, user: UserRec): AppointmentRec {
  const found = workshopsOf(db).appointments.get(id);
  // A stranger gets the same error as for an unknown id, so the answer doesn't reveal that the
  // appointment exists. Both sides pass here, so callers must still check which side is acting.
  if (!found || (found.riderId !== user.id && found.shopId !== user.id)) throw notFound('Esa cita no existe');
  return found;
}

/** The shop's answer to an appointment: only the appointment's own shop may give it. */
export function shopAct(db: Db, user: UserRec, id: string, action: string, body: Body): void {
  const a = appointmentFor(db, id, user);
  if (a.shopId !== user.id) throw forbidden('Solo el taller de la cita puede cambiarla');
  // Verification is checked again with each answer, not just when the appointment was made.
  requireVerifiedShop(user);
  if (action === 'confirm') {
    onlyKeys(body, ['note', 'at']);
    // CONFIRMED also passes, so a shop can confirm again to move the hour or change its note.
    if (!active(a)) throw conflict('Esa cita ya no está abierta');
    const text = note(body);
    if (body.at !== undefined) {
      const at = appointmentTime(db, body);
      // Its own id is excepted; otherwise confirming with the hour it already holds would clash
      // with itself.
      ensureFree(db, a.shopId, at, a.id);
      a.at = at;
      // A new hour replaces the old note, even with nothing. Without a new hour, an empty note
      // leaves the earlier one in place.
      a.shopNote = text === '' ? null : text;
    } else if (text !== '') a.shopNote = text;
    a.status = 'CONFIRMED';
  } else if (action === 'decline') {
    onlyKeys(body, ['note']);
    if (!active(a)) throw conflict('Esa cita ya no está abierta');
    const text = note(body);
    a.status = 'DECLINED';
    a.shopNote = text === '' ? null : text;
  } else if (action === 'done') {
    // REQUESTED can't jump straight to DONE. `doneAt` set below starts the 30 days in the shop's
    // list.
    if (a.status !== 'CONFIRMED') throw conflict('Primero confirma la cita');
    a.status = 'DONE';
    a.doneAt = new Date(db.now()).toISOString();
  } else {
    throw notFound('Esa acción no existe');
  }
}

/** The rider withdraws an open appointment: only the rider may. */
export function riderCancel(db: Db, user: UserRec, id: string): void {
  const a = appointmentFor(db, id, user);
  // The shop gets past `appointmentFor`, so it is turned away here.
  if (a.riderId !== user.id) throw forbidden('Solo quien pidió la cita puede cancelarla');
  if (!active(a)) throw conflict('Esa cita ya no está abierta');
  // The record stays in the map: the rider still sees it in the list, but it no longer holds the
  // hour.
  a.status = 'CANCELLED';
}

/**
 * ISO texts in one format sort in time order. Equal times fall back to the id, which keeps the
 * order steady between calls.
 */
const byAtDesc = (a: AppointmentRec, b: AppointmentRec) => b.at.localeCompare(a.at) || b.id.localeCompare(a.id);
const byAtAsc = (a: AppointmentRec, b: AppointmentRec) => a.at.localeCompare(b.at) || a.id.localeCompare(b.id);

/** The shop's profile card, the workshops, and appointments for riders and shops. */
export function workshopRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.patch('/me/shop', async (request) => {
    const user = requireUser(ctx, request);
    editShop(user, objectBody(request.body));
    return {};
  });

  app.get<{ Querystring: { city?: string } }>('/workshops', async (request) => {
    requireUser(ctx, request);
    // A repeated `city` arrives as an array and is treated as not given.
    const city = typeof request.query.city === 'string' ? request.query.city : undefined;
    const origin = originOf(request);
    return {
      items: verifiedShops(db, city).map((shop) => workshopJson(db, shop, origin)),
      services: workshopServices.map((s) => ({ ...s })),
    };
  });

  app.post('/appointments', async (request) => {
    const user = requireUser(ctx, request);
    const made = book(db, user, objectBody(request.body));
    return { id: made.id };
  });

  app.get('/me/appointments', async (request) => {
    const user = requireUser(ctx, request);
    const origin = originOf(request);
    // The map is copied into an array first, so sorting leaves the stored order alone. Riders see
    // their appointments in every status, latest first.
    const mine = [...workshopsOf(db).appointments.values()].filter((a) => a.riderId === user.id).sort(byAtDesc);
    return { items: mine.map((a) => appointmentJson(db, a, origin)) };
  });

  app.post<IdParams>('/appointments/:id/cancel', async (request) => {
    const user = requireUser(ctx, request);
    riderCancel(db, user, request.params.id);
    return {};
  });

  app.get('/shop/appointments', async (request) => {
    const user = requireVerifiedShop(requireUser(ctx, request));
    const origin = originOf(request);
    const since = db.now() - DONE_LISTED_MS;
    // Declined and cancelled appointments drop out. One finished 29 days ago is listed and one
    // finished 31 days ago is not; the appointment's own time stands in when `doneAt` is missing.
    const listed = [...workshopsOf(db).appointments.values()]
      .filter((a) => a.shopId === user.id && (active(a) || (a.status === 'DONE' && Date.parse(a.doneAt ?? a.at) >= since)))
      .sort(byAtAsc);
    return { items: listed.map((a) => appointmentJson(db, a, origin)) };
  });

  app.post<{ Params: { id: string; action: string } }>('/shop/appointments/:id/:action', async (request) => {
    const user = requireUser(ctx, request);
    shopAct(db, user, request.params.id, request.params.action, objectBody(request.body));
    return {};
  });
}

/** For tests: POST /__test/appointments/clear takes every appointment away, so that the empty lists can be reached. */
export function installWorkshopsTestControl(app: FastifyInstance, ctx: Ctx): void {
  app.post('/__test/appointments/clear', async () => {
    workshopsOf(ctx.db).appointments.clear();
    return {};
  });
}
