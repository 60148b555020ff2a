/*
 * Pins down how a map reply is decoded and the short texts and country check that go with it. The
 * three builders below make items that decode, and a test breaks one by overriding a field, so
 * each dropped item has a single cause.
 */
import { DecodeError } from './json';
import { inCountry, readMapReply, shopSubtitle, shortPrice, statusText, type ShopItem } from './map-items';

/**
 * `extra` is spread last so that it wins over the defaults; passing `undefined` for a field stands
 * for a missing one.
 */
const bike = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Bici ${id}`,
  category: 'MTB',
  price: 45000,
  city: 'Santiago',
  lat: 19.45,
  lng: -70.69,
  ...extra,
});
const shop = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Tienda ${id}`,
  city: 'Santo Domingo',
  listings: 4,
  lat: 18.47,
  lng: -69.93,
  ...extra,
});
/**
 * The start time carries a Z, so the check on its ISO form gives the same result in every time
 * zone.
 */
const ride = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Rodada ${id}`,
  startsAt: '2026-06-13T10:30:00Z',
  meetPoint: 'Parque',
  lat: 19.1,
  lng: -70.6,
  ...extra,
});

describe('the map reply is read when it arrives', () => {
  test('an item that does not decode is left out; the others keep their order', () => {
    // Bike b has a text for a price, c has no latitude, one entry is no object and the last
    // repeats the id a, which leaves a and d.
    const items = readMapReply({
      listings: [
        bike('a'),
        bike('b', { price: '45000' }),
        bike('c', { lat: undefined }),
        'not an object',
        bike('d', { km: 3.2 }),
        bike('a', { title: 'again' }),
      ],
      shops: [shop('s1', { listings: 'cuatro' }), shop('s2'), shop('s3', { name: null })],
      rides: [ride('r1', { startsAt: 'el sábado' }), ride('r2'), { ...ride('r3'), id: undefined }, ride('r4', { meetPoint: 7 })],
    });
    expect(items.listings.map((b) => b.listing.id)).toEqual(['a', 'd']);
    // A repeated listing keeps the first copy.
    expect(items.listings[0].listing.title).toBe('Bici a');
    expect(items.listings[1]).toMatchObject({ km: 3.2, at: { lat: 19.45, lng: -70.69 } });
    expect(items.listings[0].km).toBeUndefined();
    expect(items.shops.map((x) => x.id)).toEqual(['s2']);
    // r1 falls out for an unreadable date and r4 for a numeric meeting point, while r3 stays
    // although it has no id.
    expect(items.rides.map((r) => r.title)).toEqual(['Rodada r2', 'Rodada r3']);
    expect(items.rides[0].startsAt.toISOString()).toBe('2026-06-13T10:30:00.000Z');
    // Keys stay unique, also for a ride the server sent without an id.
    const keys = [...items.listings, ...items.shops, ...items.rides].map((i) => i.key);
    // The keys of all three layers are pooled, so a clash between layers would fail too.
    expect(new Set(keys).size).toBe(keys.length);
  });

  test('missing lists are empty; a reply of the wrong shape fails as a whole', () => {
    expect(readMapReply({ shops: [shop('s')] })).toMatchObject({ listings: [], rides: [] });
    // A list key holding something other than a list fails the whole reply, unlike a bad item
    // inside a list, which is only skipped.
    for (const reply of [null, [], 'x', { listings: {} }, { rides: 'none' }]) {
      expect(() => readMapReply(reply)).toThrow(DecodeError);
    }
  });
});

// 500 rounds up to 1k and 499 down to 0k. 999,600 rounds to 1000k and keeps the k form; the M form
// is expected from 1,000,000.
test.each([
  [45_000, '45k'],
  [999_600, '1000k'],
  [500, '1k'],
  [499, '0k'],
  [1_000_000, '1.0M'],
  [2_500_000, '2.5M'],
])('a bike priced %d is marked %s', (price, label) => {
  expect(shortPrice(price)).toBe(label);
});

test('a shop shows its distance only when the server gave one', () => {
  const near: ShopItem = { layer: 'shops', key: 'shop:1', id: '1', name: 'Pedal', city: 'Santiago', listings: 3, at: { lat: 19, lng: -70 }, km: 3.2 };
  expect(shopSubtitle(near)).toBe('Santiago · 3 en venta · a 3.2 km');
  expect(shopSubtitle({ ...near, km: undefined })).toBe('Santiago · 3 en venta');
});

test('the status pill counts the loaded bikes, over the country or around the position', () => {
  // Without a position the radius of 25 does not show in the text.
  expect(statusText(null, 25, 12)).toBe('Toda la República · 12 bicis');
  expect(statusText({ lat: 18.47, lng: -69.9 }, 50, 1)).toBe('A 50 km de ti · 1 bicis');
});

// The accepted corners lie on the limits, which are therefore inclusive: latitude 17.3 to 20.1,
// longitude -72.1 to -68.2. The next four rows each step 0.01 past one edge.
test.each([
  [18.47, -69.9, true],
  [17.3, -72.1, true],
  [20.1, -68.2, true],
  [17.29, -70, false],
  [20.11, -70, false],
  [18.5, -72.11, false],
  [18.5, -68.19, false],
  [25.8, -80.2, false],
])('a fix at %d, %d lies in the country: %s', (lat, lng, inside) => {
  expect(inCountry({ lat, lng })).toBe(inside);
});
