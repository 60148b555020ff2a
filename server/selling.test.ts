/*
 * Drives the selling endpoints by requests to an app that each such test builds for itself, and
 * calls guessSpecs() directly for the text guess. setup() logs in and uploads, form() gives a
 * valid body that a case then alters, and fetchStaff() plays the staff where a request must be
 * settled. Steps inside a test build on each other, so their order matters. The tests lean on seed
 * data: ana owns l-1006 and already fills her quota of two, while luis has room to publish.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { guessSpecs } from './advice';
import { encodePng } from './png';
import { maskSerial } from './selling-state';
import { assertFailure, testApp } from './test-helpers';

// Publishing, editing, the quota, promotions and plans, as the publish form and the selling
// pages call them.

function multipart(bytes: Buffer) {
  // The header names the boundary as it is here; in the body each delimiter puts two more dashes
  // before it, and the closing one adds two after it. The parts are joined as buffers because
  // passing the PNG bytes through a string would corrupt them.
  const boundary = '----velora-selling-boundary';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="foto.jpg"\r\ncontent-type: application/octet-stream\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Four pixels at three bytes each make the 12 bytes; a different size needs a matching array
 * length.
 */
const photo = encodePng(2, 2, new Uint8Array(12).fill(120));

/**
 * Luis is the default because he can publish at once; ana would be stopped by her full quota.
 */
async function setup(email = 'luis@velora.do') {
  const t = testApp();
  const { accessToken: token } = await t.login(email);
  // Uploads belong to whoever's token sends them. The default is this setup's own user; passing
  // another token makes a photo that this user may not use.
  const upload = async (as = token) => (await t.call('POST', '/api/v1/uploads', { token: as, ...multipart(photo) })).json.id as string;
  return { ...t, token, upload };
}

/**
 * `extra` is spread last, so it wins over every default and even over the `photoIds` argument:
 * form(ids, { photoIds: [] }) sends an empty list. Keys that form() does not know go through as
 * well, which is how the unknown-field case is made.
 */
function form(photoIds: string[], extra: Record<string, unknown> = {}) {
  return {
    title: 'Trek Marlin 7',
    category: 'MTB',
    brand: 'Trek',
    year: 2024,
    size: 'M',
    frame: 'Aluminio',
    groupset: 'Deore',
    condition: 'EXCELLENT',
    price: 38000,
    currency: 'DOP',
    negotiable: true,
    kind: 'SALE',
    rentWeek: null,
    deposit: null,
    acceptsTrade: false,
    brakes: 'DISC_HYD',
    shifting: 'MECHANICAL',
    wheelSize: '29',
    suspension: 'HARDTAIL',
    groupsetBrand: 'SHIMANO',
    hasReceipt: false,
    buyNow: false,
    layaway: false,
    ships: false,
    shipCost: null,
    tradeNote: '',
    description: 'Lista para rodar',
    city: 'Santiago',
    photoIds,
    ...extra,
  };
}

describe('publishing', () => {
  test('POST /listings keeps a dollar price in pesos, the serial only masked, and the photos in order', async () => {
    const { call, token, upload } = await setup();
    // Two uploads, so that the check on the photos can tell a kept order from a changed one.
    const ids = [await upload(), await upload()];
    const res = await call('POST', '/api/v1/listings', { token, body: form(ids, { price: 2750, currency: 'USD', serial: 'WTU123456789' }) });
    assert.equal(res.status, 200, res.text);
    const listing = res.json;
    // 2750 dollars at 60.5 pesos each give 166375 pesos. `price` holds that amount and `priceUsd`
    // keeps what the seller typed.
    assert.equal(listing.price, Math.round(2750 * 60.5));
    assert.equal(listing.priceUsd, 2750);
    assert.equal(listing.serialMasked, maskSerial('WTU123456789'));
    // Searching the whole answer as text catches the serial in whatever field it might turn up,
    // not just in `serialMasked`.
    assert.ok(!JSON.stringify(listing).includes('WTU123456789'), 'the full serial never leaves the server');
    assert.deepEqual(listing.photos.map((p: { id: string }) => p.id), ids);
    assert.equal(listing.mine, true);
    assert.equal(listing.status, 'ACTIVE');
    // Sent without a token, so this is what a visitor sees; the same address is read with the
    // owner's token further down.
    const read = (await call('GET', `/api/v1/listings/${listing.id}`)).json;
    assert.equal(read.title, 'Trek Marlin 7');
    // Anyone but the owner reads no part of the serial.
    assert.equal(read.serialMasked, undefined);
    assert.equal((await call('GET', `/api/v1/listings/${listing.id}`, { token })).json.serialMasked, maskSerial('WTU123456789'));
  });

  test('a rental keeps its week price and deposit and refuses a currency', async () => {
    const { call, token, upload } = await setup();
    const ids = [await upload()];
    // form() always fills in a currency, which a rental may not carry, so it is taken out here.
    // The last request puts one back to get the refusal.
    const { currency: _drop, ...rent } = form(ids, { kind: 'RENT', price: 1000, rentWeek: 5600, deposit: 5000, negotiable: false });
    const res = await call('POST', '/api/v1/listings', { token, body: rent });
    assert.equal(res.status, 200, res.text);
    assert.equal(res.json.kind, 'RENT');
    assert.equal(res.json.rentWeek, 5600);
    assert.equal(res.json.deposit, 5000);
    assertFailure(await call('POST', '/api/v1/listings', { token, body: { ...rent, currency: 'USD' } }), 400, 'invalid', 'Un alquiler se cobra en pesos');
  });

  test('bad bodies get a Spanish 400 and create nothing', async () => {
    const { call, token, upload, ctx } = await setup();
    const ids = [await upload()];
    // Seed listings are already in the map, so the test compares sizes before and after instead of
    // expecting zero.
    const before = ctx.db.listings.size;
    // Each case spoils one field of an otherwise valid form, so the message can only come from
    // that field. Give a new case a single change too, or it may pass on the wrong refusal.
    const cases: [Record<string, unknown>, string | RegExp][] = [
      [{ title: 'ab' }, 'El título debe tener al menos 3 caracteres'],
      [{ category: 'BMX' }, 'Elige una categoría de la lista'],
      [{ price: 12.5 }, 'El precio debe ser un número entero'],
      // A year is written as it is, never grouped like an amount ("2,027").
      [{ year: 3000 }, /^El año debe estar entre 1950 y \d{4}$/],
      [{ photoIds: [] }, 'Añade al menos una foto'],
      [{ photoIds: ['up-unknown'] }, /no se subió bien/],
      [{ frame: 'Bambú' }, 'Elige un material de cuadro de la lista'],
      [{ buyNow: true }, /dónde cobras/],
      [{ surprise: 1 }, /Campo desconocido/],
    ];
    for (const [change, message] of cases) {
      assertFailure(await call('POST', '/api/v1/listings', { token, body: form(ids, change) }), 400, 'invalid', message);
    }
    assert.equal(ctx.db.listings.size, before);
  });

  test('someone else’s upload cannot become a photo of my listing', async () => {
    const { call, token, login, upload } = await setup();
    const ana = (await login('ana@velora.do')).accessToken;
    // Uploaded with ana's token but sent below with luis's. The refusal has the same wording as
    // for an upload id that does not exist.
    const hers = await upload(ana);
    assertFailure(await call('POST', '/api/v1/listings', { token, body: form([hers]) }), 400, 'invalid', /no se subió bien/);
  });

  test('a full quota answers "plan_needed"; a confirmed plan makes room', async () => {
    const { call, token, upload } = await setup('ana@velora.do');
    const ids = [await upload()];
    // The body is valid and the photo is ana's own, so the quota is the only thing left to refuse
    // it: she has 2 active listings and a limit of 2.
    assertFailure(await call('POST', '/api/v1/listings', { token, body: form(ids) }), 402, 'plan_needed');
    const billing = (await call('GET', '/api/v1/me/billing', { token })).json;
    assert.equal(billing.on, true);
    assert.equal(billing.limit, 2);
    assert.equal(billing.active, 2);
    assert.equal(billing.pending, null);

    assert.equal((await call('POST', '/api/v1/me/billing/subscribe', { token, body: { plan: 'VENDEDOR', months: 3 } })).status, 200);
    // 4500 is the price of the whole request, 1500 for each of the 3 months.
    assert.deepEqual((await call('GET', '/api/v1/me/billing', { token })).json.pending, { plan: 'VENDEDOR', months: 3, price: 4500 });
    // One plan request may wait at a time, even when the second names another plan; it has to be
    // settled or cancelled first.
    assertFailure(await call('POST', '/api/v1/me/billing/subscribe', { token, body: { plan: 'PRO', months: 1 } }), 409, 'conflict');
    // Confirming stores the plan and removes the request, which is why the next billing answer
    // shows the higher limit and nothing pending.
    const res = await fetchStaff(call, 'billing', { email: 'ana@velora.do' });
    assert.equal(res.status, 200);
    const after = (await call('GET', '/api/v1/me/billing', { token })).json;
    assert.equal(after.limit, 10);
    assert.equal(after.plan.key, 'VENDEDOR');
    assert.equal(after.pending, null);
    // The same upload is used again: the earlier 402 did not use it up.
    assert.equal((await call('POST', '/api/v1/listings', { token, body: form(ids) })).status, 200);
  });

  test('plan requests: shop-only plans, months and cancelling', async () => {
    const { call, token } = await setup();
    assertFailure(await call('POST', '/api/v1/me/billing/subscribe', { token, body: { plan: 'TIENDA', months: 1 } }), 403, 'forbidden');
    assertFailure(await call('POST', '/api/v1/me/billing/subscribe', { token, body: { plan: 'PRO', months: 2 } }), 400, 'invalid', 'Elige 1, 3, 6 o 12 meses');
    // This also shows that the two refusals above left nothing behind, since a waiting request
    // would turn this one into a 409.
    assert.equal((await call('POST', '/api/v1/me/billing/subscribe', { token, body: { plan: 'PRO', months: 12 } })).status, 200);
    assert.equal((await call('GET', '/api/v1/me/billing', { token })).json.pending.price, 36000);
    assert.equal((await call('DELETE', '/api/v1/me/billing/pending', { token, body: {} })).status, 200);
    assert.equal((await call('GET', '/api/v1/me/billing', { token })).json.pending, null);
  });
});

/**
 * No token is passed, because the staff routes find the listing or account from the body. `what`
 * is the last part of the path: "payments", "promotion" or "billing".
 */
async function fetchStaff(call: ReturnType<typeof testApp>['call'], what: string, body: unknown) {
  return call('POST', `/__test/staff/${what}`, { body });
}

describe('editing', () => {
  test('a full PATCH changes the listing, keeps its kind, and keeps the photos when "photoIds" is left out', async () => {
    const { call, token, upload } = await setup();
    const ids = [await upload(), await upload()];
    const created = (await call('POST', '/api/v1/listings', { token, body: form(ids) })).json;
    // An edit sends the full form without `kind`, which is fixed once the listing exists, and here
    // without `photoIds`, to show that a missing list leaves the photos alone.
    const { kind: _kind, photoIds: _photos, ...edit } = form(ids, { title: 'Trek Marlin 7 2024', price: 36000, serial: 'ABC9988776' });
    const res = await call('PATCH', `/api/v1/listings/${created.id}`, { token, body: edit });
    assert.equal(res.status, 200, res.text);
    assert.equal(res.json.title, 'Trek Marlin 7 2024');
    assert.equal(res.json.price, 36000);
    assert.deepEqual(res.json.photos.map((p: { id: string }) => p.id), ids);
    assert.equal(res.json.serialMasked, maskSerial('ABC9988776'));

    // The photo list, when sent, replaces the listing's: its own photos by id plus new uploads.
    const fresh = await upload();
    // ids[0] is dropped, ids[1] moves to the front and the new upload follows, so one request
    // covers removing, reordering and adding.
    const reordered = await call('PATCH', `/api/v1/listings/${created.id}`, { token, body: { ...edit, photoIds: [ids[1], fresh] } });
    assert.deepEqual(reordered.json.photos.map((p: { id: string }) => p.id), [ids[1], fresh]);
    assertFailure(await call('PATCH', `/api/v1/listings/${created.id}`, { token, body: { ...edit, kind: 'RENT' } }), 400, 'invalid', /Campo desconocido/);
  });

  test('every photo of a seed listing has an id, so an edit can send them all back', async () => {
    const { call } = testApp();
    const { items } = (await call('GET', '/api/v1/listings')).json;
    const photos = items.flatMap((listing: { photos: { id?: string }[] }) => listing.photos);
    // every() is true for an empty list, so without this line the next check would pass with no
    // photos at all.
    assert.ok(photos.length > 0);
    assert.ok(photos.every((p: { id?: string }) => typeof p.id === 'string'));
  });

  // Who may change a listing: only its owner; anyone else is refused, a stranger without a session.
  test('role table: edit, promote and read the promotion', async () => {
    const { call, login } = testApp();
    const ana = (await login('ana@velora.do')).accessToken;
    const luis = (await login('luis@velora.do')).accessToken;
    const own = (await call('GET', '/api/v1/listings/l-1006', { token: ana })).json;
    // Built on form() for the required fields, with the listing's own title, category, price and
    // city put back over the defaults.
    const edit = {
      ...form([], { title: own.title, category: own.category, price: own.price, city: own.city }),
    } as Record<string, unknown>;
    // PATCH refuses `kind` as an unknown field, and the empty photo list from form([]) must not be
    // sent as a replacement for the seed photos.
    delete edit.kind;
    delete edit.photoIds;
    const actions: [string, (token?: string) => Promise<{ status: number }>][] = [
      ['edit', (token) => call('PATCH', '/api/v1/listings/l-1006', { token, body: edit })],
      ['promote', (token) => call('POST', '/api/v1/listings/l-1006/promote', { token, body: { plan: 'TURBO' } })],
      ['promotion', (token) => call('GET', '/api/v1/listings/l-1006/promotion', { token })],
    ];
    // The owner comes first on purpose of the state it leaves: after the owner's "promote" a
    // request is waiting, and the other user must still get 403 rather than 409. Running the
    // owner's "promote" twice would itself end in a conflict.
    const roles: [string, string | undefined, number][] = [
      ['owner', ana, 200],
      ['another user', luis, 403],
      ['signed out', undefined, 401],
    ];
    for (const [action, run] of actions) {
      for (const [role, token, status] of roles) {
        assert.equal((await run(token)).status, status, `${action} as ${role}`);
      }
    }
  });
});

describe('promotions', () => {
  test('request, receipt, staff confirmation: pending → verifying → active until', async () => {
    const { call, login, clock } = testApp();
    const token = (await login('ana@velora.do')).accessToken;
    // With neither a running promotion nor a request the answer is null, not an object with
    // `active` false.
    assert.equal((await call('GET', '/api/v1/listings/l-1006/promotion', { token })).json, null);
    const plans = (await call('GET', '/api/v1/plans', { token })).json.items;
    assert.equal(plans[0].key, 'TURBO');

    await call('POST', '/api/v1/listings/l-1006/promote', { token, body: { plan: 'TURBO' } });
    const pending = (await call('GET', '/api/v1/listings/l-1006/promotion', { token })).json;
    assert.equal(pending.active, false);
    assert.equal(pending.pending.plan, 'TURBO');
    assert.equal(pending.pending.price, plans[0].price);
    assert.match(pending.pending.ref, /^PROMO-\d+$/);
    assert.equal(pending.bank.bank, 'Banco Popular');

    // The receipt is addressed by the request's id, not by the listing's, and moves the request to
    // `verifying`.
    const receipt = await call('POST', `/api/v1/promotions/${pending.pending.id}/receipt`, { token, ...multipart(photo) });
    assert.equal(receipt.status, 200, receipt.text);
    assert.equal((await call('GET', '/api/v1/listings/l-1006/promotion', { token })).json.pending.verifying, true);

    // A rejection clears `verifying` and stores the note but keeps the request, so the
    // confirmation below works on the same one without a second receipt.
    await fetchStaff(call, 'promotion', { listingId: 'l-1006', action: 'reject', note: 'No se lee el monto' });
    const refused = (await call('GET', '/api/v1/listings/l-1006/promotion', { token })).json.pending;
    assert.deepEqual([refused.verifying, refused.note], [false, 'No se lee el monto']);

    await fetchStaff(call, 'promotion', { listingId: 'l-1006', action: 'confirm' });
    const active = (await call('GET', '/api/v1/listings/l-1006/promotion', { token })).json;
    assert.equal(active.active, true);
    assert.equal(active.plan, 'TURBO');
    assert.equal(active.pending, null);
    // Nothing was running before, so the 7 days, 604800000 ms, count from now. The exact
    // comparison holds because the test clock moves only when a test moves it.
    assert.equal(Date.parse(active.until), clock.now + 7 * 24 * 3600 * 1000);
    assert.equal((await call('GET', '/api/v1/listings/l-1006')).json.turbo, true);
  });

  test('a pending request is only the owner’s to cancel or pay; WhatsApp mode has no bank', async () => {
    const { call, login } = testApp();
    const ana = (await login('ana@velora.do')).accessToken;
    const luis = (await login('luis@velora.do')).accessToken;
    // Switched before the promotion is read, since the `bank` part of that answer depends on the
    // mode.
    await fetchStaff(call, 'payments', { bank: false });
    await call('POST', '/api/v1/listings/l-1006/promote', { token: ana, body: { plan: 'FEATURED' } });
    const promotion = (await call('GET', '/api/v1/listings/l-1006/promotion', { token: ana })).json;
    assert.equal(promotion.bank, null);
    const id = promotion.pending.id;
    // A stranger gets 404 on a request's id, unlike the listing routes in the role table, which
    // answer 403.
    assertFailure(await call('DELETE', `/api/v1/promotions/${id}`, { token: luis, body: {} }), 404, 'not_found');
    assertFailure(await call('POST', `/api/v1/promotions/${id}/receipt`, { token: luis, ...multipart(photo) }), 404, 'not_found');
    // Asking for a different plan does not replace the waiting request; the owner has to cancel it
    // first, as the next step does.
    assertFailure(await call('POST', '/api/v1/listings/l-1006/promote', { token: ana, body: { plan: 'TURBO' } }), 409, 'conflict');
    assert.equal((await call('DELETE', `/api/v1/promotions/${id}`, { token: ana, body: {} })).status, 200);
    assert.equal((await call('GET', '/api/v1/listings/l-1006/promotion', { token: ana })).json, null);
  });
});

describe('advice', () => {
  test('the specification guess reads maker, shifting and brakes from the groupset', () => {
    // Each row is the typed groupset, the category and the complete expected guess. A
    // specification that cannot be told is left out: "Campagnolo Chorus" yields no brakes, and
    // unknown or empty text yields an empty object.
    const cases: [string, string, object][] = [
      ['105 Di2', 'ROAD', { groupsetBrand: 'SHIMANO', shifting: 'ELECTRONIC', brakes: 'DISC_HYD' }],
      ['SRAM Rival AXS', 'GRAVEL', { groupsetBrand: 'SRAM', shifting: 'WIRELESS', brakes: 'DISC_HYD' }],
      ['Sora con frenos caliper', 'ROAD', { groupsetBrand: 'SHIMANO', shifting: 'MECHANICAL', brakes: 'RIM' }],
      ['Deore', 'MTB', { groupsetBrand: 'SHIMANO', shifting: 'MECHANICAL', brakes: 'DISC_HYD' }],
      ['Campagnolo Chorus', 'ROAD', { groupsetBrand: 'CAMPAGNOLO', shifting: 'MECHANICAL' }],
      ['algo raro', 'ROAD', {}],
      ['', 'ROAD', {}],
    ];
    // The strict comparison also fails on an extra key set to undefined, so guessSpecs() has to
    // omit what it does not know.
    for (const [text, category, expected] of cases) assert.deepEqual(guessSpecs(text, category), expected, text);
  });

  test('GET /specs/guess and /price-hint answer without a session', async () => {
    const { call, ctx } = testApp();
    assert.deepEqual((await call('GET', '/api/v1/specs/guess?groupset=105%20Di2&category=ROAD')).json, { groupsetBrand: 'SHIMANO', shifting: 'ELECTRONIC', brakes: 'DISC_HYD' });
    const hint = (await call('GET', '/api/v1/price-hint?category=MTB')).json;
    assert.equal(hint.enough, true);
    assert.ok(hint.low > 0 && hint.low <= hint.high);
    assert.equal((await call('GET', '/api/v1/price-hint?category=MTB&year=1990')).json.enough, true, 'falls back to the whole category');
    // Copied into an array first, so the map can be changed while looping. All but the first KIDS
    // listing are deleted, and one price is too few for a hint.
    const kids = [...ctx.db.listings.values()].filter((l) => l.category === 'KIDS');
    for (const listing of kids.slice(1)) ctx.db.listings.delete(listing.id);
    assert.equal((await call('GET', '/api/v1/price-hint?category=KIDS')).json.enough, false);
    assertFailure(await call('GET', '/api/v1/price-hint?category=BMX'), 400, 'invalid');
  });

  test('POST /ai/draft proposes a listing from the caller’s own uploads only', async () => {
    const { call, token, upload, login } = await setup();
    const id = await upload();
    const res = (await call('POST', '/api/v1/ai/draft', { token, body: { photoIds: [id] } })).json;
    assert.equal(res.ok, true);
    assert.equal(res.draft.category, 'MTB');
    assert.ok(Array.isArray(res.draft.check));
    assert.equal(typeof res.price.mid, 'number');
    const ana = (await login('ana@velora.do')).accessToken;
    // The id is real but belongs to luis, so ana gets a 400 for the photo; without a session the
    // answer is 401.
    assertFailure(await call('POST', '/api/v1/ai/draft', { token: ana, body: { photoIds: [id] } }), 400, 'invalid');
    assertFailure(await call('POST', '/api/v1/ai/draft', { body: { photoIds: [id] } }), 401, 'unauthorized');
  });
});
