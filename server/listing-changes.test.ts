/*
 * Exercises the owner's changes to a listing, and reports and blocks, through HTTP calls to a test
 * app. Each test builds its own app and signs in as Ana, so changes made in one do not reach the
 * next. Besides the answers, several tests read the store through ctx.db or moderationOf, to show
 * that a refused request changed nothing and an accepted one was kept.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { moderationOf } from './listing-changes';
import { assertFailure, testApp } from './test-helpers';

// Ana (ana@velora.do) owns l-1002 (a dollar listing), l-1006 (pesos) and l-1012 (sold); her plan
// holds two active listings. l-1013 is someone else's.

async function asAna() {
  // Signs in with the default account and adds its token to the app's helpers, so a test can also
  // sign in someone else or call without a token.
  const built = testApp();
  const { accessToken: token } = await built.login();
  return { ...built, token };
}

describe('owner changes', () => {
  test('only the owner changes or deletes a listing; others get 403 with a message, signed out 401', async () => {
    const { call, login } = await asAna();
    const { accessToken: luis } = await login('luis@velora.do');
    assertFailure(await call('PATCH', '/api/v1/listings/l-1006', { token: luis, body: { status: 'SOLD' } }), 403, 'forbidden', /Solo quien publicó/);
    assertFailure(await call('DELETE', '/api/v1/listings/l-1006', { token: luis }), 403, 'forbidden');
    assertFailure(await call('PATCH', '/api/v1/listings/l-1006', { body: { status: 'SOLD' } }), 401, 'unauthorized');
    // The listing is looked up before its owner is compared, so an unknown id gives 404 and not
    // 403.
    assertFailure(await call('PATCH', '/api/v1/listings/l-9999', { token: luis, body: { status: 'SOLD' } }), 404, 'not_found');
  });

  test('sold, then active again; a full plan answers plan_needed and leaves the listing as it was', async () => {
    const { call, token, ctx } = await asAna();
    // l-1002 and l-1006 already fill both places of the plan, so bringing back l-1012 would make a
    // third active listing.
    assertFailure(await call('PATCH', '/api/v1/listings/l-1012', { token, body: { status: 'ACTIVE' } }), 402, 'plan_needed', /plan/);
    assert.equal(ctx.db.listings.get('l-1012')?.status, 'SOLD');

    const sold = await call('PATCH', '/api/v1/listings/l-1006', { token, body: { status: 'SOLD' } });
    assert.equal(sold.status, 200);
    assert.equal(sold.json.status, 'SOLD');
    // A slot is free now.
    assert.equal((await call('PATCH', '/api/v1/listings/l-1012', { token, body: { status: 'ACTIVE' } })).json.status, 'ACTIVE');
  });

  test('status changes the listing cannot take are refused', async () => {
    const { call, token, login, ctx } = await asAna();
    // Set straight in the store, because the status change accepts only SOLD and ACTIVE.
    ctx.db.listings.get('l-1006')!.status = 'RESERVED';
    // The two 409 rows are valid requests that the reserved state blocks. The 400 rows are
    // malformed: an unknown status, a status mixed with a price or a currency, nothing to change,
    // and a title, which sends the body down the full edit path without the rest of the listing.
    for (const [id, body, status] of [
      ['l-1006', { status: 'SOLD' }, 409],
      ['l-1006', { status: 'ACTIVE' }, 409],
      ['l-1002', { status: 'PAUSED' }, 400],
      ['l-1002', { status: 'SOLD', price: 100 }, 400],
      ['l-1002', { status: 'SOLD', currency: 'DOP' }, 400],
      ['l-1002', {}, 400],
      ['l-1002', { title: 'x' }, 400],
    ] as const) {
      // The body is the assertion's message, so a failure shows which row it came from.
      assert.equal((await call('PATCH', `/api/v1/listings/${id}`, { token, body })).status, status, JSON.stringify(body));
    }
    // A rental is never sold.
    const rental = [...ctx.db.listings.values()].find((l) => l.kind === 'RENT' && l.status === 'ACTIVE');
    assert.ok(rental);
    // The rental's own owner must sign in; anyone else would get 403 before the rule about rentals
    // is reached.
    const owner = ctx.db.users.get(rental.ownerId)!;
    const { accessToken } = await login(owner.email);
    assertFailure(await call('PATCH', `/api/v1/listings/${rental.id}`, { token: accessToken, body: { status: 'SOLD' } }), 400, 'invalid');
  });

  test('a price in pesos, in dollars (converted at the rate) or in its own currency; a drop keeps the old price', async () => {
    const { call, token, ctx } = await asAna();
    // The price falls from 9500 to 8000, so 9500 is kept as the previous price.
    const pesos = await call('PATCH', '/api/v1/listings/l-1006', { token, body: { price: 8000, currency: 'DOP' } });
    assert.equal(pesos.json.price, 8000);
    assert.equal(pesos.json.previousPrice, 9500);

    const dollars = await call('PATCH', '/api/v1/listings/l-1002', { token, body: { price: 2500, currency: 'USD' } });
    assert.equal(dollars.json.priceUsd, 2500);
    // 2500 dollars at 60.5 is 151,250 pesos. The peso price is stored next to the dollar one.
    assert.equal(dollars.json.price, Math.round(2500 * 60.5));
    assert.equal(dollars.json.previousPrice, undefined);

    // With no currency given, a dollar listing stays in dollars, so 2000 is read as dollars and
    // not as pesos.
    await call('PATCH', '/api/v1/listings/l-1002', { token, body: { price: 2000 } });
    assert.equal(ctx.db.listings.get('l-1002')?.priceUsd, 2000);

    // In turn: below the minimum, not whole, text instead of a number, too large, and a currency
    // that is not offered. The 8000 set earlier must survive all five.
    for (const body of [{ price: 0 }, { price: 10.5 }, { price: '9000' }, { price: 2 ** 53 }, { price: 100, currency: 'EUR' }]) {
      assertFailure(await call('PATCH', '/api/v1/listings/l-1006', { token, body }), 400, 'invalid');
    }
    assert.equal(ctx.db.listings.get('l-1006')?.price, 8000);
  });

  test('deleting takes the listing and its favourites away', async () => {
    const { call, token, login, ctx } = await asAna();
    const { accessToken: luis } = await login('luis@velora.do');
    // Luis saves the listing first, so there is a favourite for the deletion to clear.
    await call('PUT', '/api/v1/listings/l-1006/favorite', { token: luis, body: {} });
    assert.deepEqual((await call('DELETE', '/api/v1/listings/l-1006', { token })).json, {});
    assertFailure(await call('GET', '/api/v1/listings/l-1006'), 404, 'not_found');
    // Looks through every user's favourites, since the one left behind would belong to Luis and
    // not to the owner.
    assert.ok(![...ctx.db.favorites.values()].some((favs) => favs.has('l-1006')));
  });
});

describe('reports and blocks', () => {
  test('a report needs a session and one of the reasons, and not on one’s own listing', async () => {
    const { call, token, ctx } = await asAna();
    assertFailure(await call('POST', '/api/v1/listings/l-1013/report', { body: { reason: 'SCAM' } }), 401, 'unauthorized');
    // No reason, a reason in the wrong case, and a valid reason with an extra key.
    for (const body of [{}, { reason: 'scam' }, { reason: 'SCAM', note: 'x' }]) {
      assertFailure(await call('POST', '/api/v1/listings/l-1013/report', { token, body }), 400, 'invalid');
    }
    assertFailure(await call('POST', '/api/v1/listings/l-1006/report', { token, body: { reason: 'SCAM' } }), 400, 'invalid');
    assert.equal((await call('POST', '/api/v1/listings/l-1013/report', { token, body: { reason: 'STOLEN' } })).status, 200);
    // The user and time are dropped before comparing. A single entry also proves that the refused
    // reports above were not stored.
    assert.deepEqual(
      moderationOf(ctx.db).reports.map(({ listingId, reason }) => ({ listingId, reason })),
      [{ listingId: 'l-1013', reason: 'STOLEN' }],
    );
  });

  test('blocking needs a session, an existing user and not oneself; a reset forgets it', async () => {
    const { call, token, ctx } = await asAna();
    assertFailure(await call('POST', '/api/v1/users/u-luis/block'), 401, 'unauthorized');
    assertFailure(await call('POST', '/api/v1/users/u-ana/block', { token }), 400, 'invalid', 'No puedes bloquearte a ti mismo');
    assertFailure(await call('POST', '/api/v1/users/u-nadie/block', { token }), 404, 'not_found');
    assert.equal((await call('POST', '/api/v1/users/u-luis/block', { token })).status, 200);
    // Blocks are kept under the person who blocks, so the entry is Ana's and holds Luis.
    assert.deepEqual([...(moderationOf(ctx.db).blocks.get('u-ana') ?? [])], ['u-luis']);
    await call('POST', '/__test/reset');
    // The state is fetched again through moderationOf after the reset, not kept from before it.
    assert.equal(moderationOf(ctx.db).blocks.size, 0);
  });
});
