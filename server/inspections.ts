/*
 * Carries an inspection from the seller's request to the shop's result. A request starts as
 * REQUESTED; the shop can schedule, decline or complete it, the seller can cancel it, and once
 * declined, done or cancelled it accepts no further change. The records sit in the inspections map
 * of workshopsOf(db) and are changed in place, so both sides and the listing's page read the same
 * state. The shop's actions all pass through shopInspection before their body is looked at, and a
 * passing result is also written to the listing.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import { forbidden } from './chat-state';
import type { Ctx } from './context';
import type { Db } from './db';
import { invalid, notFound } from './errors';
import { visibleListing } from './listing-access';
import { publicName } from './present';
import type { ListingRec, UserRec } from './records';
import type { IdParams, Json } from './route-types';
import { type Body, choice, isoTime, objectBody, onlyKeys, optionalText } from './validate';
import {
  conflict,
  isVerifiedShop,
  nextWorkshopId,
  requireVerifiedShop,
  verifiedShops,
  workshopsOf,
  type InspectionRec,
} from './workshops-state';

/** The checklist a shop files: every item, each with one of its values. */
export const checklistValues: Readonly<Record<string, readonly string[]>> = Object.freeze({
  frame: ['OK', 'WEAR', 'FAIL', 'NA'],
  drivetrain: ['OK', 'WEAR', 'FAIL', 'NA'],
  brakes: ['OK', 'WEAR', 'FAIL', 'NA'],
  wheels: ['OK', 'WEAR', 'FAIL', 'NA'],
  suspension: ['OK', 'WEAR', 'FAIL', 'NA'],
  serialMatches: ['OK', 'FAIL'],
});

/**
 * The two states that can still change. This test guards every transition and also blocks a second
 * request for the same listing.
 */
const open = (i: InspectionRec) => i.status === 'REQUESTED' || i.status === 'SCHEDULED';

/**
 * Builds a fresh object holding exactly the keys of checklistValues. Unknown keys are refused
 * first, then each item must carry one of its own values: "WEAR" is fine for brakes but not for
 * serialMatches.
 */
function checklistOf(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid('Falta la lista de revisión');
  const given = value as Body;
  onlyKeys(given, Object.keys(checklistValues));
  const out: Record<string, string> = {};
  for (const [item, values] of Object.entries(checklistValues)) {
    out[item] = choice(given, item, values, `Falta el valor de "${item}" o no es válido`);
  }
  return out;
}

/** Passed when nothing failed and the serial matches; wear and "not applicable" do not count. */
export function resultOf(checklist: Record<string, string>): 'PASS' | 'DETAILS' {
  // A frame at WEAR and a suspension at NA with the serial OK still give PASS; one FAIL anywhere
  // gives DETAILS. A missing serialMatches also gives DETAILS, since anything but OK counts
  // against it.
  return Object.values(checklist).includes('FAIL') || checklist.serialMatches !== 'OK' ? 'DETAILS' : 'PASS';
}

/**
 * The shop's account may no longer exist, hence the fallback name and city. An empty phone becomes
 * null, a missing result becomes an empty string, and an undefined checklist is dropped from the
 * JSON altogether. The checklist is copied so the stored one is not handed out.
 */
function inspectionJson(db: Db, i: InspectionRec): Json {
  const shop = db.users.get(i.shopId);
  return {
    id: i.id,
    status: i.status,
    scheduledAt: i.scheduledAt,
    shop: { name: shop ? publicName(shop) : 'Tienda', city: shop?.city ?? '', phone: shop?.phone || null },
    result: i.result ?? '',
    doneAt: i.doneAt,
    checklist: i.checklist === null ? undefined : { ...i.checklist },
    notes: i.notes,
  };
}

/**
 * Scans every inspection for the newest one of the listing that passes keep. ISO times in one
 * format sort correctly as plain strings, and >= lets the later inserted record win when two share
 * a time.
 */
function latest(db: Db, listingId: string, keep: (i: InspectionRec) => boolean): InspectionRec | undefined {
  let found: InspectionRec | undefined;
  for (const i of workshopsOf(db).inspections.values()) {
    if (i.listingId === listingId && keep(i) && (!found || i.createdAt >= found.createdAt)) found = i;
  }
  return found;
}

/**
 * The listing's inspection as its page shows it: to the owner the newest one still open or
 * finished, to anyone else only a finished one; null when there is none.
 */
export function listingInspection(db: Db, listing: ListingRec, viewer: UserRec | undefined): Json | null {
  const owner = viewer?.id === listing.ownerId;
  // With an older DONE and a newer REQUESTED inspection, the owner gets the request and everybody
  // else the finished one. Declined and cancelled ones match neither case, so the owner falls back
  // to the last finished one. A visitor without an account is never the owner.
  const found = latest(db, listing.id, (i) => i.status === 'DONE' || (owner && open(i)));
  return found ? inspectionJson(db, found) : null;
}

/**
 * Visibility is settled before ownership, so the forbidden answer is given only for a listing the
 * caller may see.
 */
function ownListing(db: Db, id: string, user: UserRec): ListingRec {
  const listing = visibleListing(db, id, user);
  if (listing.ownerId !== user.id) throw forbidden('Solo quien publica el anuncio puede pedir la inspección');
  return listing;
}

/** A request of the caller's shop; another shop's is not seen, the seller may not act on it. */
function shopInspection(db: Db, id: string, user: UserRec): InspectionRec {
  // The order of the checks decides the answer: a stranger gets not found, the seller forbidden,
  // and a shop that is no longer verified is stopped even on its own request. Only then does a
  // closed inspection give a conflict.
  const found = workshopsOf(db).inspections.get(id);
  if (!found || (found.shopId !== user.id && found.sellerId !== user.id)) throw notFound('Esa inspección no existe');
  if (found.shopId !== user.id) throw forbidden('Solo la tienda de la inspección puede cambiarla');
  requireVerifiedShop(user);
  if (!open(found)) throw conflict('Esa inspección ya no está abierta');
  return found;
}

/** Inspection requests of sellers and the shop's answers. */
export function inspectionRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get<{ Querystring: { city?: string } }>('/inspection-shops', async (request) => {
    requireUser(ctx, request);
    const city = typeof request.query.city === 'string' ? request.query.city : undefined;
    return { items: verifiedShops(db, city).map((shop) => ({ id: shop.id, name: publicName(shop), city: shop.city })) };
  });

  app.post<IdParams>('/listings/:id/inspection', async (request) => {
    const user = requireUser(ctx, request);
    const listing = ownListing(db, request.params.id, user);
    const body = objectBody(request.body);
    onlyKeys(body, ['shopId']);
    const shop = typeof body.shopId === 'string' ? db.users.get(body.shopId) : undefined;
    // A missing or non-string shopId has become undefined by now and ends here too, which the
    // reads of shop.id below rely on.
    if (!isVerifiedShop(shop)) throw notFound('Esa tienda no hace inspecciones por Velora');
    // A verified shop can own listings itself, and without this line it could put the inspection
    // seal on them.
    if (shop.id === user.id) throw invalid('Elige otra tienda: no puedes inspeccionar tu propio anuncio');
    // Only an open inspection blocks a new one; after a declined, cancelled or finished one the
    // seller may ask again.
    if (latest(db, listing.id, open)) throw conflict('Este anuncio ya tiene una inspección pedida');
    const made: InspectionRec = {
      id: nextWorkshopId(db, 'in-'),
      listingId: listing.id,
      sellerId: user.id,
      shopId: shop.id,
      status: 'REQUESTED',
      scheduledAt: null,
      result: null,
      checklist: null,
      notes: null,
      doneAt: null,
      createdAt: new Date(db.now()).toISOString(),
    };
    workshopsOf(db).inspections.set(made.id, made);
    return { id: made.id };
  });

  app.post<IdParams>('/inspections/:id/cancel', async (request) => {
    const user = requireUser(ctx, request);
    const found = workshopsOf(db).inspections.get(request.params.id);
    // The shop knows the inspection exists, so it gets forbidden on the next line, while outsiders
    // are told it does not exist.
    if (!found || (found.sellerId !== user.id && found.shopId !== user.id)) throw notFound('Esa inspección no existe');
    if (found.sellerId !== user.id) throw forbidden('Solo quien pidió la inspección puede cancelarla');
    if (!open(found)) throw conflict('Esa inspección ya no está abierta');
    found.status = 'CANCELLED';
    return {};
  });

  app.get('/shop/inspections', async (request) => {
    const user = requireVerifiedShop(requireUser(ctx, request));
    // Declined and cancelled requests drop off the shop's list. Newest come first, and the id
    // settles equal times so the order stays stable.
    const mine = [...workshopsOf(db).inspections.values()]
      .filter((i) => i.shopId === user.id && (open(i) || i.status === 'DONE'))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
    return {
      items: mine.map((i) => {
        // Listing and seller are looked up on each call and may be gone, so the row survives with
        // placeholder texts.
        const listing = db.listings.get(i.listingId);
        const seller = db.users.get(i.sellerId);
        return {
          id: i.id,
          status: i.status,
          listing: { id: i.listingId, title: listing?.title ?? 'Anuncio borrado' },
          requester: { name: seller?.name ?? 'Cuenta borrada', phone: seller?.phone ?? '' },
          scheduledAt: i.scheduledAt,
          result: i.result ?? '',
        };
      }),
    };
  });

  app.post<IdParams>('/shop/inspections/:id/schedule', async (request) => {
    const user = requireUser(ctx, request);
    const found = shopInspection(db, request.params.id, user);
    const body = objectBody(request.body);
    onlyKeys(body, ['scheduledAt']);
    const ms = isoTime(body, 'scheduledAt', 'Falta la fecha de la cita o no es válida');
    // One minute of grace: at 12:01:00 a time of 12:00:30 still passes, which absorbs slow
    // requests and small clock differences. An inspection already SCHEDULED is still open, so this
    // route also moves an appointment.
    if (ms < db.now() - 60_000) throw invalid('Elige una hora que todavía no haya pasado');
    // Stored again through toISOString, so every saved appointment has the same UTC form whatever
    // offset was sent.
    found.scheduledAt = new Date(ms).toISOString();
    found.status = 'SCHEDULED';
    return {};
  });

  app.post<IdParams>('/shop/inspections/:id/decline', async (request) => {
    const user = requireUser(ctx, request);
    const found = shopInspection(db, request.params.id, user);
    const body = objectBody(request.body);
    onlyKeys(body, ['note']);
    optionalText(body, 'note', { label: 'la nota', min: 0, max: 500 });
    found.status = 'DECLINED';
    return {};
  });

  app.post<IdParams>('/shop/inspections/:id/complete', async (request) => {
    const user = requireUser(ctx, request);
    const found = shopInspection(db, request.params.id, user);
    const body = objectBody(request.body);
    onlyKeys(body, ['checklist', 'notes']);
    // Checklist and notes are both checked before the record is touched, so a refused body leaves
    // the inspection open and unchanged. No appointment is needed first: a REQUESTED inspection
    // can be completed directly.
    const checklist = checklistOf(body.checklist);
    const notes = optionalText(body, 'notes', { label: 'las notas', min: 0, max: 1000 }) ?? '';
    const result = resultOf(checklist);
    Object.assign(found, { status: 'DONE', checklist, notes: notes === '' ? null : notes, result, doneAt: new Date(db.now()).toISOString() });
    // A passed inspection gives the listing its seal.
    const listing = db.listings.get(found.listingId);
    // The listing may have been deleted since the request; the inspection is finished all the
    // same.
    if (listing && result === 'PASS') listing.inspectedBy = publicName(user);
    return { result };
  });
}
