/*
 * Checks the public shop directory against the seed accounts: who is listed and in what order,
 * which keys are present, and how the listing count follows status changes. Tests that need
 * another state change the records through `ctx.db` or move the clock, then ask again. The server
 * works out its answer from the records on every request, so such changes show at once.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ShopInfo } from '../src/data/seller';
import { assertFailure, testApp } from './test-helpers';

/**
 * Kept loose so that the tests can probe for keys that may be absent.
 */
type Item = Record<string, any>;

describe('GET /shops', () => {
  test('every shop account by name, with its picture, shop data and open state as the app decodes them', async () => {
    const { call } = testApp();
    const res = await call('GET', '/api/v1/shops');
    assert.equal(res.status, 200);
    const items: Item[] = res.json.items;
    // Private sellers and the demo account are not shops.
    assert.deepEqual(
      items.map((item) => item.name),
      ['Bici Express La Romana', 'Ciclo Cibao', 'Jarabacoa Bike Tours', 'Pedalea Bike Shop', 'Punta Cana Bike Rentals'],
    );
    for (const item of items) {
      assert.equal(typeof item.id, 'string');
      assert.equal(typeof item.verified, 'boolean');
      assert.equal(typeof item.city, 'string');
      assert.ok(Number.isInteger(item.listings), item.id);
      // The result is dropped; the call is here so that a shape the app's decoder rejects fails
      // the test by throwing.
      ShopInfo.fromJson(item.shop);
    }

    const pedalea = items.find((item) => item.id === 'u-pedalea')!;
    // The host is left open because the address is built from the request's own origin.
    assert.match(pedalea.avatar, /^http:\/\/[^/]+\/files\/seed-avatar-pedalea\.png$/);
    // A Wednesday at 11:00 in Santo Domingo: open.
    assert.deepEqual([pedalea.verified, pedalea.shop.address, pedalea.shop.openNow, pedalea.shop.meetPoint], [true, 'Av. Tiradentes 42, Naco, Santo Domingo', true, true]);

    // Without a picture or opening hours, those keys are left out rather than sent empty.
    const romana = items.find((item) => item.id === 'u-romana')!;
    // `in` also catches a key sent as null, which a check of its value for truth would miss.
    assert.equal('avatar' in romana, false);
    assert.equal('openNow' in romana.shop, false);
    assert.equal(romana.verified, false);
  });

  test('"listings" counts what is active now, rentals included; sold, paused and reserved ones drop out', async () => {
    const { call, ctx } = testApp();
    // Asks the server anew at each call, so counts taken before and after a change can be
    // compared.
    const count = async (id: string) => ((await call('GET', '/api/v1/shops')).json.items as Item[]).find((item) => item.id === id)!.listings;
    assert.equal(await count('u-pedalea'), 10);
    // Only rentals, all active.
    assert.equal(await count('u-jaraba'), 3);

    // Three of the shop's ten active listings leave that status, one for each other state, so 7
    // remain.
    ctx.db.listings.get('l-1001')!.status = 'SOLD';
    ctx.db.listings.get('l-1004')!.status = 'PAUSED';
    ctx.db.listings.get('l-1007')!.status = 'RESERVED';
    assert.equal(await count('u-pedalea'), 7);
  });

  test('a pending shop request is not a shop yet; an expired token is answered as anywhere else', async () => {
    const { call, clock, login } = testApp();
    const { accessToken } = await login();
    const sent = await call('POST', '/api/v1/me/shop-request', { token: accessToken, body: { shopName: 'Ana Bikes', bio: 'Bicis usadas revisadas' } });
    assert.equal(sent.status, 200, sent.text);
    const listed = await call('GET', '/api/v1/shops', { token: accessToken });
    // The directory picks accounts by their SHOP role, which sending a request does not grant.
    assert.equal((listed.json.items as Item[]).some((item) => item.id === 'u-ana'), false);

    // 61 seconds outlast the access token. The list needs no session, yet a token that is sent
    // must still be valid.
    clock.now += 61_000;
    assertFailure(await call('GET', '/api/v1/shops', { token: accessToken }), 401, 'token_expired');
  });
});
