import type { FastifyInstance } from 'fastify';

import { requireUser, viewerOf } from './auth';
import type { Ctx } from './context';
import type { Db } from './db';
import { Fail, invalid, notFound } from './errors';
import type { UserRec } from './records';
import type { IdParams, Json } from './route-types';
import { sellingOf } from './selling-state';
import {
  activeReportFor,
  alertedFor,
  nextStolenId,
  safetyOf,
  serialEnd,
  serialKey,
  type StolenRec,
} from './stolen-state';
import { flag, isoTime, objectBody, onlyKeys, optionalText, text, tooLongText, type Body } from './validate';

// Stolen bikes: the serial check, theft reports and their recovery, the network of recent thefts
// near a city, sightings for the owner, and each user's alert switch. Public answers carry the
// serial's last few characters only; the whole serial and the owner's details go to the owner alone.

const DAY = 24 * 3600 * 1000;
/** How far back the network lists thefts. */
const NEAR_DAYS = 183;
/** Reports one account may have open at once, and sightings one user may send about one bike. */
export const OPEN_REPORTS_MAX = 10;
export const SIGHTINGS_PER_USER = 5;

const noReport = () => notFound('Ese reporte no existe');

function publicJson(report: StolenRec): Json {
  return {
    id: report.id,
    brand: report.brand,
    model: report.model,
    color: report.color,
    city: report.city,
    stolenAt: report.stolenAt,
    serialEnd: serialEnd(report.serial),
  };
}

function ownJson(report: StolenRec): Json {
  return { id: report.id, status: report.status, brand: report.brand, model: report.model, serial: report.serial, city: report.city };
}

/** "Luis R.": how a sighting names who sent it. */
function shortName(user: UserRec | undefined): string {
  if (!user) return 'Un ciclista';
  const [first = '', ...rest] = user.name.trim().split(/\s+/);
  const last = rest.at(-1);
  return last ? `${first} ${last.charAt(0)}.` : first;
}

function stolenAtOf(body: Body, now: number): string {
  const at = isoTime(body, 'stolenAt', 'Falta cuándo te la robaron');
  // A minute of leeway for a phone clock a little ahead.
  if (at > now + 60_000) throw invalid('La fecha del robo no puede ser futura');
  return new Date(at).toISOString();
}

/** Listings that carry the serial and are not sold yet leave the catalogue for the staff to check. */
function blockListings(db: Db, serial: string): number {
  const key = serialKey(serial);
  let blocked = 0;
  for (const [listingId, typed] of sellingOf(db).serials) {
    const listing = db.listings.get(listingId);
    if (!listing || serialKey(typed) !== key) continue;
    if (listing.status === 'SOLD' || listing.status === 'HIDDEN') continue;
    listing.status = 'HIDDEN';
    listing.serialVerified = false;
    blocked++;
  }
  return blocked;
}

function reportOf(db: Db, id: string): StolenRec {
  const report = safetyOf(db).reports.get(id);
  if (!report) throw noReport();
  return report;
}

/** The caller's own report; anyone else's reads as missing. */
function ownReport(db: Db, id: string, user: UserRec): StolenRec {
  const report = reportOf(db, id);
  if (report.ownerId !== user.id) throw noReport();
  return report;
}

export function stolenRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get<{ Querystring: { serial?: string } }>('/serial-check', async (request) => {
    const serial = typeof request.query.serial === 'string' ? request.query.serial : '';
    if (serialKey(serial) === '') throw invalid('Escribe el número de serie');
    if (serial.length > 60) throw invalid(tooLongText('el número de serie', 60));
    const report = activeReportFor(db, serial);
    return report ? { reported: true, brand: report.brand, city: report.city } : { reported: false };
  });

  app.get('/me/stolen', async (request) => {
    const user = requireUser(ctx, request);
    const items = [...safetyOf(db).reports.values()].filter((r) => r.ownerId === user.id).reverse();
    return { items: items.map(ownJson) };
  });

  app.post('/stolen', async (request) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    onlyKeys(body, ['serial', 'brand', 'model', 'color', 'city', 'stolenAt', 'details']);
    const serial = text(body, 'serial', { label: 'el número de serie', max: 40 });
    if (serialKey(serial).length < 4) throw invalid('El número de serie debe tener al menos 4 letras o cifras');
    const brand = text(body, 'brand', { label: 'la marca', max: 40 });
    const model = optionalText(body, 'model', { label: 'el modelo', min: 0, max: 60 }) ?? '';
    const color = optionalText(body, 'color', { label: 'el color', min: 0, max: 40 }) ?? '';
    const city = text(body, 'city', { label: 'la ciudad', max: 60 });
    const details = optionalText(body, 'details', { label: 'los detalles', min: 0, max: 1000 }) ?? '';
    const stolenAt = stolenAtOf(body, db.now());

    const state = safetyOf(db);
    if (activeReportFor(db, serial)) throw new Fail(409, 'conflict', 'Esa serie ya está reportada como robada');
    const open = [...state.reports.values()].filter((r) => r.ownerId === user.id && r.status === 'ACTIVE').length;
    if (open >= OPEN_REPORTS_MAX) throw new Fail(403, 'limit_reached', `Ya tienes ${OPEN_REPORTS_MAX} robos abiertos. Marca como recuperadas las que aparecieron.`);

    const report: StolenRec = {
      id: nextStolenId(db),
      ownerId: user.id,
      serial,
      brand,
      model,
      color,
      city,
      stolenAt,
      details,
      status: 'ACTIVE',
      alerted: alertedFor(db, city),
      createdAt: new Date(db.now()).toISOString(),
    };
    state.reports.set(report.id, report);
    const matches = blockListings(db, serial);
    return { id: report.id, matches, alerted: report.alerted };
  });

  app.post<IdParams>('/stolen/:id/recovered', async (request) => {
    const user = requireUser(ctx, request);
    onlyKeys(objectBody(request.body), []);
    const report = ownReport(db, request.params.id, user);
    // Saying it twice is no error: the bike is back either way.
    report.status = 'RECOVERED';
    return { id: report.id, status: report.status };
  });

  // Before /stolen/:id, so that "near" is never read as an id.
  app.get<{ Querystring: { city?: string } }>('/stolen/near', async (request) => {
    const city = typeof request.query.city === 'string' ? request.query.city.trim() : '';
    const since = db.now() - NEAR_DAYS * DAY;
    const items = [...safetyOf(db).reports.values()]
      .filter((r) => r.status === 'ACTIVE' && Date.parse(r.stolenAt) >= since)
      .filter((r) => city === '' || r.city.toLocaleLowerCase('es') === city.toLocaleLowerCase('es'))
      .sort((a, b) => Date.parse(b.stolenAt) - Date.parse(a.stolenAt));
    return { items: items.map(publicJson) };
  });

  app.get<IdParams>('/stolen/:id', async (request) => {
    const viewer = viewerOf(ctx, request);
    const report = reportOf(db, request.params.id);
    const mine = viewer?.id === report.ownerId;
    // The details are the owner's notes (where it happened, the police report's number, maybe a
    // phone): like the serial, they are shown to the owner alone.
    return { ...publicJson(report), ...(mine ? { details: report.details } : {}), alerted: report.alerted, status: report.status, mine };
  });

  app.post<IdParams>('/stolen/:id/sightings', async (request) => {
    const user = requireUser(ctx, request);
    const report = reportOf(db, request.params.id);
    const body = objectBody(request.body);
    onlyKeys(body, ['city', 'note']);
    const city = text(body, 'city', { label: 'la ciudad', max: 60 });
    const note = optionalText(body, 'note', { label: 'la nota', min: 0, max: 500 }) ?? '';
    if (report.ownerId === user.id) throw new Fail(403, 'forbidden', 'Es tu propio reporte');
    if (report.status !== 'ACTIVE') throw new Fail(409, 'conflict', 'Esta bici ya apareció');
    const state = safetyOf(db);
    const list = state.sightings.get(report.id) ?? [];
    if (list.filter((s) => s.byId === user.id).length >= SIGHTINGS_PER_USER) {
      throw new Fail(403, 'limit_reached', 'Ya le avisaste varias veces al dueño. Si es urgente, llama al 911.');
    }
    list.push({ city, note, at: new Date(db.now()).toISOString(), byId: user.id });
    state.sightings.set(report.id, list);
    return { ok: true };
  });

  app.get<IdParams>('/me/stolen/:id/sightings', async (request) => {
    const user = requireUser(ctx, request);
    const report = ownReport(db, request.params.id, user);
    const list = [...(safetyOf(db).sightings.get(report.id) ?? [])].reverse();
    return { items: list.map((s) => ({ city: s.city, at: s.at, note: s.note, by: shortName(db.users.get(s.byId)) })) };
  });

  app.get('/me/alerts', async (request) => {
    const user = requireUser(ctx, request);
    return { stolenAlerts: safetyOf(db).alerts.get(user.id) ?? true };
  });

  app.put('/me/alerts', async (request) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    onlyKeys(body, ['stolenAlerts']);
    const on = flag(body, 'stolenAlerts', '"stolenAlerts" debe ser verdadero o falso');
    safetyOf(db).alerts.set(user.id, on);
    return { stolenAlerts: on };
  });
}
