/*
 * Checks favourites and the single-listing page through HTTP calls to a test app built anew in
 * each test. The favourites tests follow one save through the listing, the saved list and the
 * profile counters, which must agree. The page tests compare what the owner, another user and an
 * anonymous visitor receive, and what an expired token does.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertFailure, testApp } from './test-helpers';
import { assertListing } from './test-shapes';

describe('favourites', () => {
  test('PUT adds, DELETE removes, and the list, counters and listing follow', async () => {
    const { call, login } = testApp();
    const { accessToken: token } = await login();
    // Taken before saving, so the later count is compared with this one and not with a fixed
    // number.
    const before = (await call('GET', '/api/v1/listings/l-1004', { token })).json;
    assert.equal(before.favorite, false);

    const put = await call('PUT', '/api/v1/listings/l-1004/favorite', { token, body: {} });
    assert.equal(put.status, 200);
    assert.deepEqual(put.json, {});
    // Saving twice is harmless.
    assert.equal((await call('PUT', '/api/v1/listings/l-1004/favorite', { token, body: {} })).status, 200);
    const saved = (await call('GET', '/api/v1/listings/l-1004', { token })).json;
    assert.equal(saved.favorite, true);
    // One more and not two, although the listing was saved twice.
    assert.equal(saved.favorites, before.favorites + 1);
    const list = (await call('GET', '/api/v1/me/favorites', { token })).json.items.map((item: { id: string }) => item.id);
    // The newest favourite comes first; l-1003 and l-1001 were already saved for this account,
    // which also explains the count of 3.
    assert.deepEqual(list, ['l-1004', 'l-1003', 'l-1001']);
    assert.equal((await call('GET', '/api/v1/me', { token })).json.stats.favorites, 3);

    // The app's DELETE carries "{}"; an empty JSON body is accepted as well.
    assert.equal((await call('DELETE', '/api/v1/listings/l-1004/favorite', { token, body: {} })).status, 200);
    const emptyBody = await call('DELETE', '/api/v1/listings/l-1001/favorite', { token, payload: '', headers: { 'content-type': 'application/json' } });
    assert.equal(emptyBody.status, 200);
    const left = (await call('GET', '/api/v1/me/favorites', { token })).json.items.map((item: { id: string }) => item.id);
    // Both removals took effect, the one with "{}" and the one with an empty body, and the
    // remaining favourite was not touched.
    assert.deepEqual(left, ['l-1003']);
  });

  test('an unknown listing is 404 "not_found"; without a session, 401', async () => {
    const { call, login } = testApp();
    const { accessToken: token } = await login();
    for (const method of ['PUT', 'DELETE'] as const) {
      // DELETE gives 404 here because the id is neither a favourite nor a listing; a saved id
      // would be removed without looking the listing up.
      assertFailure(await call(method, '/api/v1/listings/l-9999/favorite', { token, body: {} }), 404, 'not_found', 'Ese anuncio ya no existe');
      assertFailure(await call(method, '/api/v1/listings/l-1004/favorite', { body: {} }), 401, 'unauthorized');
    }
    // The encoded slash has to stay part of the id, so this is an unknown listing and does not
    // lead to the /me route.
    assertFailure(await call('GET', '/api/v1/listings/..%2Fme'), 404, 'not_found');
  });

  test("one user's favourites are not another's", async () => {
    const { call, login } = testApp();
    const luis = (await login('luis@velora.do')).accessToken;
    await call('PUT', '/api/v1/listings/l-1007/favorite', { token: luis, body: {} });
    const ana = (await login()).accessToken;
    // Luis has already saved this listing, so a favourite shared between users would show as true
    // for Ana.
    assert.equal((await call('GET', '/api/v1/listings/l-1007', { token: ana })).json.favorite, false);
    const anas = (await call('GET', '/api/v1/me/favorites', { token: ana })).json.items.map((item: { id: string }) => item.id);
    assert.ok(!anas.includes('l-1007'));
  });
});

describe('GET /listings/{id}', () => {
  test('"mine" is true for the owner only, and the WhatsApp number only reaches signed-in viewers', async () => {
    const { call, login } = testApp();
    const ana = (await login()).accessToken;
    const luis = (await login('luis@velora.do')).accessToken;
    const own = (await call('GET', '/api/v1/listings/l-1002', { token: ana })).json;
    assertListing(own);
    assert.equal(own.mine, true);
    assert.equal(own.seller.whatsapp, '18095550101');
    assert.equal((await call('GET', '/api/v1/listings/l-1002', { token: luis })).json.mine, false);
    // No token is sent. The page still answers, but without the seller's number and with "mine"
    // false.
    const anonymous = (await call('GET', '/api/v1/listings/l-1002')).json;
    assert.equal(anonymous.mine, false);
    assert.equal(anonymous.seller.whatsapp, undefined);
  });

  test('an expired token on a public page asks for a renewal instead of reading as signed out', async () => {
    const { call, login, clock } = testApp({ accessTtlSeconds: 60 });
    const { accessToken } = await login();
    // The token lasts 60 seconds, and the app's clock is moved 61 seconds on, so it expires
    // without any waiting.
    clock.now += 61_000;
    // This page also works without a session, so the 401 shows that a stale token is reported and
    // not simply ignored. The separate code tells the client to renew it.
    assertFailure(await call('GET', '/api/v1/listings/l-1002', { token: accessToken }), 401, 'token_expired');
  });
});
