/*
 * Calls the map route on a testApp in each test and checks its three layers: listings, shops and
 * rides. The first test fixes what belongs on the map for a signed-in user without a position, the
 * second how a position and radius narrow, sort and measure the data, and the third which queries
 * are refused. The expected ids and counts are those of the seeded data, so a change to the seed
 * can break them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Listing } from '../src/data/listing';
import { distanceKm } from './geo';
import { assertFailure, testApp } from './test-helpers';
import { assertListing } from './test-shapes';

type Item = Record<string, any>;

/**
 * A rectangle, edges included, enough to catch swapped or missing coordinates: lat -69.9 with lng
 * 18.5 fails both halves.
 */
const inCountry = (item: Item) => item.lat >= 17.3 && item.lat <= 20.1 && item.lng >= -72.1 && item.lng <= -68.2;
const ids = (items: Item[]) => items.map((item) => item.id);

describe('GET /map', () => {
  test('without a position: bikes on sale, shops and upcoming rides that have a place', async () => {
    const { call, clock, login } = testApp();
    const { accessToken: token } = await login();
    const res = await call('GET', '/api/v1/map', { token });
    assert.equal(res.status, 200);
    const { listings, shops, rides } = res.json;

    assert.ok(listings.length >= 30);
    for (const item of listings) {
      assertListing(item);
      assert.equal(Listing.fromJson(item).id, item.id);
      assert.ok(inCountry(item), item.id);
      assert.equal(item.km, undefined);
      assert.equal(item.status, 'ACTIVE');
      assert.equal(item.kind, 'SALE');
      assert.ok(!['PART', 'GEAR'].includes(item.category), item.id);
    }
    // Sold, reserved, a rental, a part and a helmet stay off the map.
    for (const id of ['l-1012', 'l-1064', 'l-1009', 'l-1007', 'l-1008']) assert.ok(!ids(listings).includes(id), id);
    const own = listings.find((item: Item) => item.id === 'l-1002');
    // Both flags depend on the viewer, which is why this request carries a token.
    assert.deepEqual([own.mine, listings.find((item: Item) => item.id === 'l-1001').favorite], [true, true]);

    // The shop without a position is left out; counts are of everything on sale.
    assert.deepEqual(ids(shops).sort(), ['u-cibao', 'u-jaraba', 'u-pcbikes', 'u-pedalea']);
    const pedalea = shops.find((shop: Item) => shop.id === 'u-pedalea');
    // The strict comparison also fails if a km is added without a position.
    assert.deepEqual(pedalea, { id: 'u-pedalea', name: 'Pedalea Bike Shop', city: 'Santo Domingo', listings: 9, lat: 18.4764, lng: -69.9312 });

    // Soonest first; the past ride and the one without a meeting spot are not shown.
    assert.deepEqual(ids(rides), ['r-2001', 'r-2002', 'r-2004', 'r-2003']);
    for (const ride of rides) {
      assert.deepEqual(Object.keys(ride).sort(), ['id', 'lat', 'lng', 'meetPoint', 'startsAt', 'title']);
      assert.ok(Date.parse(ride.startsAt) > clock.now && ride.startsAt.endsWith('Z'), ride.id);
    }
  });

  test('with a position: only what lies within the radius, nearest first, each with its distance', async () => {
    const { call } = testApp();
    const at = { lat: 18.4764, lng: -69.9312 }; // the shop in Naco
    const reply = async (radius: number) => (await call('GET', `/api/v1/map?lat=${at.lat}&lng=${at.lng}&radiusKm=${radius}`)).json;
    const near = await reply(10);
    // The search starts at this shop's own coordinates, hence 0 km.
    assert.deepEqual(near.shops.map((shop: Item) => [shop.id, shop.km]), [['u-pedalea', 0]]);
    assert.deepEqual(ids(near.rides), ['r-2001']);
    assert.ok(near.listings.length > 0);
    for (const layer of ['listings', 'shops', 'rides']) {
      const kms = near[layer].map((item: Item) => item.km);
      // The server sorts before it rounds, and rounding cannot reverse an order, so the rounded
      // values must still rise or stay equal.
      assert.deepEqual(kms, [...kms].sort((a, b) => a - b), layer);
      for (const item of near[layer]) {
        assert.ok(item.km <= 10 && Math.round(item.km * 10) === item.km * 10, `${layer} ${item.km}`);
        // Rounding to one decimal moves a distance by at most 0.05, so 3.14 km may be shown as
        // 3.1.
        assert.ok(Math.abs(distanceKm(at, item) - item.km) <= 0.05, `${layer} ${item.id}`);
      }
    }
    // San Cristóbal is about 20 km away: in at 25 and 50, out at 10.
    const wider = await reply(25);
    const widest = await reply(50);
    assert.ok(!near.listings.some((item: Item) => item.city === 'San Cristóbal'));
    assert.ok(wider.listings.some((item: Item) => item.city === 'San Cristóbal'));
    for (const id of ids(near.listings)) assert.ok(ids(wider.listings).includes(id));
    // A larger radius may add listings but must not lose one.
    for (const id of ids(wider.listings)) assert.ok(ids(widest.listings).includes(id));
    assert.ok(!widest.listings.some((item: Item) => item.city === 'Santiago'));
  });

  test('a bad position or radius is 400 "invalid"', async () => {
    const { call } = testApp();
    // A radius other than 10, 25 or 50, an incomplete trio, text, or a value beyond 90 or 180
    // degrees. The last query sends lat twice, which reaches the route as a list instead of a
    // string.
    const bad = [
      'lat=18.47&lng=-69.9&radiusKm=30',
      'lat=18.47&lng=-69.9&radiusKm=abc',
      'lat=18.47&lng=-69.9',
      'lat=18.47',
      'radiusKm=25',
      'lat=abc&lng=-69.9&radiusKm=25',
      'lat=95&lng=-69.9&radiusKm=25',
      'lat=18.47&lng=-200&radiusKm=25',
      'lat=18.47&lat=18.5&lng=-69.9&radiusKm=25',
    ];
    for (const query of bad) assertFailure(await call('GET', `/api/v1/map?${query}`), 400, 'invalid');
    assertFailure(await call('GET', '/api/v1/map?lat=18.47&lng=-69.9&radiusKm=30'), 400, 'invalid', 'El radio debe ser de 10, 25 o 50 km');
  });
});
