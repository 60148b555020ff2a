/*
 * Serves a rider's bikes, reminders and passports, and shapes the stored records into the JSON
 * that leaves the server. Handlers for an existing bike or reminder resolve the user first, then
 * find the record through `ownBike` or `ownTask`, and only then read a body. Bike forms go through
 * `bikeFields`, which checks every field before `apply` changes the record, so a refused form
 * leaves the bike as it was. Records are edited in place within what `garageOf` returns, and times
 * come from `db.now()`, which lets tests control them. The listing passport alone needs no
 * session.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from './auth';
import type { Ctx } from './context';
import type { Db } from './db';
import { invalid } from './errors';
import {
  addOwnerNote,
  bikesOf,
  garageOf,
  hasSerial,
  maskSerial,
  nextGarageId,
  ownBike,
  ownTask,
  removeBike,
  type GarageBikeRec,
  type PassportEventRec,
} from './garage-state';
import { visibleListing } from './listing-access';
import { fileUrl, originOf } from './present';
import type { UserRec } from './records';
import type { IdParams, Json } from './route-types';
import { choiceOrNull, objectBody, onlyKeys, optionalText, optionalWholeOrNull, text, type Body } from './validate';

const DAY_MS = 24 * 3600 * 1000;
const CATEGORIES = ['ROAD', 'MTB', 'GRAVEL', 'EBIKE', 'URBAN', 'KIDS'];
/**
 * Shared by create and edit. A new form field has to be added here, read in `bikeFields` and
 * copied in `apply`.
 */
const bikeKeys = ['name', 'category', 'brand', 'model', 'year', 'size', 'serial', 'photoId'];

/** One bike as GET /me/garage lists it: the serial masked, the reminders with their verdict. */
export function garageBikeJson(db: Db, bike: GarageBikeRec, origin: string): Json {
  const json: Json = { id: bike.id, name: bike.name, hasSerial: hasSerial(bike), owners: bike.owners };
  // Unset and empty values are left out altogether, so a client sees a missing key and never an
  // empty string for these five.
  for (const key of ['brand', 'model', 'year', 'size', 'category'] as const) if (bike[key] !== undefined && bike[key] !== '') json[key] = bike[key];
  if (bike.photo) json.photo = fileUrl(origin, bike.photo);
  // Only the masked form is put into this reply: WTU998877 goes out as ••••8877.
  if (hasSerial(bike)) json.serialMasked = maskSerial(bike.serial!);
  if (bike.strava) json.strava = { km: bike.strava.km };
  // Read once, so that all reminders of the bike are judged at the same instant. One whose date
  // equals `now` exactly already counts as due.
  const now = db.now();
  json.tasks = garageOf(db)
    .tasks.filter((task) => task.bikeId === bike.id)
    .map((task) => {
      const out: Json = { id: task.id, label: task.label, nextDueAt: task.nextDueAt, due: Date.parse(task.nextDueAt) <= now };
      if (task.kind) out.kind = task.kind;
      return out;
    });
  return json;
}

function eventJson(db: Db, event: PassportEventRec): Json {
  const json: Json = { title: event.title, detail: event.detail, at: event.at, verified: event.verified };
  if (event.kind) json.kind = event.kind;
  if (event.shopId) {
    // A shop's entry names the shop by its account, so that no one else can sign as it.
    const shop = db.users.get(event.shopId);
    // Falls back from the shop name to the account's name, and to "Un taller" when the account is
    // no longer found, so an old entry can still be shown.
    const name = shop?.shopName ?? shop?.name ?? 'Un taller';
    json.shop = name;
    // The detail "Firmado: Velora" from Pedalea Bike Shop reads "Pedalea Bike Shop · Firmado:
    // Velora", so the true author comes first whatever the text claims. An empty detail gives the
    // name alone, without a dangling separator.
    json.detail = event.detail === '' ? name : `${name} · ${event.detail}`;
  }
  return json;
}

/**
 * Used for the owner's view and for the public listing passport alike, so whatever is added here
 * becomes public; the serial is not part of it. `km` is present only with a Strava link, exactly
 * when `kmVerified` is true. Events keep their stored order.
 */
export function passportJson(db: Db, bike: GarageBikeRec): Json {
  const events = garageOf(db).events.filter((event) => event.bikeId === bike.id);
  const json: Json = {
    since: bike.createdAt,
    owners: bike.owners,
    kmVerified: bike.strava !== undefined,
    services: events.filter((e) => e.kind === 'SERVICE').length,
    inspections: events.filter((e) => e.kind === 'INSPECTION').length,
    events: events.map((event) => eventJson(db, event)),
  };
  if (bike.strava) json.km = bike.strava.km;
  return json;
}

/**
 * Checks a raw create or edit form and returns cleaned values without touching any bike; it throws
 * at the first bad field. In the result, undefined means "clear" for category, year and size but
 * "keep" for serial and photo, a difference that `apply` carries out.
 */
function bikeFields(db: Db, user: UserRec, raw: unknown) {
  const body: Body = objectBody(raw);
  onlyKeys(body, bikeKeys);
  const brand = optionalText(body, 'brand', { label: 'la marca', min: 0, max: 60 }) ?? '';
  const model = optionalText(body, 'model', { label: 'el modelo', min: 0, max: 80 }) ?? '';
  let name = optionalText(body, 'name', { label: 'el nombre', min: 0, max: 80 }) ?? '';
  // Trek and Marlin 7 give "Trek Marlin 7", a brand alone gives just the brand, and with neither
  // the bike is called "Mi bici".
  if (name === '') name = [brand, model].filter((part) => part !== '').join(' ') || 'Mi bici';
  const category = choiceOrNull(body, 'category', CATEGORIES, 'Elige un tipo de bici de la lista') ?? undefined;
  // Next year's models are allowed: with the clock anywhere in 2025 (UTC), 2026 passes and 2027
  // does not.
  const year = optionalWholeOrNull(body, 'year', { label: 'el año', min: 1950, max: new Date(db.now()).getUTCFullYear() + 1 });
  let size: string | undefined;
  if (body.size !== undefined && body.size !== null) size = text(body, 'size', { label: 'la talla', max: 20 });
  const serial = optionalText(body, 'serial', { label: 'el número de serie', max: 40 });
  // The anchors make the pattern cover the whole value, so one stray character anywhere is enough
  // to refuse it.
  if (serial !== undefined && !/^[A-Za-z0-9-]{4,40}$/.test(serial)) throw invalid('El número de serie solo lleva letras, números y guiones (al menos 4)');
  let photo: string | undefined;
  if (body.photoId !== undefined) {
    const id = text(body, 'photoId', { label: 'la foto', max: 100 });
    const file = db.files.get(id);
    // An unknown file, someone else's file and a restricted one get the same message, so the reply
    // does not tell which it was.
    if (!file || file.ownerId !== user.id || file.restricted) throw invalid('La foto no se subió bien. Vuelve a elegirla.');
    photo = id;
  }
  return { name, brand, model, category, year: year ?? undefined, size, serial: serial?.toUpperCase(), photo };
}

/**
 * Overwrites name, brand, model, category, year and size even when the form left them out, so an
 * edit must send all the values it wants to keep. Serial and photo change only when a new one
 * arrives.
 */
function apply(bike: GarageBikeRec, fields: ReturnType<typeof bikeFields>): void {
  bike.name = fields.name;
  bike.brand = fields.brand === '' ? undefined : fields.brand;
  bike.model = fields.model === '' ? undefined : fields.model;
  bike.category = fields.category;
  bike.year = fields.year;
  bike.size = fields.size;
  // A form without a new serial keeps the registered one.
  if (fields.serial !== undefined) bike.serial = fields.serial;
  if (fields.photo !== undefined) bike.photo = fields.photo;
}

const origin = (request: FastifyRequest) => originOf(request);

export function garageRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/me/garage', async (request) => {
    const user = requireUser(ctx, request);
    return { items: bikesOf(db, user.id).map((bike) => garageBikeJson(db, bike, origin(request))) };
  });

  app.post('/me/garage', async (request) => {
    const user = requireUser(ctx, request);
    const fields = bikeFields(db, user, request.body);
    // Comes after the form check, so a bad form gets its own message even in a full garage. The
    // 50th bike is accepted and the 51st refused.
    if (bikesOf(db, user.id).length >= 50) throw invalid('Tu garaje admite hasta 50 bicis');
    const bike: GarageBikeRec = { id: nextGarageId(db, 'g-'), ownerId: user.id, name: fields.name, owners: 1, createdAt: new Date(db.now()).toISOString() };
    apply(bike, fields);
    garageOf(db).bikes.push(bike);
    return garageBikeJson(db, bike, origin(request));
  });

  app.patch<IdParams>('/me/garage/:id', async (request) => {
    const user = requireUser(ctx, request);
    const bike = ownBike(db, request.params.id, user);
    // `bikeFields` runs before `apply` is entered, so if it throws the stored bike has not been
    // changed.
    apply(bike, bikeFields(db, user, request.body));
    return garageBikeJson(db, bike, origin(request));
  });

  app.delete<IdParams>('/me/garage/:id', async (request) => {
    const user = requireUser(ctx, request);
    removeBike(db, ownBike(db, request.params.id, user));
    return {};
  });

  // What publishing and the theft report start from: the owner's own data, serial in full.
  app.get<IdParams>('/me/garage/:id/prefill', async (request) => {
    const user = requireUser(ctx, request);
    const bike = ownBike(db, request.params.id, user);
    // Uses brand and model ahead of the rider's own name for the bike: one renamed "La de monte"
    // is still offered as "Trek Marlin 7". The name serves only when both are missing.
    const json: Json = { title: [bike.brand, bike.model].filter(Boolean).join(' ') || bike.name };
    for (const key of ['category', 'year', 'size', 'brand', 'model', 'serial'] as const) if (bike[key] !== undefined && bike[key] !== '') json[key] = bike[key];
    return json;
  });

  app.post<IdParams>('/me/garage/:id/tasks', async (request) => {
    const user = requireUser(ctx, request);
    const bike = ownBike(db, request.params.id, user);
    const body = objectBody(request.body);
    onlyKeys(body, ['label', 'everyDays']);
    const label = text(body, 'label', { label: 'el recordatorio', min: 2, max: 80 });
    const everyDays = optionalWholeOrNull(body, 'everyDays', { label: 'cada cuántos días', min: 1, max: 3650 });
    // The loose comparison catches an absent period as well as null. A reminder cannot do without
    // one, because marking it done computes the next date from it.
    if (everyDays == null) throw invalid('Elige cada cuánto te lo recordamos');
    const task = { id: nextGarageId(db, 't-'), bikeId: bike.id, kind: 'CUSTOM', label, everyDays, nextDueAt: new Date(db.now() + everyDays * DAY_MS).toISOString() };
    garageOf(db).tasks.push(task);
    return { id: task.id };
  });

  app.post<IdParams>('/me/tasks/:id/done', async (request) => {
    const user = requireUser(ctx, request);
    const task = ownTask(db, request.params.id, user);
    // Counts from now, not from the old date: a 14-day reminder done ten days late falls due 14
    // days from today, not 4.
    task.nextDueAt = new Date(db.now() + task.everyDays * DAY_MS).toISOString();
    return {};
  });

  app.delete<IdParams>('/me/tasks/:id', async (request) => {
    const user = requireUser(ctx, request);
    const task = ownTask(db, request.params.id, user);
    const data = garageOf(db);
    // Compares by identity, which relies on `ownTask` returning the stored object itself. The list
    // is replaced and not edited in place, so an array taken from `data.tasks` earlier goes stale.
    data.tasks = data.tasks.filter((t) => t !== task);
    return {};
  });

  app.get<IdParams>('/me/garage/:id/passport', async (request) => {
    const user = requireUser(ctx, request);
    return passportJson(db, ownBike(db, request.params.id, user));
  });

  app.post<IdParams>('/me/garage/:id/events', async (request) => {
    const user = requireUser(ctx, request);
    const bike = ownBike(db, request.params.id, user);
    const body = objectBody(request.body);
    onlyKeys(body, ['title', 'detail']);
    const title = text(body, 'title', { label: 'qué se hizo', min: 3, max: 120 });
    const detail = optionalText(body, 'detail', { label: 'el detalle', min: 0, max: 500 }) ?? '';
    addOwnerNote(db, bike, { title, detail });
    return passportJson(db, bike);
  });

  // A listing's passport is public: its bike's history when it was published from a garage.
  app.get<IdParams>('/listings/:id/passport', async (request) => {
    const listing = visibleListing(db, request.params.id, undefined);
    // The bike must still belong to the listing's owner. Without that condition, a link to another
    // rider's bike would publish that rider's history.
    const bike = listing.garageBikeId ? garageOf(db).bikes.find((b) => b.id === listing.garageBikeId && b.ownerId === listing.ownerId) : undefined;
    if (bike) return passportJson(db, bike);
    // Has the same keys as a passport without Strava, so clients need no special case, and the
    // reply is the same whether there is no linked bike or its owner differs.
    return { since: listing.createdAt, owners: 1, kmVerified: false, services: 0, inspections: 0, events: [] };
  });
}
