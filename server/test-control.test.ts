/*
 * Exercises the /__test routes from outside, through injected requests, and checks their effect on
 * what the ordinary API answers. Tests build their own app with testApp, so rules, sessions and
 * counters do not leak from one to the next, but inside a test the order of calls matters because
 * rules are used up and changes stay until a reset. The usual pattern is to set a control, make
 * the API call it should affect, then make a further call that shows where the effect ends. The
 * reset tests compare replies and table objects from before and after.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { clubsOf } from './clubs-state';
import { communityOf } from './community-state';
import { garageOf } from './garage-state';
import { safetyOf } from './stolen-state';
import { assertFailure, testApp } from './test-helpers';
import { trailsOf } from './trails-state';
import { workshopsOf } from './workshops-state';

describe('injected failures and delays', () => {
  test('fail-next with a raw body answers it as HTML once, then the call works again', async () => {
    const { call } = testApp();
    // No count is given, so the rule has one turn: the first GET below takes it and the second
    // reaches the real route.
    assert.equal((await call('POST', '/__test/fail-next', { body: { path: '/api/v1/features', status: 502, raw: '<html>Bad gateway</html>' } })).status, 200);
    const failed = await call('GET', '/api/v1/features', { headers: { origin: 'http://127.0.0.1:19006' } });
    assert.equal(failed.status, 502);
    // The web build must be able to read the injected reply too.
    assert.equal(failed.headers['access-control-allow-origin'], '*');
    assert.match(String(failed.headers['content-type']), /^text\/html/);
    assert.equal(failed.text, '<html>Bad gateway</html>');
    assert.equal((await call('GET', '/api/v1/features')).status, 200);
  });

  test('a JSON body, an empty body, the method filter, a count and a prefix', async () => {
    const { call, login } = testApp();
    const { accessToken: token } = await login();
    // The two turns go to the two failing GETs further down. The third GET succeeds with the same
    // token, which shows that the 401s came from the rule and not from the session.
    await call('POST', '/__test/fail-next', { body: { path: '/api/v1/me', method: 'GET', status: 401, body: { error: 'token_expired', message: 'Tu sesión expiró' }, count: 2 } });
    // Only GET /me exactly: a PATCH and /me/favorites are not touched.
    assert.equal((await call('PATCH', '/api/v1/me', { token, body: {} })).status, 200);
    assert.equal((await call('GET', '/api/v1/me/favorites', { token })).status, 200);
    assertFailure(await call('GET', '/api/v1/me', { token }), 401, 'token_expired', 'Tu sesión expiró');
    assertFailure(await call('GET', '/api/v1/me', { token }), 401, 'token_expired');
    assert.equal((await call('GET', '/api/v1/me', { token })).status, 200);

    // The path grows to "/api/v1/me*", a prefix that covers /me/favorites. With neither "body" nor
    // "raw" the reply has the status and no content.
    await call('POST', '/__test/fail-next', { body: { path: '/me*', status: 500 } });
    const empty = await call('GET', '/api/v1/me/favorites', { token });
    assert.equal(empty.status, 500);
    assert.equal(empty.text, '');
    // Without a path or method the rule takes the next API call, whatever it is. The array shows
    // that an injected body need not be an object.
    await call('POST', '/__test/fail-next', { body: { status: 503, body: ['no', 'objeto'] } });
    const list = await call('POST', '/api/v1/auth/forgot', { body: { email: 'ana@velora.do' } });
    assert.equal(list.status, 503);
    assert.deepEqual(list.json, ['no', 'objeto']);
  });

  test('a delay holds the matching reply', async () => {
    const { call } = testApp();
    await call('POST', '/__test/delay', { body: { path: '/features', ms: 150 } });
    let started = Date.now();
    assert.equal((await call('GET', '/api/v1/features')).status, 200);
    // Measured in real time, since the delay is a real timer while the app's clock stands still.
    // The bound is 10 ms under the delay, which leaves room for timer rounding.
    assert.ok(Date.now() - started >= 140);
    started = Date.now();
    await call('GET', '/api/v1/features');
    // The single turn is spent, so this call must come back without the wait.
    assert.ok(Date.now() - started < 140);
  });

  test('bad control input is refused', async () => {
    const { call } = testApp();
    // In turn: no status, a status that is text, a count below 1, a path without its leading
    // slash, and a raw body that is not text.
    for (const body of [{}, { status: '500' }, { status: 500, count: 0 }, { status: 500, path: 'me' }, { status: 500, raw: 1 }]) {
      assertFailure(await call('POST', '/__test/fail-next', { body }), 400, 'invalid');
    }
    assertFailure(await call('POST', '/__test/delay', { body: { ms: -1 } }), 400, 'invalid');
    assertFailure(await call('POST', '/__test/refuse-refresh', { body: { on: 'yes' } }), 400, 'invalid');
  });
});

describe('session controls', () => {
  test('expire-tokens expires the current access tokens; refuse-refresh refuses renewals while on', async () => {
    const { call } = testApp();
    // This route opens a session without going through the login route. The token would last 60
    // seconds on a clock that never moves here, so it can expire only through the control.
    const tokens = (await call('POST', '/__test/session', { body: { email: 'ana@velora.do', password: 'velora123' } })).json;
    await call('POST', '/__test/expire-tokens');
    assertFailure(await call('GET', '/api/v1/me', { token: tokens.accessToken }), 401, 'token_expired');
    await call('POST', '/__test/refuse-refresh', { body: { on: true } });
    // The refused renewal must not use up the refresh token, because the same one is expected to
    // work once the switch is off.
    assertFailure(await call('POST', '/api/v1/auth/refresh', { body: { refreshToken: tokens.refreshToken } }), 401, 'invalid_refresh');
    await call('POST', '/__test/refuse-refresh', { body: { on: false } });
    const renewed = await call('POST', '/api/v1/auth/refresh', { body: { refreshToken: tokens.refreshToken } });
    assert.equal(renewed.status, 200);
    assert.equal((await call('GET', '/api/v1/me', { token: renewed.json.accessToken })).status, 200);
    assertFailure(await call('POST', '/__test/session', { body: { email: 'ana@velora.do', password: 'mal' } }), 401, 'bad_credentials');
  });

  test('features replaces the flags; reset brings back the seed and drops every session and switch', async () => {
    const { call, login } = testApp();
    // The object replaces the flags whole and unchecked: the text 'true' stays text, and flags
    // left out are gone from the reply.
    await call('POST', '/__test/features', { body: { ai: false, payments: 'true', usdRate: 0 } });
    assert.deepEqual((await call('GET', '/api/v1/features')).json, { ai: false, payments: 'true', usdRate: 0 });
    const { accessToken: token } = await login();
    // From here to the reset the test leaves one trace of each kind: a favourite, a new account,
    // the renewal switch and a waiting failure.
    await call('PUT', '/api/v1/listings/l-1004/favorite', { token, body: {} });
    await call('POST', '/api/v1/auth/register', { body: { name: 'Rosa', email: 'rosa@correo.do', phone: '8095550123', password: 'secreto1', city: 'Moca' } });
    await call('POST', '/__test/refuse-refresh', { body: { on: true } });
    await call('POST', '/__test/fail-next', { body: { path: '/features', status: 500 } });

    assert.equal((await call('POST', '/__test/reset')).status, 200);
    // Also proves that the waiting /features failure was dropped, as it would have answered this
    // call with a 500.
    assert.deepEqual((await call('GET', '/api/v1/features')).json, { ai: true, strava: true, payments: true, rentals: true, billing: true, usdRate: 60.5 });
    // The code is 'unauthorized' and not 'token_expired': after a reset the token is unknown
    // rather than old.
    assertFailure(await call('GET', '/api/v1/me', { token }), 401, 'unauthorized');
    const fresh = await login();
    // The seed gives this user 2 favourites, so the one added before the reset must not be
    // counted.
    assert.equal((await call('GET', '/api/v1/me', { token: fresh.accessToken })).json.stats.favorites, 2);
    assertFailure(await call('POST', '/api/v1/auth/login', { body: { email: 'rosa@correo.do', password: 'secreto1' } }), 401, 'bad_credentials');
    // Renewal works again although the switch was left on, so the reset turned it off.
    assert.equal((await call('POST', '/api/v1/auth/refresh', { body: { refreshToken: fresh.refreshToken } })).status, 200);
  });
});

describe('reset and the side tables', () => {
  type Call = ReturnType<typeof testApp>['call'];
  // Returns the parsed body alone and does not check the status, so a failed read would be
  // compared as if it were data.
  const get = async (call: Call, token: string, url: string) => (await call('GET', `/api/v1${url}`, { token })).json;
  // Each row changes one table through the API and reads back what the change shows.
  const rows: { table: string; change: (call: Call, token: string) => Promise<unknown>; look: (call: Call, token: string) => Promise<unknown> }[] = [
    { table: 'clubs', change: (call, token) => call('POST', '/api/v1/clubs/c-este/join', { token }), look: (call, token) => get(call, token, '/clubs/c-este') },
    { table: 'routes', change: (call, token) => call('PUT', '/api/v1/routes/rt-3003/fav', { token }), look: (call, token) => get(call, token, '/routes/rt-3003') },
    { table: 'ride riders', change: (call, token) => call('PUT', '/api/v1/rides/r-2001/join', { token }), look: (call, token) => get(call, token, '/rides') },
    {
      table: 'event goers',
      // Takes the id from the list itself, so the seed must hold at least one event.
      change: async (call, token) => call('PUT', `/api/v1/events/${(await get(call, token, '/events')).items[0].id}/going`, { token }),
      look: (call, token) => get(call, token, '/events'),
    },
    { table: 'garage', change: (call, token) => call('POST', '/api/v1/me/tasks/t-ana-1/done', { token }), look: (call, token) => get(call, token, '/me/garage') },
    { table: 'stolen alerts', change: (call, token) => call('PUT', '/api/v1/me/alerts', { token, body: { stolenAlerts: false } }), look: (call, token) => get(call, token, '/me/alerts') },
    {
      table: 'notifications',
      // Needs no token, since the route picks the user by email. It has to be the account that
      // login() uses by default, or the look below would see no change.
      change: (call) => call('POST', '/__test/notifications', { body: { email: 'ana@velora.do', type: 'SYSTEM', title: 'Hola', body: 'Un aviso' } }),
      look: (call, token) => get(call, token, '/me/notifications'),
    },
    {
      table: 'wanted posts',
      change: async (call) => {
        // The post is closed under this second account's session, while the look reads it with the
        // main one.
        const luis = (await call('POST', '/api/v1/auth/login', { body: { email: 'luis@velora.do', password: 'velora123' } })).json.accessToken;
        return call('POST', '/api/v1/wanted/w-3004/close', { token: luis });
      },
      look: (call, token) => get(call, token, '/wanted/w-3004'),
    },
  ];

  test('every table a change touched reads as the seed again after a reset', async () => {
    const { call, login } = testApp();
    const token = (await login()).accessToken;
    // All the views are read before the first change, so that no snapshot already holds another
    // row's effect.
    const seeded = await Promise.all(rows.map((row) => row.look(call, token)));
    for (const [i, row] of rows.entries()) {
      const reply = (await row.change(call, token)) as { status: number; text: string };
      assert.ok(reply.status < 300, `${row.table}: ${reply.text}`);
      // A change that showed nothing would let the comparison after the reset pass without proving
      // anything.
      assert.notDeepEqual(await row.look(call, token), seeded[i], `${row.table} did not change`);
    }
    await call('POST', '/__test/reset');
    // The reset drops every session, so the old token can no longer read the tables.
    const fresh = (await login()).accessToken;
    // The comparison is deep and covers every field in the reply, so seeding has to give the same
    // values each time.
    for (const [i, row] of rows.entries()) assert.deepEqual(await row.look(call, fresh), seeded[i], `${row.table} after the reset`);
  });

  test('tables read only through their modules start over too', async () => {
    const { call, ctx } = testApp();
    // Each of these functions returns its table for the given db, so the list can be read in the
    // same way before and after.
    const tables = [workshopsOf, safetyOf, garageOf, clubsOf, trailsOf, communityOf];
    const before = tables.map((of) => of(ctx.db));
    await call('POST', '/__test/reset');
    // The strict notEqual compares identity: the reset must give a new object, even if its
    // contents equal the old ones. The function's name serves as the failure message.
    tables.forEach((of, i) => assert.notEqual(of(ctx.db), before[i], of.name));
  });
});

describe('request log', () => {
  test('records each API call as sent, and none of the test routes', async () => {
    const { call } = testApp();
    const tokens = (await call('POST', '/__test/session', { body: { email: 'ana@velora.do', password: 'velora123' } })).json;
    // The "+" has to be logged decoded, as a space, and page as the text '2', because query values
    // are not converted to numbers.
    await call('GET', '/api/v1/features?city=Santo+Domingo&page=2');
    await call('PUT', '/api/v1/listings/l-1004/favorite', { token: tokens.accessToken, body: {} });
    await call('POST', '/api/v1/auth/logout', { body: { refreshToken: tokens.refreshToken } });
    // Lies outside /api/v1, so it must be missing from the list below, just like the /__test
    // calls.
    await call('GET', '/files/seed-l-1001-1.png');
    const { items } = (await call('GET', '/__test/log')).json;
    assert.deepEqual(
      items.map((item: { method: string; path: string }) => `${item.method} ${item.path}`),
      ['GET /api/v1/features', 'PUT /api/v1/listings/l-1004/favorite', 'POST /api/v1/auth/logout'],
    );
    const [features, favorite, logout] = items;
    assert.deepEqual(features.query, { city: 'Santo Domingo', page: '2' });
    // The call had no token and no body, so neither of the two headers the log keeps was sent.
    assert.deepEqual(features.headers, {});
    // A request without a body is logged as null, not left undefined.
    assert.equal(features.body, null);
    assert.deepEqual(favorite.headers, { authorization: `Bearer ${tokens.accessToken}`, 'content-type': 'application/json' });
    assert.deepEqual(favorite.body, {});
    assert.deepEqual(logout.body, { refreshToken: tokens.refreshToken });
    assert.equal(logout.headers.authorization, undefined);
    assert.ok(!Number.isNaN(Date.parse(logout.at)));

    // The read that follows also shows that neither the DELETE nor the GET of the log adds an
    // entry.
    assert.equal((await call('DELETE', '/__test/log')).status, 200);
    assert.deepEqual((await call('GET', '/__test/log')).json.items, []);
  });

  test('calls that fail, even on bad JSON or an unknown path, are logged too', async () => {
    const { call } = testApp();
    // The cut-off JSON fails while it is being parsed, before the preHandler hook. The entry
    // exists because it is made earlier, when the request arrives.
    await call('POST', '/api/v1/auth/login', { payload: '{"email":', headers: { 'content-type': 'application/json' } });
    await call('GET', '/api/v1/nada');
    const { items } = (await call('GET', '/__test/log')).json;
    assert.deepEqual(items.map((item: { path: string }) => item.path), ['/api/v1/auth/login', '/api/v1/nada']);
  });
});

describe('counters', () => {
  test('stats sets the unread chats and notifications GET /me reports, for that user only, until a reset', async () => {
    const { call, login } = testApp();
    const ana = await login();
    const luis = await login('luis@velora.do', 'velora123');
    const stats = async (token: string) => (await call('GET', '/api/v1/me', { token })).json.stats;
    // The seed's own unread chats, counted from her conversations.
    const seeded = (await stats(ana.accessToken)).chats;
    // A seed count above zero is needed for the later checks: only then does setting 0 differ from
    // not setting the counter.
    assert.ok(seeded > 0);

    // The capitals check that the account is found whatever the case of the email.
    assert.equal((await call('POST', '/__test/stats', { body: { email: 'ANA@velora.do', chats: 12, unread: 3 } })).status, 200);
    assert.equal((await stats(ana.accessToken)).chats, 12);
    assert.equal((await stats(ana.accessToken)).unread, 3);
    // Counts are kept per user id, so the second account still shows its own value.
    assert.equal((await stats(luis.accessToken)).chats, 0);
    // One counter alone leaves the other as it was.
    await call('POST', '/__test/stats', { body: { email: 'ana@velora.do', chats: 0 } });
    // Zero is a count like any other and must not be taken as "not set", which would bring the
    // seed's number back.
    assert.equal((await stats(ana.accessToken)).chats, 0);
    assert.equal((await stats(ana.accessToken)).unread, 3);
    // Other replies are untouched, and an injected /me failure stays as injected.
    await call('POST', '/__test/stats', { body: { email: 'ana@velora.do', chats: 7 } });
    // Status 200 on purpose: the hook that rewrites /me skips other statuses, so only a 200 makes
    // it try to parse this HTML, fail, and pass it on unchanged.
    await call('POST', '/__test/fail-next', { body: { path: '/me', status: 200, raw: '<html></html>' } });
    assert.equal((await call('GET', '/api/v1/me', { token: ana.accessToken })).text, '<html></html>');
    // The rewriting applies to /me exactly and must not add stats to paths below it.
    assert.equal((await call('GET', '/api/v1/me/favorites', { token: ana.accessToken })).json.stats, undefined);

    await call('POST', '/__test/reset');
    const fresh = await login();
    // The chats override is cleared, so the reply shows the count worked out from the seed again.
    assert.equal((await stats(fresh.accessToken)).chats, seeded);
    // The unread number belongs to the user's record, and 2 is what the seed gives it.
    assert.equal((await stats(fresh.accessToken)).unread, 2);
  });

  test('stats refuses an unknown account, missing counters and bad numbers', async () => {
    const { call } = testApp();
    assertFailure(await call('POST', '/__test/stats', { body: { email: 'nadie@velora.do', chats: 1 } }), 404, 'not_found');
    // In turn: no counter at all, a negative one, a fraction, and a number sent as text.
    for (const body of [{ email: 'ana@velora.do' }, { email: 'ana@velora.do', chats: -1 }, { email: 'ana@velora.do', chats: 1.5 }, { email: 'ana@velora.do', unread: '2' }]) {
      assertFailure(await call('POST', '/__test/stats', { body }), 400, 'invalid');
    }
  });
});
