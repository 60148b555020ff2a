/*
 * Runs the profile and review routes against the seeded users and compares the answers with known
 * seed values. The seller and listing blocks are also decoded with the `Seller` and `Listing`
 * classes from src/data, so a change of shape that those cannot read fails here too. The expected
 * counts and texts depend on the seed, and must change along with it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Listing } from '../src/data/listing';
import { Seller } from '../src/data/seller';
import { assertFailure, testApp } from './test-helpers';
import { assertListing } from './test-shapes';

type Item = Record<string, any>;

describe('GET /users/{id}', () => {
  test("a shop's profile: its block, listings on sale, trust; the number only for the signed-in", async () => {
    const { call, login } = testApp();
    const signedOut = await call('GET', '/api/v1/users/u-pedalea');
    assert.equal(signedOut.status, 200);
    const { seller, sold, items, soldItems, trust } = signedOut.json;
    const decoded = Seller.fromJson(seller);
    // Without a token the number is left out of the seller block; the signed-in request below gets
    // it for the same profile.
    assert.deepEqual([decoded.name, decoded.isShop, decoded.verified, decoded.whatsapp], ['Pedalea Bike Shop', true, true, undefined]);
    assert.equal(decoded.shop?.hours?.length, 7);
    assert.equal(typeof decoded.shop?.openNow, 'boolean');
    assert.equal(items.length, 10);
    for (const item of items) {
      assertListing(item);
      assert.equal(Listing.fromJson(item).status, 'ACTIVE');
    }
    assert.deepEqual([sold, soldItems], [0, []]);
    // These figures come from the user record, not from counting `seedReviews`, which holds just
    // four reviews for this shop.
    assert.deepEqual(trust.asSeller, { count: 87, rating: 4.9 });
    assert.equal(trust.lastSeen, 'Activo hoy');
    assert.equal(trust.asBuyer, undefined);

    const { accessToken: token } = await login('luis@velora.do');
    const signedIn = await call('GET', '/api/v1/users/u-pedalea', { token });
    assert.equal(signedIn.json.seller.whatsapp, '18095550150');
  });

  test('sold listings come apart; paused and hidden ones are not shown', async () => {
    const { call, ctx } = testApp();
    const ana = await call('GET', '/api/v1/users/u-ana');
    assert.equal(ana.json.sold, 1);
    assert.deepEqual(ana.json.soldItems.map((item: Item) => item.status), ['SOLD']);
    assert.ok(ana.json.items.every((item: Item) => item.status === 'ACTIVE'));

    const pedro = await call('GET', '/api/v1/users/u-pedro');
    // The paused ids are read from the store, since the answer cannot show them. Requiring exactly
    // one keeps the next check from passing merely because nothing was paused.
    const pausedIds = [...ctx.db.listings.values()].filter((l) => l.ownerId === 'u-pedro' && l.status === 'PAUSED').map((l) => l.id);
    assert.equal(pausedIds.length, 1);
    assert.ok(!pedro.json.items.some((item: Item) => pausedIds.includes(item.id)));
  });

  test('a user without seller reviews has no asSeller; an unknown id is 404', async () => {
    const { call } = testApp();
    const luis = await call('GET', '/api/v1/users/u-luis');
    assert.equal(luis.json.trust.asSeller, undefined);
    // Matches the two buyer reviews in the seed: (5 + 4) / 2 = 4.5. The summary is written by hand
    // in `seedTrust`, so both places must be kept in step.
    assert.deepEqual(luis.json.trust.asBuyer, { count: 2, rating: 4.5 });
    assertFailure(await call('GET', '/api/v1/users/nadie'), 404, 'not_found', 'Ese perfil no existe');
    // An unknown user is a 404 here as well, unlike a known user without reviews, who gets an
    // empty list.
    assertFailure(await call('GET', '/api/v1/users/nadie/reviews'), 404, 'not_found');
  });
});

describe('GET /users/{id}/reviews', () => {
  test('each review names its author, links a seed author and gives the role of the deal', async () => {
    const { call } = testApp();
    const res = await call('GET', '/api/v1/users/u-ana/reviews');
    assert.equal(res.status, 200);
    const [first, second] = res.json.items;
    assert.deepEqual(first, {
      by: 'Luis Rodríguez',
      byId: 'u-luis',
      rating: 5,
      role: 'seller',
      listing: 'Cannondale CAAD10',
      comment: 'La bici estaba tal cual en las fotos. Muy puntual.',
    });
    assert.equal(second.by, 'Pedalea Bike Shop');
    // The avatar is a full address built on the request's origin, so the pattern leaves the host
    // open.
    assert.match(second.byAvatar, /^http:\/\/.+\/files\/seed-avatar-pedalea\.png$/);

    const luis = (await call('GET', '/api/v1/users/u-luis/reviews')).json.items;
    assert.ok(luis.every((review: Item) => review.role === 'buyer'));
    // The second author is the plain name "Usuario de Velora", which matches no user, so there is
    // no profile to link.
    assert.equal(luis[1].byId, undefined);
    assert.deepEqual((await call('GET', '/api/v1/users/u-cibao/reviews')).json, { items: [] });
  });
});
