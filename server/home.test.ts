/*
 * Checks the home feed and the sign-ups for rides and events through the API, against seeded
 * records. The home sections are compared with what GET /listings returns, or held to a rule such
 * as "rentals only", and so do not depend on fixed lists. The sign-up tests look at the direct
 * reply and at later reads, because the number of people is common to all users while `joined` and
 * `going` belong to the one who asks.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertFailure, START, testApp } from './test-helpers';
import { assertListing } from './test-shapes';

describe('GET /home', () => {
  test('the whole country: every section, listings in their shape, events upcoming and confirmed only', async () => {
    const { call } = testApp();
    const home = (await call('GET', '/api/v1/home')).json;
    const all = (await call('GET', '/api/v1/listings')).json;
    assert.equal(home.total, all.total);
    // These checks must come first: `every` and the loop below would pass on empty sections
    // without testing anything.
    assert.ok(home.featured.length > 0 && home.recent.length > 0 && home.rentals.length > 0);
    for (const listing of [...home.featured, ...home.recent, ...home.rentals]) assertListing(listing);
    assert.ok(home.featured.every((l: { featured: boolean }) => l.featured));
    assert.ok(home.rentals.every((l: { kind: string }) => l.kind === 'RENT'));
    // The recent section must be the head of the full listing list, in the same order. Slicing by
    // its own length leaves the size of the section open.
    assert.deepEqual(
      home.recent.map((l: { id: string }) => l.id),
      all.items.slice(0, home.recent.length).map((l: { id: string }) => l.id),
    );
    for (const shop of home.shops) {
      assert.equal(typeof shop.id, 'string');
      assert.equal(typeof shop.verified, 'boolean');
      assert.ok(Number.isInteger(shop.listings));
    }
    assert.equal(typeof home.announcement.id, 'string');
    const events = home.events as { id: string; startsAt: string; status: string; going: boolean }[];
    assert.ok(events.length >= 3);
    // Dates are compared with START and not with the real time, so the result does not change with
    // the day the tests run. Nobody is logged in here, hence `going` must be false.
    assert.ok(events.every((e) => e.status === 'CONFIRMED' && Date.parse(e.startsAt) > START && e.going === false));
    // Spreads into a new array because `sort` works in place and would otherwise reorder the very
    // list it is compared with. Sorting as text gives time order as long as the dates share one
    // ISO format.
    assert.deepEqual(events.map((e) => e.startsAt), [...events.map((e) => e.startsAt)].sort());
  });

  test('a city narrows every list; a province takes its cities; an empty value is the country', async () => {
    const { call } = testApp();
    const city = (await call('GET', '/api/v1/home?city=Jarabacoa')).json;
    assert.ok(city.rentals.length > 0);
    for (const listing of [...city.recent, ...city.rentals]) assert.equal(listing.city, 'Jarabacoa');
    // Comparing the whole list shows both that other cities' shops are gone and that exactly one
    // remains.
    assert.deepEqual(city.shops.map((s: { city: string }) => s.city), ['Jarabacoa']);
    assert.ok(city.events.every((e: { city: string }) => e.city === 'Jarabacoa'));

    const province = (await call('GET', '/api/v1/home?province=La%20Vega')).json;
    // Jarabacoa lies in La Vega, so the province must count its listings and more. The event in
    // the city of La Vega confirms that the wider filter reaches beyond Jarabacoa.
    assert.ok(province.total > city.total);
    assert.ok(province.events.some((e: { city: string }) => e.city === 'La Vega'));

    const country = (await call('GET', '/api/v1/home')).json;
    // An empty value means no filter, while an unknown city is a valid filter that matches
    // nothing: it gives 0, neither an error nor the whole country.
    assert.equal((await call('GET', '/api/v1/home?city=')).json.total, country.total);
    assert.equal((await call('GET', '/api/v1/home?city=Nowhere')).json.total, 0);
  });
});

describe('rides and events', () => {
  test('GET /rides: upcoming rides, soonest first, in the strict shape', async () => {
    const { call } = testApp();
    const { items } = (await call('GET', '/api/v1/rides')).json;
    assert.ok(items.length >= 4);
    assert.ok(!items.some((r: { id: string }) => r.id === 'r-2006'), 'a past ride is left out');
    for (const ride of items) {
      for (const key of ['id', 'title', 'meetPoint', 'city', 'level', 'startsAt']) assert.equal(typeof ride[key], 'string', key);
      for (const key of ['distanceKm', 'elevationM', 'people']) assert.ok(Number.isInteger(ride[key]), key);
      // Profile points are fractions between 0 and 1, not metres; the climb in metres is the
      // separate whole number `elevationM`.
      assert.ok(ride.profile.every((v: number) => v >= 0 && v <= 1));
      assert.equal(ride.joined, false);
    }
  });

  test('join and leave answer the state; twice is harmless; the list follows per user', async () => {
    const { call, login } = testApp();
    const ana = (await login()).accessToken;
    // Read before anyone joins, so later counts are expressed relative to it and do not depend on
    // the seeded number.
    const before = (await call('GET', '/api/v1/rides')).json.items.find((r: { id: string }) => r.id === 'r-2001');

    assert.deepEqual((await call('PUT', '/api/v1/rides/r-2001/join', { token: ana, body: {} })).json, { joined: true, people: before.people + 1 });
    // The repeated join must still give one more than before, not two: a user is either in or out,
    // and repeating the request adds nobody.
    assert.deepEqual((await call('PUT', '/api/v1/rides/r-2001/join', { token: ana, body: {} })).json, { joined: true, people: before.people + 1 });
    const mine = (await call('GET', '/api/v1/rides', { token: ana })).json.items.find((r: { id: string }) => r.id === 'r-2001');
    assert.equal(mine.joined, true);
    const luis = (await login('luis@velora.do')).accessToken;
    const his = (await call('GET', '/api/v1/rides', { token: luis })).json.items.find((r: { id: string }) => r.id === 'r-2001');
    // Luis sees the count that Ana raised, but his own flag stays false.
    assert.deepEqual([his.joined, his.people], [false, before.people + 1]);

    assert.deepEqual((await call('DELETE', '/api/v1/rides/r-2001/join', { token: ana, body: {} })).json, { joined: false, people: before.people });
    // Leaving twice must not push the count below where it started.
    assert.deepEqual((await call('DELETE', '/api/v1/rides/r-2001/join', { token: ana, body: {} })).json, { joined: false, people: before.people });
  });

  test('going to an event, and a reset forgets joins and goers', async () => {
    const { call, login, ctx } = testApp();
    const ana = (await login()).accessToken;
    assert.deepEqual((await call('PUT', '/api/v1/events/e-3001/going', { token: ana, body: {} })).json, { going: true, people: 213 });
    // A ride is joined as well, so that the reset further down has a sign-up of each kind to
    // forget.
    await call('PUT', '/api/v1/rides/r-2002/join', { token: ana, body: {} });
    const event = (await call('GET', '/api/v1/home', { token: ana })).json.events.find((e: { id: string }) => e.id === 'e-3001');
    assert.deepEqual([event.going, event.people], [true, 213]);
    assert.deepEqual((await call('DELETE', '/api/v1/events/e-3001/going', { token: ana, body: {} })).json, { going: false, people: 212 });

    await call('PUT', '/api/v1/events/e-3001/going', { token: ana, body: {} });
    // At this point Ana is going to e-3001 and has joined r-2002. After the reset the event must
    // be back at 212 people, not only show her flag as false, and a new login is used for reading
    // it.
    ctx.db.reset();
    const fresh = (await login()).accessToken;
    const after = (await call('GET', '/api/v1/home', { token: fresh })).json.events.find((e: { id: string }) => e.id === 'e-3001');
    assert.deepEqual([after.going, after.people], [false, 212]);
    const ride = (await call('GET', '/api/v1/rides', { token: fresh })).json.items.find((r: { id: string }) => r.id === 'r-2002');
    assert.equal(ride.joined, false);
  });

  test('an unknown ride or event is 404; without a session, 401', async () => {
    const { call, login } = testApp();
    const token = (await login()).accessToken;
    // Leaving is checked as well as joining: leaving a ride one never joined is harmless, but an
    // id that does not exist is a 404 in both directions. The calls without a session use ids that
    // do exist, so the missing login is the only reason left for the 401.
    for (const method of ['PUT', 'DELETE'] as const) {
      assertFailure(await call(method, '/api/v1/rides/r-9999/join', { token, body: {} }), 404, 'not_found');
      assertFailure(await call(method, '/api/v1/events/e-9999/going', { token, body: {} }), 404, 'not_found');
      assertFailure(await call(method, '/api/v1/rides/r-2001/join', { body: {} }), 401, 'unauthorized');
      assertFailure(await call(method, '/api/v1/events/e-3001/going', { body: {} }), 401, 'unauthorized');
    }
  });
});
