/*
 * Connects an account to a pretend Strava and links its bikes to garage bikes. Connecting takes
 * two steps that share the tables behind garageOf(db): the API stores a fresh state against the
 * signed-in user's id, then the HTML form posts that state back and the user joins
 * stravaConnected. Listing and linking bikes both refuse a user who is not in that set. A separate
 * test route marks a user's Strava account as having no bikes.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireUser } from './auth';
import type { Ctx } from './context';
import { newToken } from './crypto';
import { Fail, invalid } from './errors';
import { addPlatformEntry, garageOf, ownBike, STRAVA_BIKES, type StravaBike } from './garage-state';
import { originOf } from './present';
import type { IdParams } from './route-types';
import { objectBody, onlyKeys, text } from './validate';
import { escapeHtml, outsidePage } from './outside-page';

// The Strava side of the stand-in. The app never talks to Strava: it asks here for the address
// of an authorisation page, opens it outside the app, and asks the status again on its return.
// The page is this server's own; its one-time state is the only key to the account it connects.

const notConnected = () => new Fail(409, 'strava_not_connected', 'Conecta tu cuenta de Strava primero');

/**
 * Listing and linking both read from here, so a gear id can be linked exactly when it is listed.
 */
function stravaBikes(ctx: Ctx, userId: string): readonly StravaBike[] {
  return garageOf(ctx.db).stravaEmpty.has(userId) ? [] : STRAVA_BIKES;
}

/**
 * Puts a comma before each group of three digits counted from the right: 12345 gives "12,345". The
 * \B keeps 123456 from becoming ",123,456".
 */
const thousands = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

export function stravaRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/strava/status', async (request) => {
    const user = requireUser(ctx, request);
    return { connected: garageOf(db).stravaConnected.has(user.id) };
  });

  app.get('/strava/connect', async (request) => {
    const user = requireUser(ctx, request);
    const state = newToken();
    // The page carries no session, so this entry is how the later form post finds its user.
    garageOf(db).stravaStates.set(state, user.id);
    return { url: `${originOf(request)}/strava/authorize?state=${encodeURIComponent(state)}` };
  });

  app.get('/strava/bikes', async (request) => {
    const user = requireUser(ctx, request);
    if (!garageOf(db).stravaConnected.has(user.id)) throw notConnected();
    return { items: stravaBikes(ctx, user.id).map((bike) => ({ ...bike })) };
  });

  app.post<IdParams>('/me/garage/:id/strava', async (request) => {
    const user = requireUser(ctx, request);
    const bike = ownBike(db, request.params.id, user);
    if (!garageOf(db).stravaConnected.has(user.id)) throw notConnected();
    const body = objectBody(request.body);
    onlyKeys(body, ['gearId']);
    const gearId = text(body, 'gearId', { label: 'la bici de Strava', max: 60 });
    const gear = stravaBikes(ctx, user.id).find((g) => g.id === gearId);
    if (!gear) throw invalid('Esa bici no está en tu cuenta de Strava');
    // One Strava bike gives its kilometres to one garage bike.
    for (const other of garageOf(db).bikes) if (other.ownerId === user.id && other.strava?.gearId === gearId) other.strava = undefined;
    // Written after the loop, because relinking the same gear clears this bike's link there too.
    // The km is the figure at the moment of linking.
    bike.strava = { gearId, km: gear.km };
    addPlatformEntry(db, bike, { kind: 'STRAVA', title: 'Enlazada con Strava', detail: `${thousands(gear.km)} km verificados` });
    return { km: gear.km };
  });
}

const page = outsidePage({ background: '#f7f7fa', text: '#222', button: '#fc4c02', buttonExtra: ';margin-top:8px' });

/**
 * Tokens from newToken must fit this shape, or each new link would be answered as expired.
 */
const STATE = /^[A-Za-z0-9_-]{20,100}$/;

/** The authorisation page that /strava/connect points to, outside the API. */
export function stravaPageRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.register(async (scope) => {
    // Registered inside the scope, so form bodies are parsed for these page routes and not for the
    // rest of the app. "state=abc" becomes { state: 'abc' }; a repeated name keeps its last value.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8')))),
    );

    const gone = (reply: FastifyReply) => page(reply, 404, 'Enlace caducado', '<h1>Este enlace ya no sirve</h1><p>Vuelve a Velora y toca Conectar otra vez.</p>');

    scope.get<{ Querystring: { state?: string } }>('/strava/authorize', async (request, reply) => {
      const state = request.query.state ?? '';
      // Showing the page does not use up the state, so it can be reloaded before the form is sent.
      if (!STATE.test(state) || !garageOf(ctx.db).stravaStates.has(state)) return gone(reply);
      return page(
        reply,
        200,
        'Autorizar a Velora',
        `<h1>Autorizar a Velora</h1><p>Velora podrá ver tus bicis de Strava y sus kilómetros. No verá tus actividades.</p>` +
          `<form method="post" action="/strava/authorize"><input type="hidden" name="state" value="${escapeHtml(state)}"><button type="submit">Autorizar</button></form>`,
      );
    });

    scope.post('/strava/authorize', async (request, reply) => {
      const state = (request.body as Record<string, unknown> | undefined)?.state;
      const data = garageOf(ctx.db);
      // A missing, malformed, unknown or already used state ends up undefined here, and all of
      // them get the same page.
      const userId = typeof state === 'string' && STATE.test(state) ? data.stravaStates.get(state) : undefined;
      if (userId === undefined) return gone(reply);
      // Spends the state: sending the form a second time gets the expired page.
      data.stravaStates.delete(state as string);
      data.stravaConnected.add(userId);
      return page(reply, 200, 'Cuenta conectada', '<h1>Cuenta conectada</h1><p>Vuelve a la app de Velora para elegir tu bici.</p>');
    });
  });
}

/** /__test/strava/empty {"email"}: that user's Strava account holds no bikes. */
export function stravaTestControl(app: FastifyInstance, ctx: Ctx): void {
  app.post('/__test/strava/empty', async (request) => {
    const body = objectBody(request.body);
    const user = ctx.db.userByEmail(text(body, 'email', { label: 'el correo', max: 120 }));
    if (!user) throw invalid('No hay tal usuario');
    // Leaves the connection alone: a connected user then gets an empty list rather than a 409, and
    // linking is refused as invalid.
    garageOf(ctx.db).stravaEmpty.add(user.id);
    return {};
  });
}
