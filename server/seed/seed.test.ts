/*
 * Checks that the seed can feed the whole app: listings survive the trip through the API and the
 * app's own decoder, pictures are served as real PNG data, and the catalogue covers the search
 * options. Each test builds its own app with testApp(), so none depends on what another did. The
 * first test works on the JSON that clients receive, the last on the database records themselves.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Listing } from '../../src/data/listing';
import { listingJson } from '../present';
import { CODES, sizeKey } from '../search';
import { testApp } from '../test-helpers';
import { assertListing } from '../test-shapes';

test('every seed listing decodes strictly, and the seed covers what the screens need', async () => {
  const { call, ctx, login } = testApp();
  const { accessToken: token } = await login();
  const listings = [];
  for (const [id, rec] of ctx.db.listings) {
    // A hidden listing only reaches its owner, and nobody signs in as the catalogue's sellers.
    const res = rec.status === 'HIDDEN' ? { status: 200, json: listingJson(ctx.db, rec, 'http://localhost', undefined) } : await call('GET', `/api/v1/listings/${id}`, { token });
    // The id is passed as the message, so a failure names the listing.
    assert.equal(res.status, 200, id);
    assertListing(res.json);
    // The same JSON has to pass the server's shape check and the app's decoder, so a field changed
    // on one side only fails here.
    assert.equal(Listing.fromJson(res.json as Record<string, unknown>).id, id);
    listings.push(res.json);
  }
  assert.ok(listings.length >= 60);
  const categories = new Set(listings.map((l) => l.category));
  for (const category of ['ROAD', 'MTB', 'GRAVEL', 'EBIKE', 'URBAN', 'KIDS', 'PART', 'GEAR']) assert.ok(categories.has(category), category);
  const conditions = new Set(listings.map((l) => l.condition));
  for (const condition of ['NEW', 'LIKE_NEW', 'EXCELLENT', 'GOOD', 'FAIR']) assert.ok(conditions.has(condition), condition);

  // Takes the first rental only; the catalogue test below checks the two amounts on all of them.
  const rental = listings.find((l) => l.kind === 'RENT');
  assert.ok(rental && Number.isInteger(rental.rentWeek) && Number.isInteger(rental.deposit));
  assert.ok(listings.some((l) => l.isDemo === true));
  assert.ok(listings.some((l) => l.priceUsd !== undefined));
  // Where previousPrice is missing the comparison is false, so such a listing just doesn't count.
  assert.ok(listings.some((l) => l.previousPrice > l.price));
  assert.ok(listings.some((l) => l.marketRange !== undefined));
  assert.ok(listings.some((l) => l.photos.length === 0 && l.cover === undefined));
  // The first shop listing decides, and u-romana has no hours in the seed, so a shop with hours
  // has to come first in the catalogue.
  const shop = listings.find((l) => l.seller.isShop);
  // One entry per day of the week, a closed day included as null.
  assert.equal(shop.seller.shop.hours.length, 7);
  assert.ok(shop.seller.badges.length > 0);

  // A listing's dollar price matches its peso price at the seed's rate.
  const rate = ctx.db.features.usdRate as number;
  // The dollar price needs its decimals. At a rate of 60, RD$ 185,000 is 3083.33, which rounds
  // back to 185,000, while a whole 3083 would give 184,980.
  for (const l of listings.filter((x) => x.priceUsd !== undefined)) assert.equal(Math.round(l.priceUsd * rate), l.price, l.id);
});

test('the seed pictures are PNG files served from this server', async () => {
  const { call } = testApp();
  const listing = (await call('GET', '/api/v1/listings/l-1001')).json;
  assert.equal(listing.photos.length, 3);
  assert.equal(listing.cover, listing.photos[0].url);
  for (const url of [listing.photos[0].url, listing.photos[0].thumb, listing.seller.avatar]) {
    // Only the path is kept, because the request goes to the test app and not to the host in the
    // URL.
    const path = new URL(url).pathname;
    assert.match(path, /^\/files\/seed-.+\.png$/);
    const res = await call('GET', path);
    assert.equal(res.status, 200, path);
    assert.equal(res.headers['content-type'], 'image/png');
    assert.equal(res.headers['access-control-allow-origin'], '*');
  }
  // Uses inject directly to get the body as raw bytes, which the signature and header checks need.
  const raw = await testApp().app.inject({ method: 'GET', url: '/files/seed-l-1001-1.png' });
  assert.deepEqual([...raw.rawPayload.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The width is a big-endian number at byte 16, after the 8-byte signature and the first chunk's
  // length and type, 4 bytes each.
  assert.equal(raw.rawPayload.readUInt32BE(16), 480); // width in the header
});

test('the catalogue has matches for every search option, price band and size form', () => {
  const { ctx } = testApp();
  const listings = [...ctx.db.listings.values()];
  // Maps each group of search codes to the record field it filters; only wheel has a different
  // name there.
  const fields = { frame: 'frame', brakes: 'brakes', shifting: 'shifting', wheel: 'wheelSize', suspension: 'suspension', groupsetBrand: 'groupsetBrand' } as const;
  for (const [key, field] of Object.entries(fields)) {
    const held = new Set(listings.map((l) => l[field]));
    // A code added to CODES fails here until some listing uses it.
    for (const code of CODES[key as keyof typeof fields]) assert.ok(held.has(code), `${key} ${code}`);
  }
  const sizes = new Set(listings.map((l) => l.size));
  for (const size of ['M', 'S/M', '54', '18"', 'Única', 'Niño 20"', '54 cm']) assert.ok(sizes.has(size), size);
  // A size typed without the inch mark must find the same bikes.
  assert.equal(sizeKey('18"'), sizeKey('18'));

  // Rentals are left out, so the two ends below are sale prices. They are exact: a listing cheaper
  // than 3,000 or dearer than 450,000 breaks the test.
  const prices = listings.filter((l) => l.kind === 'SALE').map((l) => l.price);
  assert.equal(Math.min(...prices), 3000);
  assert.equal(Math.max(...prices), 450000);
  const rentals = listings.filter((l) => l.kind === 'RENT');
  assert.ok(rentals.length >= 5);
  for (const l of rentals) assert.ok(Number.isInteger(l.rentWeek) && Number.isInteger(l.deposit), l.id);
  for (const flag of ['acceptsTrade', 'buyNow', 'ships'] as const) assert.ok(listings.filter((l) => l[flag]).length >= 3, flag);
  assert.ok(listings.filter((l) => l.photos.length === 0).length >= 5);
  assert.ok(new Set(listings.map((l) => l.city)).size >= 10);
  // Read from the records, so a hidden listing counts without its owner signing in.
  for (const status of ['RESERVED', 'SOLD', 'PAUSED', 'HIDDEN']) assert.ok(listings.some((l) => l.status === status), status);

  // Every listing is placed inside the country, the box the map accepts a position in.
  for (const l of listings) {
    assert.ok(l.lat !== undefined && l.lat >= 17.3 && l.lat <= 20.1, `${l.id} lat`);
    assert.ok(l.lng !== undefined && l.lng >= -72.1 && l.lng <= -68.2, `${l.id} lng`);
  }
});
