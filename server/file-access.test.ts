/*
 * Checks who may read an uploaded file: its owner, then the parties of the order it is attached
 * to, and everyone for photos. privateUpload prepares a private file of Ana's and three signed-in
 * users, and the tests fetch that file as each of them. Orders are set up directly with
 * setOrderParties and attachToOrder, without going through order routes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { attachToOrder, setOrderParties } from './file-access';
import { encodePng } from './png';
import { assertFailure, testApp } from './test-helpers';
import { filePart } from './test-multipart';

/**
 * Two by two pixels at three bytes each make the 12 bytes.
 */
const picture = encodePng(2, 2, new Uint8Array(12).fill(90));

/** Ana uploads a file of a private kind; Luis and the shop are signed in too. */
async function privateUpload(kind = 'receipt') {
  const t = testApp();
  const ana = await t.login();
  const luis = await t.login('luis@velora.do');
  const shop = await t.login('tienda@velora.do');
  const res = await t.call('POST', `/api/v1/uploads?kind=${kind}`, { token: ana.accessToken, ...filePart(picture) });
  assert.equal(res.status, 200, res.text);
  const id: string = res.json.id;
  // Leaving out the token makes the call without a session; the prefix chooses between the two
  // paths that serve files.
  const get = (token?: string, prefix = '') => t.call('GET', `${prefix}/files/${id}`, { token });
  const userId = (email: string) => t.ctx.db.userByEmail(email)!.id;
  return { ...t, id, get, userId, tokens: { ana: ana.accessToken, luis: luis.accessToken, shop: shop.accessToken } };
}

describe('private files', () => {
  for (const kind of ['receipt', 'identity', 'waybill']) {
    test(`a ${kind} is served to its owner only, never cached or offered to other sites`, async () => {
      const { get, tokens } = await privateUpload(kind);
      for (const prefix of ['', '/api/v1']) {
        const own = await get(tokens.ana, prefix);
        assert.equal(own.status, 200);
        assert.equal(own.headers['content-type'], 'image/png');
        assert.equal(own.headers['cache-control'], 'private, no-store');
        assert.equal(own.headers['cross-origin-resource-policy'], 'same-origin');
        // Others are not told the file exists; without a session the app is asked to sign in.
        assertFailure(await get(tokens.luis, prefix), 404, 'not_found', 'Ese archivo no existe');
        // A missing session gets 401 while a wrong user gets 404, so the app knows when signing in
        // could help.
        assertFailure(await get(undefined, prefix), 401, 'unauthorized');
      }
    });
  }

  test('once in an order, its parties read it and nobody else does', async () => {
    const { ctx, id, get, tokens, userId } = await privateUpload();
    const ana = ctx.db.users.get(userId('ana@velora.do'))!;
    const luis = ctx.db.users.get(userId('luis@velora.do'))!;
    setOrderParties(ctx.db, 'o-1', [ana.id, luis.id]);
    setOrderParties(ctx.db, 'o-2', [luis.id]);
    // Only the owner puts a file in an order, and only in one of their own orders.
    assert.equal(attachToOrder(ctx.db, id, 'o-2', ana), false);
    // Luis is a party of o-1 but does not own the file, whereas the attempt before it failed
    // because Ana is not in o-2. Both conditions are needed.
    assert.equal(attachToOrder(ctx.db, id, 'o-1', luis), false);
    // Being a party is not enough until the file is attached, and the refused attempts must not
    // have attached it.
    assert.equal((await get(tokens.luis)).status, 404);

    assert.equal(attachToOrder(ctx.db, id, 'o-1', ana), true);
    assert.equal((await get(tokens.luis)).status, 200);
    assert.equal((await get(tokens.ana)).status, 200);
    // The shop is signed in but in neither order, so for it the file still does not exist.
    assertFailure(await get(tokens.shop), 404, 'not_found');
  });

  test('an expired session is asked to renew; photos stay public; an unknown kind is refused', async () => {
    const { call, get, tokens, clock } = await privateUpload();
    const photo = await call('POST', '/api/v1/uploads?kind=photo', { token: tokens.luis, ...filePart(picture) });
    const served = await call('GET', `/files/${photo.json.id}`);
    assert.equal(served.status, 200);
    assert.equal(served.headers['cache-control'], 'public, max-age=3600');
    // Kinds match exactly: an empty one is refused rather than taken as a photo, and so is one in
    // capitals.
    for (const kind of ['secret', '', 'RECEIPT']) {
      assertFailure(await call('POST', `/api/v1/uploads?kind=${kind}`, { token: tokens.luis, ...filePart(picture) }), 400, 'invalid');
    }

    // Moves the test clock 61 seconds on, past the life of Ana's access token. Even the owner then
    // gets token_expired, not a 404.
    clock.now += 61_000;
    assertFailure(await get(tokens.ana), 401, 'token_expired');
  });
});
