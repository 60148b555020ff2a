/*
 * Runs the ride endpoints through whole requests: organising, joining and cancelling a ride, and
 * how it shows on its club's and route's pages. Each test builds its own testApp and signs in the
 * users it needs. Most bodies are the one valid form with a single field changed or added, so a
 * refusal can be traced to that field. Where a reply alone would not prove enough, the tests also
 * look at the rides held in ctx.db.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertFailure, START, testApp } from './test-helpers';

/**
 * Counts from START, which the tests treat as the present: inDays(3) is 72 hours later, and a
 * negative number gives a past date that must be refused.
 */
const inDays = (days: number) => new Date(START + days * 24 * 3600 * 1000).toISOString();
/**
 * Accepted as it stands, with zero climb and empty notes as valid edge values. It names no route
 * or club, so the tests that need one add it.
 */
const form = {
  title: 'Ruta a Boca Chica',
  meetPoint: 'Plaza de la Bandera',
  city: 'Santo Domingo',
  startsAt: inDays(3),
  distanceKm: 60,
  elevationM: 0,
  level: 'MEDIO',
  notes: '',
};

describe('organising a ride', () => {
  test('a published ride is listed as the organiser\'s own, with its route and club kept', async () => {
    const { call, login, ctx } = testApp();
    const luis = (await login('luis@velora.do')).accessToken;
    const created = await call('POST', '/api/v1/rides', { token: luis, body: { ...form, routeId: 'rt-3003', clubId: 'c-cibao' } });
    assert.equal(created.status, 201);
    const stored = ctx.db.rides.get(created.json.id);
    // Read from the store, not from the reply. The count of 0 shows that the organiser is not
    // counted as going.
    assert.deepEqual([stored?.routeId, stored?.clubId, stored?.people], ['rt-3003', 'c-cibao', 0]);

    const mine = (await call('GET', '/api/v1/rides', { token: luis })).json.items.find((r: { id: string }) => r.id === created.json.id);
    // A ride can be the caller's own without being joined: organising it does not sign the
    // organiser up.
    assert.deepEqual([mine.mine, mine.joined, mine.people, mine.club.id, mine.route.id], [true, false, 0, 'c-cibao', 'rt-3003']);
    const ana = (await login()).accessToken;
    const hers = (await call('GET', '/api/v1/rides', { token: ana })).json.items.find((r: { id: string }) => r.id === created.json.id);
    assert.equal(hers.mine, false);
    // The list also answers without a session, and the ride is then marked false, not left without
    // the field.
    assert.equal((await call('GET', '/api/v1/rides')).json.items.find((r: { id: string }) => r.id === created.json.id).mine, false);
  });

  test('a bad form is refused with a message and nothing is stored', async () => {
    const { call, login, ctx } = testApp();
    const ana = (await login()).accessToken;
    const before = ctx.db.rides.size;
    // Each row breaks one rule. "Rut  " has five characters with its spaces and three without, so
    // padding cannot rescue a short title. The distance must be a whole number above 0, a climb
    // sent as text is refused even when it looks like a number, and the last row sends a key the
    // form does not have.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ title: 'Rut  ' }, /nombre/],
      [{ meetPoint: 'ab' }, /encuentro/],
      [{ distanceKm: 0 }, /kilómetros/],
      [{ distanceKm: 12.5 }, /kilómetros/],
      [{ elevationM: '300' }, /desnivel/],
      [{ level: 'EXPERTO' }, /nivel/],
      [{ startsAt: inDays(-1) }, /futuro/],
      [{ startsAt: 'sábado' }, /cuándo/],
      [{ routeId: '../x' }, /La ruta de la rodada no es válida/],
      [{ clubId: 'a b' }, /El club de la rodada no es válido/],
      [{ price: 5 }, /price/],
    ];
    // The change is spread after the form so that it wins over the valid value.
    for (const [change, message] of cases) assertFailure(await call('POST', '/api/v1/rides', { token: ana, body: { ...form, ...change } }), 400, 'invalid', message);
    // The body is valid here, so the 401 can come only from the missing session.
    assertFailure(await call('POST', '/api/v1/rides', { body: form }), 401, 'unauthorized');
    assert.equal(ctx.db.rides.size, before);
  });
});

describe("a ride from a club's or a route's page", () => {
  test('the list names its club and route, and the club and route pages list it with the same riders going', async () => {
    const { call, login } = testApp();
    const ana = (await login()).accessToken;
    const luis = (await login('luis@velora.do')).accessToken;
    const created = await call('POST', '/api/v1/rides', { token: luis, body: { ...form, routeId: 'rt-3003', clubId: 'c-cibao' } });
    const id = created.json.id;
    // Ana's joining is what takes the count from 0 to 1 in the checks below.
    await call('PUT', `/api/v1/rides/${id}/join`, { token: ana });

    const listed = (await call('GET', '/api/v1/rides')).json.items.find((r: { id: string }) => r.id === id);
    // The route is compared whole, so an extra field in it would fail the test; for the club only
    // the id, and the type of its name below, are fixed.
    assert.deepEqual([listed.club.id, listed.route, listed.people], ['c-cibao', { id: 'rt-3003', name: 'Jarabacoa – Manabao por el río' }, 1]);
    assert.equal(typeof listed.club.name, 'string');
    // The club page must give the same count as the list, so the two cannot drift apart unnoticed.
    const onClub = (await call('GET', '/api/v1/clubs/c-cibao', { token: luis })).json.rides.find((r: { id: string }) => r.id === id);
    assert.equal(onClub.people, 1);
    const onRoute = (await call('GET', '/api/v1/routes/rt-3003')).json.rides.map((r: { id: string }) => r.id);
    assert.ok(onRoute.includes(id));

    // A seeded ride on a seeded route is named the same way as one organised there.
    const seeded = (await call('GET', '/api/v1/rides')).json.items.find((r: { id: string }) => r.id === 'r-2003');
    assert.deepEqual(seeded.route, { id: 'rt-3003', name: 'Jarabacoa – Manabao por el río' });

  });

  test("only those who run a club organise its rides; a club or route that is not there is refused", async () => {
    const { call, login, ctx } = testApp();
    const ana = (await login()).accessToken; // a member of Mirador Riders, not one of its admins
    const before = ctx.db.rides.size;
    // A club that exists but is not run by the caller gives 403, while a club or route that does
    // not exist gives 404.
    const cases: [Record<string, unknown>, number, string][] = [
      [{ clubId: 'c-mirador' }, 403, 'forbidden'],
      [{ clubId: 'c-cibao' }, 403, 'forbidden'],
      [{ clubId: 'c-gone' }, 404, 'not_found'],
      [{ routeId: 'rt-gone' }, 404, 'not_found'],
    ];
    for (const [change, status, code] of cases) assertFailure(await call('POST', '/api/v1/rides', { token: ana, body: { ...form, ...change } }), status, code);
    // Compared before the last request, which succeeds and adds a ride.
    assert.equal(ctx.db.rides.size, before);
    // Anyone may organise a ride on a route.
    assert.equal((await call('POST', '/api/v1/rides', { token: ana, body: { ...form, routeId: 'rt-3003' } })).status, 201);
  });
});

describe('cancelling a ride', () => {
  test('who may cancel: only the organiser', async () => {
    const { call, login } = testApp();
    const ana = (await login()).accessToken;
    const luis = (await login('luis@velora.do')).accessToken;
    // The third column picks the target: a ride Ana has just organised, a seeded one without an
    // organiser, or an id that does not exist. Only the row that succeeds has no error code.
    const rows: [string, string | undefined, 'own' | 'seed' | 'none', number, string?][] = [
      ['another user', luis, 'own', 403, 'forbidden'],
      ['no session', undefined, 'own', 401, 'unauthorized'],
      ['anyone, a seed ride without organiser', ana, 'seed', 403, 'forbidden'],
      ['anyone, an unknown ride', ana, 'none', 404, 'not_found'],
      ['the organiser', ana, 'own', 200],
    ];
    for (const [who, token, which, status, code] of rows) {
      // A new ride is made for each row, so cancelling one cannot affect another row.
      const own = (await call('POST', '/api/v1/rides', { token: ana, body: form })).json.id;
      const id = which === 'own' ? own : which === 'seed' ? 'r-2001' : 'r-9999';
      const reply = await call('DELETE', `/api/v1/rides/${id}`, { token, body: {} });
      if (code) assertFailure(reply, status, code);
      else assert.equal(reply.status, status, who);
      const listed = (await call('GET', '/api/v1/rides')).json.items.some((r: { id: string }) => r.id === id);
      // The ride must still be listed after a refusal and be gone after a success: 403 on Ana's
      // ride expects true, 200 expects false. An unknown id is not listed in either case.
      assert.equal(listed, which !== 'none' && status !== 200, who);
    }
  });

  test('a cancelled ride can no longer be joined', async () => {
    const { call, login } = testApp();
    const ana = (await login()).accessToken;
    const id = (await call('POST', '/api/v1/rides', { token: ana, body: form })).json.id;
    await call('DELETE', `/api/v1/rides/${id}`, { token: ana, body: {} });
    // Ana is signed in and organised the ride herself, so the 404 comes from the ride being gone
    // and not from her rights.
    assertFailure(await call('PUT', `/api/v1/rides/${id}/join`, { token: ana, body: {} }), 404, 'not_found');
  });
});
