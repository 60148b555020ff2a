/*
 * Drives the listing search and its facets through HTTP calls to a test app, and compares the
 * replies with the seeded listings. Each test builds its own app. The exact ids, the total of 58
 * and the price extremes all rest on the seed data, so a change there has to be carried over here.
 * Most result checks go through one helper that walks the pages to the end, while the facet counts
 * are checked against the totals the search itself gives.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Listing } from '../src/data/listing';
import { PAGE_SIZE, sizeKey } from './search';
import { assertFailure, testApp } from './test-helpers';
import { assertListing } from './test-shapes';

/**
 * Replies are loose JSON here, so a misspelt field compiles and simply reads as undefined.
 */
type Item = Record<string, any>;
type Call = ReturnType<typeof testApp>['call'];

/**
 * Encodes accents, quotes and blanks, so a value like Niño 20" arrives whole. A record holds one
 * value per key, which is why the tests for repeated keys write their query strings by hand.
 */
const qs = (params: Record<string, string>) => new URLSearchParams(params).toString();

/** Every page of a search, checking that each page agrees on the total. */
async function everything(call: Call, params: Record<string, string>, token?: string): Promise<Item[]> {
  const items: Item[] = [];
  for (let page = 1; ; page++) {
    // The page goes last so that it overrides any page in the caller's params.
    const res = await call('GET', `/api/v1/listings?${qs({ ...params, page: String(page) })}`, { token });
    assert.equal(res.status, 200, res.text);
    assert.equal(res.json.page, page);
    items.push(...res.json.items);
    // A page that is not full ends the walk: 58 listings come as 20, 20 and 18, so it stops at
    // page 3. With an exact multiple such as 40, an empty third page ends it. The total is
    // compared here, once everything has been collected.
    if (res.json.items.length < PAGE_SIZE) {
      assert.equal(res.json.total, items.length, JSON.stringify(params));
      return items;
    }
  }
}

/**
 * Sorting makes the comparison independent of the search's order, so the expected ids in the table
 * must be written in ascending order.
 */
const ids = (items: Item[]) => items.map((item) => item.id).sort();

// In the table, "sizes" matches by sizeKey alone: 18 and 18" reduce to the same key, while M does
// not take in 53 or 54 as the single "size" filter does. That is why its case spells out the
// numbers and the paired letters.
describe('GET /listings filters', () => {
  // Each case: the query, what every item must satisfy, and (where it is short) the exact ids.
  const cases: [Record<string, string>, (item: Item) => boolean, string[]?][] = [
    [{ q: 'trek' }, (l) => l.brand === 'Trek', ['l-1001', 'l-1006', 'l-1020', 'l-1036']],
    [{ q: 'EMONDA' }, (l) => l.title.includes('Émonda'), ['l-1001']],
    [{ q: '  shimano   ultegra ' }, () => true, ['l-1010', 'l-1017', 'l-1046']],
    [{ q: 'higuey' }, (l) => l.city === 'Higüey', ['l-1023', 'l-1035', 'l-1039', 'l-1056']],
    [{ category: 'KIDS,GEAR' }, (l) => ['KIDS', 'GEAR'].includes(l.category)],
    [{ kind: 'RENT' }, (l) => l.kind === 'RENT' && l.rentWeek > 0, ['l-1009', 'l-1059', 'l-1060', 'l-1061', 'l-1062', 'l-1063']],
    [{ trade: '1' }, (l) => l.acceptsTrade],
    [{ sizes: 'M,S/M,M/L,52,53,54,18,18",18.5' }, (l) => ['M', 'S/M', 'M/L', '52', '53', '54', '18', '18.5'].includes(sizeKey(l.size))],
    [{ condition: 'NEW' }, (l) => l.condition === 'NEW'],
    [{ condition: 'USED' }, (l) => l.condition !== 'NEW'],
    [{ frame: 'Titanio' }, (l) => l.frame === 'Titanio', ['l-1017', 'l-1029', 'l-1041']],
    [{ brakes: 'COASTER' }, (l) => l.brakes === 'COASTER', ['l-1038', 'l-1039', 'l-1044']],
    [{ shifting: 'HYDRAULIC,WIRELESS' }, (l) => ['HYDRAULIC', 'WIRELESS'].includes(l.shifting)],
    [{ wheel: '32' }, (l) => l.wheelSize === '32', ['l-1048']],
    [{ wheel: '27.5,650b' }, (l) => ['27.5', '650b'].includes(l.wheelSize)],
    [{ suspension: 'FULL' }, (l) => l.suspension === 'FULL'],
    [{ groupsetBrand: 'CAMPAGNOLO' }, (l) => l.groupsetBrand === 'CAMPAGNOLO', ['l-1014', 'l-1018', 'l-1031']],
    [{ protected: '1' }, (l) => l.buyNow],
    [{ ships: '1' }, (l) => l.ships],
    [{ city: 'santiago' }, (l) => l.city === 'Santiago'],
    [{ province: 'La Altagracia' }, (l) => l.province === 'La Altagracia', ['l-1023', 'l-1033', 'l-1035', 'l-1039', 'l-1056']],
    [{ brand: 'TREK' }, (l) => l.brand === 'Trek', ['l-1001', 'l-1006', 'l-1020', 'l-1036']],
    [{ size: 'Niño 20"' }, (l) => l.size === 'Niño 20"', ['l-1006']],
    [{ yearMin: '2023', yearMax: '2024' }, (l) => l.year >= 2023 && l.year <= 2024],
    [{ min: '100000', max: '200000' }, (l) => l.price >= 100000 && l.price <= 200000],
    [{ category: 'ROAD', frame: 'Carbono', max: '200000' }, (l) => l.category === 'ROAD' && l.frame === 'Carbono' && l.price <= 200000],
  ];

  // The predicate shows that nothing foreign got in, and the exact ids, where given, that nothing
  // was left out.
  test('each filter keeps exactly the listings that satisfy it', async () => {
    const { call } = testApp();
    for (const [params, holds, exact] of cases) {
      const items = await everything(call, params);
      const where = JSON.stringify(params);
      // Without this, a filter that found nothing would pass, since the loop below would have no
      // item to test.
      assert.ok(items.length > 0, `${where} finds something`);
      for (const item of items) assert.ok(holds(item), `${where}: ${item.id}`);
      if (exact) assert.deepEqual(ids(items), exact, where);
    }
  });

  test('a letter size takes in its range in cm and inches and its paired letters', async () => {
    const { call } = testApp();
    // The matcher for M collects 53, 54, 17 and 18. A size of "54 cm" reduces to 54 and is found
    // among them, while "S/M" is split at the slash and matches by its letter.
    const found = ids(await everything(call, { size: 'M' }));
    // "M", 53 and 54 cm, 17 and 18 inches, "S/M" and "M/L".
    for (const id of ['l-1003', 'l-1064', 'l-1016', 'l-1022', 'l-1023', 'l-1027', 'l-1035']) assert.ok(found.includes(id), id);
    for (const id of ['l-1013', 'l-1002', 'l-1024']) assert.ok(!found.includes(id), id); // 56, L, 19"
  });

  test('only active and reserved listings for sale show, rentals only when asked, crossed bounds match nothing', async () => {
    const { call } = testApp();
    const all = await everything(call, {});
    // No kind is given, so the search falls back to SALE and rentals stay out of this total.
    assert.equal(all.length, 58);
    for (const item of all) {
      assert.equal(item.kind, 'SALE');
      assert.ok(['ACTIVE', 'RESERVED'].includes(item.status), item.id);
    }
    assert.ok(all.some((item) => item.id === 'l-1064')); // reserved
    for (const id of ['l-1012', 'l-1065', 'l-1066', 'l-1067']) assert.ok(!all.some((item) => item.id === id), id);
    // Both years lie within the accepted 1900 to 2100, so the request is valid. No year is at
    // least 2024 and at most 2020, hence a 200 with nothing in it.
    const crossed = await call('GET', '/api/v1/listings?yearMin=2024&yearMax=2020');
    assert.deepEqual([crossed.status, crossed.json.total, crossed.json.items], [200, 0, []]);
  });

  test('items decode with the app\'s reader and carry the caller\'s "mine" and "favorite"', async () => {
    const { call, login } = testApp();
    const { accessToken: token } = await login();
    const items = await everything(call, { category: 'ROAD,MTB' }, token);
    for (const item of items) {
      assertListing(item);
      // Decoding with the client's own class ties the two sides together: a reply that the app
      // could not read fails here.
      assert.equal(Listing.fromJson(item).id, item.id);
    }
    // Indexed by id so that the checks below do not depend on the order. The listings they name
    // must be road or mountain bikes, or the lookup gives undefined and the test throws.
    const byId = Object.fromEntries(items.map((item) => [item.id, item]));
    assert.equal(byId['l-1002'].mine, true);
    assert.equal(byId['l-1001'].mine, false);
    assert.equal(byId['l-1001'].favorite, true);
    assert.equal(byId['l-1013'].favorite, false);
    const anonymous = await everything(call, { q: 'stumpjumper' });
    // The strict comparison demands false itself, so a reply that merely dropped the two flags for
    // anonymous callers would fail.
    assert.deepEqual([anonymous[0].mine, anonymous[0].favorite], [false, false]);
  });
});

describe('GET /listings paging and order', () => {
  test('pages of 20, a short last page, and an empty page past the end', async () => {
    const { call } = testApp();
    const pages = [];
    for (const page of [1, 2, 3, 4]) pages.push((await call('GET', `/api/v1/listings?page=${page}`)).json);
    // Past the end the total stays 58 and the page number is echoed, with no items.
    assert.deepEqual(pages.map((p) => [p.page, p.items.length, p.total]), [[1, 20, 58], [2, 20, 58], [3, 18, 58], [4, 0, 58]]);
    const seen = pages.flatMap((p) => p.items.map((item: Item) => item.id));
    // Having 58 different ids over the pages means none was repeated or skipped. This relies on
    // the sort settling equal dates by id, so the order is the same for each request.
    assert.equal(new Set(seen).size, 58);
    assert.equal((await call('GET', '/api/v1/listings')).json.page, 1);
  });

  test('each sort orders the whole result across pages', async () => {
    const { call } = testApp();
    const recent = await everything(call, {});
    assert.equal(recent[0].id, 'l-1008'); // published half an hour ago
    // Equal dates are allowed next to each other, hence >= and not >.
    for (let i = 1; i < recent.length; i++) assert.ok(Date.parse(recent[i - 1].createdAt) >= Date.parse(recent[i].createdAt), recent[i].id);
    assert.deepEqual(await everything(call, { sort: 'recent' }), recent);
    const cheap = (await everything(call, { sort: 'price_asc' })).map((item) => item.price);
    const dear = (await everything(call, { sort: 'price_desc' })).map((item) => item.price);
    assert.deepEqual(cheap, [...cheap].sort((a, b) => a - b));
    // Prices are compared, not items. Among equal prices both sorts put the newest first, so the
    // full lists need not be mirror images.
    assert.deepEqual(dear, [...cheap].reverse());
    assert.deepEqual([cheap[0], dear[0]], [3000, 450000]);
  });
});

describe('bad search values', () => {
  test('are refused with 400 "invalid" and a message, by the search and by the facets', async () => {
    const { call } = testApp();
    // Numbers must be plain digits, so 1e5 is refused although JavaScript would read it as 100000,
    // and -5 fails on its sign. One unknown code spoils a whole list, as in ROAD,bmx, and 201
    // letters is one over the longest text accepted.
    const bad = [
      'page=0', 'page=abc', 'page=1.5', 'page=1&page=2', 'sort=cheapest', 'min=abc', 'min=-5', 'max=1e5', 'yearMin=20x',
      'yearMax=3000', 'category=BMX', 'category=ROAD,bmx', 'condition=LIKE_NEW', 'kind=BUY', 'frame=Madera', 'wheel=28',
      'protected=yes', 'ships=2', 'trade=true', `q=${'a'.repeat(201)}`,
    ];
    for (const query of bad) {
      const res = await call('GET', `/api/v1/listings?${query}`);
      assertFailure(res, 400, 'invalid');
      assert.match(res.json.message, /[a-záéíóúñ]/, query);
    }
    assertFailure(await call('GET', '/api/v1/listings?sort=cheapest'), 400, 'invalid', 'Orden desconocido: usa recent, price_asc o price_desc');
    assertFailure(await call('GET', '/api/v1/listings?min=abc'), 400, 'invalid', 'El precio mínimo debe ser un número entero');
    // Each refusal names its field and agrees with it.
    assertFailure(await call('GET', '/api/v1/listings?sizes=M&sizes=L'), 400, 'invalid', 'Las tallas aparecen más de una vez');
    assertFailure(await call('GET', '/api/v1/listings?category=ROAD&category=MTB'), 400, 'invalid', 'La categoría aparece más de una vez');
    // Facets ignore sort and page, so bad values for those two are no error there and are left
    // out.
    for (const query of bad.filter((q) => !q.startsWith('page') && !q.startsWith('sort'))) {
      assertFailure(await call('GET', `/api/v1/listings/facets?${query}`), 400, 'invalid');
    }
  });

  test('keys the search does not know are ignored; empty values count as absent', async () => {
    const { call } = testApp();
    const plain = (await call('GET', '/api/v1/listings')).json.total;
    // An empty category has to mean no filter; read as an empty list of codes, it would match
    // nothing.
    assert.equal((await call('GET', '/api/v1/listings?color=rojo&q=&category=')).json.total, plain);
  });
});

describe('GET /listings/facets', () => {
  // Written out by hand, so a new facet key is not covered until it is added here.
  const facetKeys = ['category', 'condition', 'frame', 'brakes', 'shifting', 'wheel', 'suspension', 'groupsetBrand'];

  test('every count is what /listings answers when that option is chosen', async () => {
    const { call } = testApp();
    const total = async (params: Record<string, string>) => (await call('GET', `/api/v1/listings?${qs(params)}`)).json.total;
    const bases: Record<string, string>[] = [
      {},
      { category: 'ROAD' },
      { kind: 'RENT' },
      { condition: 'USED', frame: 'Carbono' },
      { q: 'shimano', protected: '1' },
      { city: 'Santiago', wheel: '29,700c' },
    ];
    for (const base of bases) {
      const where = JSON.stringify(base);
      const res = await call('GET', `/api/v1/listings/facets?${qs(base)}`);
      assert.equal(res.status, 200);
      const facets = res.json;
      assert.equal(facets.total, await total(base), where);
      for (const flag of ['protected', 'ships']) {
        assert.ok(Number.isInteger(facets[flag]));
        assert.equal(facets[flag], await total({ ...base, [flag]: '1' }), `${where} ${flag}`);
      }
      // For the base category=ROAD and the code MTB, the search is asked for category=MTB. The
      // facet must therefore drop the ROAD filter while counting categories; otherwise MTB would
      // show 0.
      for (const key of facetKeys) {
        for (const [code, count] of Object.entries(facets[key])) {
          assert.ok(Number.isInteger(count));
          // The option's own key is replaced, every other filter stays.
          assert.equal(count, await total({ ...base, [key]: code }), `${where} ${key}=${code}`);
        }
      }
    }
  });

  test('with several codes chosen, their counts add up to the total; sort and page are ignored', async () => {
    const { call } = testApp();
    const facets = (await call('GET', '/api/v1/listings/facets?category=ROAD,MTB&sort=price_asc&page=3')).json;
    // A listing has a single category, so no listing is counted under both codes.
    assert.equal(facets.category.ROAD + facets.category.MTB, facets.total);
    assert.ok(facets.category.GRAVEL > 0); // what adding it would bring
    // Whatever is not NEW counts as USED, so these two always cover the total.
    assert.equal(facets.condition.NEW + facets.condition.USED, facets.total);
    // Counts start at zero for each known code, so wheels with no match still appear. The keys are
    // sorted as texts because JavaScript objects put whole-number keys such as 12 ahead of 27.5 or
    // 700c.
    assert.deepEqual(Object.keys(facets.wheel).sort(), ['12', '16', '20', '24', '26', '27.5', '29', '32', '650b', '700c']);
  });
});
