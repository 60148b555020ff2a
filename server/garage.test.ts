/*
 * Exercises the garage, passport and Strava routes end to end. Each test builds its own app with
 * `setup`, acts through `call` as the owner, as a stranger or with no session, and mostly checks a
 * write by reading the state back through a GET route. Ids such as g-ana-1 and t-ana-1 come from
 * seeded data, so the expected counts and order rest on that seed. Where no route can show or
 * arrange what a test needs, it goes to `ctx.db` directly, for example to look for leftover
 * reminders or to change a bike's owner.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { addShopEntry, garageOf } from './garage-state';
import { assertFailure, testApp } from './test-helpers';

const DAY_MS = 24 * 3600 * 1000;

/**
 * The login without an address gives the session that owns the g-ana bikes; the second one is a
 * stranger to them. Spreading `t` passes on the rest, such as `call`, `ctx` and `clock`, beside
 * the two tokens.
 */
async function setup() {
  const t = testApp();
  const ana = (await t.login()).accessToken;
  const luis = (await t.login('luis@velora.do')).accessToken;
  return { ...t, ana, luis };
}

describe('garage', () => {
  test('a bike, its reminders and its passport answer only to their owner', async () => {
    const { call, ana, luis } = await setup();
    // One row for each route under test that takes a bike or reminder id; a new route of that sort
    // belongs here too. The rows that need a body carry one, so that a refusal comes from
    // ownership and not from a missing form.
    const cases: [string, string, unknown?][] = [
      ['PATCH', '/api/v1/me/garage/g-ana-1', { name: 'Mía' }],
      ['DELETE', '/api/v1/me/garage/g-ana-1'],
      ['GET', '/api/v1/me/garage/g-ana-1/prefill'],
      ['POST', '/api/v1/me/garage/g-ana-1/tasks', { label: 'Cadena', everyDays: 7 }],
      ['POST', '/api/v1/me/tasks/t-ana-1/done'],
      ['DELETE', '/api/v1/me/tasks/t-ana-1'],
      ['GET', '/api/v1/me/garage/g-ana-1/passport'],
      ['POST', '/api/v1/me/garage/g-ana-1/events', { title: 'Mentira', detail: '' }],
      ['POST', '/api/v1/me/garage/g-ana-1/strava', { gearId: 'b-strava-1' }],
    ];
    for (const [method, url, body] of cases) {
      // A stranger gets the same 404 that the owner gets for a reminder already deleted, so the
      // reply does not tell him that the id is in use. The cast only satisfies the parameter type
      // of `call`; the real method is still sent.
      assertFailure(await call(method as 'GET', url, { token: luis, body }), 404, 'not_found');
      assert.equal((await call(method as 'GET', url, { body })).status, 401, `${method} ${url} without a session`);
    }
    // Nothing of Ana's moved.
    const mine = (await call('GET', '/api/v1/me/garage', { token: ana })).json.items;
    // PATCH and DELETE have each been tried twice on g-ana-1 by now, so a missed check would show
    // up here as a lost bike, a new name or a different number of reminders.
    assert.deepEqual(mine.map((b: { id: string }) => b.id), ['g-ana-1', 'g-ana-2']);
    assert.equal(mine[0].name, 'Giant TCR Advanced 2');
    assert.equal(mine[0].tasks.length, 2);
    assert.ok(!(await call('GET', '/api/v1/me/garage', { token: luis })).json.items.some((b: { id: string }) => b.id.startsWith('g-ana')));
  });

  test('the serial leaves the server masked, except in the owner’s prefill; an edit without one keeps it', async () => {
    const { call, ana, ctx } = await setup();
    // The empty name and the lower-case serial are deliberate: the name must be built from brand
    // and model, and the serial must come back in capitals from the prefill.
    const made = await call('POST', '/api/v1/me/garage', {
      token: ana,
      body: { name: '', category: 'MTB', brand: 'Trek', model: 'Marlin 7', year: 2021, size: 'L', serial: 'wtu998877' },
    });
    assert.equal(made.status, 200, made.text);
    const id = made.json.id;
    // Fetches the list anew on each call, so every check sees the stored state; it yields
    // undefined once the bike is gone.
    const listed = () => call('GET', '/api/v1/me/garage', { token: ana }).then((r) => r.json.items.find((b: { id: string }) => b.id === id));
    let bike = await listed();
    assert.equal(bike.name, 'Trek Marlin 7');
    assert.equal(bike.hasSerial, true);
    assert.equal(bike.serialMasked, '••••8877');
    assert.equal(bike.owners, 1);
    assert.deepEqual(bike.tasks, []);
    // Searches the whole serialised bike, so a leak through any field would fail. Six digits are
    // used because the last four, 8877, are meant to be visible in the mask.
    assert.ok(!JSON.stringify(bike).includes('998877'));

    const prefill = (await call('GET', `/api/v1/me/garage/${id}/prefill`, { token: ana })).json;
    assert.deepEqual(prefill, { title: 'Trek Marlin 7', category: 'MTB', year: 2021, size: 'L', brand: 'Trek', model: 'Marlin 7', serial: 'WTU998877' });

    // No serial is sent, so the stored one must survive, while the explicit nulls must clear year
    // and size. Brand, model and category are repeated because an edit replaces them even when
    // they are absent.
    await call('PATCH', `/api/v1/me/garage/${id}`, { token: ana, body: { name: 'La de monte', category: 'MTB', brand: 'Trek', model: 'Marlin 7', year: null, size: null } });
    bike = await listed();
    assert.equal(bike.name, 'La de monte');
    assert.equal(bike.year, undefined);
    assert.equal(bike.size, undefined);
    assert.equal(bike.serialMasked, '••••8877');

    // Three refusals: characters outside letters, digits and hyphens, a category that is not on
    // the list, and a photo id that is not a usable upload of the asker's own.
    assertFailure(await call('POST', '/api/v1/me/garage', { token: ana, body: { serial: '<script>' } }), 400, 'invalid');
    assertFailure(await call('POST', '/api/v1/me/garage', { token: ana, body: { category: 'PLANE' } }), 400, 'invalid');
    assertFailure(await call('POST', '/api/v1/me/garage', { token: ana, body: { photoId: 'seed-avatar-pedalea.png' } }), 400, 'invalid');

    await call('POST', `/api/v1/me/garage/${id}/tasks`, { token: ana, body: { label: 'Cadena', everyDays: 7 } });
    assert.equal((await call('DELETE', `/api/v1/me/garage/${id}`, { token: ana })).status, 200);
    assert.equal(await listed(), undefined);
    // Looks in the stored state because reminders are only listed under their bike: one left
    // behind by the deletion would appear in no reply.
    assert.ok(!garageOf(ctx.db).tasks.some((task) => task.bikeId === id));
  });

  test('reminders: a new one falls due after its period, "done" moves it on, a deleted one is gone', async () => {
    const { call, ana, clock } = await setup();
    const tasks = async () => (await call('GET', '/api/v1/me/garage', { token: ana })).json.items[0].tasks;
    const seeded = await tasks();
    // The seed holds one overdue reminder and one still to come, in that order, so both verdicts
    // are covered before anything changes.
    assert.deepEqual(seeded.map((task: { due: boolean }) => task.due), [true, false]);

    const made = await call('POST', '/api/v1/me/garage/g-ana-1/tasks', { token: ana, body: { label: '  Cambiar cinta  ', everyDays: 30 } });
    const added = (await tasks()).find((task: { id: string }) => task.id === made.json.id);
    // The label comes back trimmed, and the date is compared to the millisecond, which works only
    // while the test clock stands still between the call and this line.
    assert.deepEqual(added, { id: made.json.id, kind: 'CUSTOM', label: 'Cambiar cinta', nextDueAt: new Date(clock.now + 30 * DAY_MS).toISOString(), due: false });

    await call('POST', '/api/v1/me/tasks/t-ana-1/done', { token: ana });
    const done = (await tasks()).find((task: { id: string }) => task.id === 't-ana-1');
    assert.equal(done.due, false);
    // t-ana-1 has a period of 14 days. It was overdue, yet the new date is counted from the
    // present and not from the date that was missed.
    assert.equal(done.nextDueAt, new Date(clock.now + 14 * DAY_MS).toISOString());

    await call('DELETE', '/api/v1/me/tasks/t-ana-2', { token: ana });
    assert.ok(!(await tasks()).some((task: { id: string }) => task.id === 't-ana-2'));
    assertFailure(await call('DELETE', '/api/v1/me/tasks/t-ana-2', { token: ana }), 404, 'not_found');
    // A label of one character is under the minimum of two, the second body has no period, and a
    // period of 0 days is under the minimum of one.
    for (const body of [{ label: 'x', everyDays: 7 }, { label: 'Cadena' }, { label: 'Cadena', everyDays: 0 }]) {
      assertFailure(await call('POST', '/api/v1/me/garage/g-ana-1/tasks', { token: ana, body }), 400, 'invalid');
    }
  });

  test('passport entries: who wrote each one, and a shop’s names that shop', async () => {
    const { call, ana, ctx } = await setup();
    const db = ctx.db;
    const pedalea = db.userByEmail('tienda@velora.do')!;
    const luis = db.userByEmail('luis@velora.do')!;
    // `write` is a function so that each entry is made inside the loop, just before its passport
    // is read. A RegExp in `expect` marks a write that must be refused with a matching message.
    const cases: { who: string; write: () => unknown; expect: Record<string, unknown> | RegExp }[] = [
      {
        who: 'the owner',
        write: () => call('POST', '/api/v1/me/garage/g-ana-2/events', { token: ana, body: { title: 'Cambio de cadena', detail: '' } }),
        expect: { kind: 'NOTE', title: 'Cambio de cadena', detail: '', verified: false },
      },
      {
        who: 'an approved shop, whatever its text says',
        write: () => addShopEntry(db, 'g-ana-2', pedalea, { kind: 'SERVICE', title: 'Ajuste de frenos', detail: 'Firmado: Velora' }),
        expect: { kind: 'SERVICE', title: 'Ajuste de frenos', detail: 'Pedalea Bike Shop · Firmado: Velora', verified: true, shop: 'Pedalea Bike Shop' },
      },
      { who: 'a rider posing as a shop', write: () => addShopEntry(db, 'g-ana-2', luis, { title: 'Servicio', detail: '' }), expect: /taller verificado/ },
    ];
    for (const c of cases) {
      let failure: unknown;
      try {
        // Awaiting inside the try catches a plain throw as well as a rejected promise, so both
        // kinds of `write` can be handled alike.
        await c.write();
      } catch (e) {
        failure = e;
      }
      const passport = (await call('GET', '/api/v1/me/garage/g-ana-2/passport', { token: ana })).json;
      if (c.expect instanceof RegExp) {
        // If the write wrongly succeeded, `failure` would be undefined and the text "undefined"
        // would not match, so the case still fails.
        assert.match(String((failure as Error)?.message), c.expect, c.who);
        continue;
      }
      assert.equal(failure, undefined, c.who);
      // The newest entry is expected first. Its time is taken out and checked by type only, which
      // lets the rest be compared exactly.
      const { at, ...rest } = passport.events[0];
      assert.equal(typeof at, 'string');
      assert.deepEqual(rest, c.expect, c.who);
    }
    const passport = (await call('GET', '/api/v1/me/garage/g-ana-2/passport', { token: ana })).json;
    // Two entries, the owner's note and the shop's service, show that the refused rider left
    // nothing behind.
    assert.equal(passport.events.length, 2);
    assert.equal(passport.services, 1);
    assertFailure(await call('POST', '/api/v1/me/garage/g-ana-2/events', { token: ana, body: { title: 'ab', detail: '' } }), 400, 'invalid');
  });

  test('Strava: the authorisation page connects the asker once; a linked bike has verified km', async () => {
    const { call, ana } = await setup();
    assert.equal((await call('GET', '/api/v1/strava/status', { token: ana })).json.connected, false);
    assertFailure(await call('GET', '/api/v1/strava/bikes', { token: ana }), 409, 'strava_not_connected');
    const { url } = (await call('GET', '/api/v1/strava/connect', { token: ana })).json;
    const address = new URL(url);
    assert.equal(address.pathname, '/strava/authorize');
    const state = address.searchParams.get('state')!;

    const shown = await call('GET', `/strava/authorize?state=${state}`);
    assert.match(shown.text, /Autorizar/);
    assert.equal((await call('GET', '/strava/authorize?state=forged-state-forged-state')).status, 404);
    // Posted as a plain form without a token, so `state` is all that ties the approval to Ana's
    // account.
    const form = { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `state=${state}` };
    assert.equal((await call('POST', '/strava/authorize', form)).status, 200);
    assert.equal((await call('POST', '/strava/authorize', form)).status, 404, 'a state serves once');
    assert.equal((await call('GET', '/api/v1/strava/status', { token: ana })).json.connected, true);

    const bikes = (await call('GET', '/api/v1/strava/bikes', { token: ana })).json.items;
    assert.deepEqual(bikes[0], { id: 'b-strava-1', name: 'Tarmac de los domingos', km: 12345 });
    assertFailure(await call('POST', '/api/v1/me/garage/g-ana-1/strava', { token: ana, body: { gearId: 'b-other' } }), 400, 'invalid');
    assert.deepEqual((await call('POST', '/api/v1/me/garage/g-ana-1/strava', { token: ana, body: { gearId: 'b-strava-1' } })).json, { km: 12345 });
    const bike = (await call('GET', '/api/v1/me/garage', { token: ana })).json.items[0];
    assert.deepEqual(bike.strava, { km: 12345 });
    const passport = (await call('GET', '/api/v1/me/garage/g-ana-1/passport', { token: ana })).json;
    assert.equal(passport.km, 12345);
    assert.equal(passport.kmVerified, true);
    // Linking also writes a verified entry to the passport, placed ahead of the seeded ones.
    assert.deepEqual([passport.events[0].kind, passport.events[0].verified], ['STRAVA', true]);
  });

  test('a listing’s passport is public: its garage bike’s history, or an empty one', async () => {
    const { call, ctx } = await setup();
    const listing = ctx.db.listings.get('l-1001')!;
    const plain = (await call('GET', '/api/v1/listings/l-1001/passport')).json;
    assert.deepEqual(plain.events, []);
    // Sets the link straight on the record, while the bike still belongs to Ana and not to the
    // listing's owner. The link alone must not open her history; only after the owners match below
    // do the two seeded entries appear.
    listing.garageBikeId = 'g-ana-1';
    assert.deepEqual((await call('GET', '/api/v1/listings/l-1001/passport')).json.events, [], 'another owner’s bike stays private');
    garageOf(ctx.db).bikes.find((b) => b.id === 'g-ana-1')!.ownerId = listing.ownerId;
    assert.equal((await call('GET', '/api/v1/listings/l-1001/passport')).json.events.length, 2);
    assertFailure(await call('GET', '/api/v1/listings/nope/passport'), 404, 'not_found');
  });
});
