/*
 * Tests changing a password and applying to become a verified shop, each on a fresh app with its
 * seeded users. A test signs in, posts to the route, then reads the outcome back through other
 * routes such as GET /me or a new login, because the answer alone does not show what was stored.
 * The refusal tests run a table of bad bodies against one account and finish by checking that its
 * state is as before.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { shopRequestOf } from './account';
import { assertFailure, testApp } from './test-helpers';

describe('POST /me/password', () => {
  test('answers a new pair, signs out every other session and takes the new password', async () => {
    const { call, login } = testApp();
    // Two sessions of one user: the first asks for the change, the second stands for another
    // phone.
    const here = await login();
    const other = await login();
    const res = await call('POST', '/api/v1/me/password', { token: here.accessToken, body: { current: 'velora123', next: ' nueva clave ' } });
    assert.equal(res.status, 200);
    assert.equal(typeof res.json.accessToken, 'string');
    assert.equal(typeof res.json.refreshToken, 'string');
    // The new pair works; the old ones of this and the other phone do not.
    assert.equal((await call('GET', '/api/v1/me', { token: res.json.accessToken })).status, 200);
    // Both halves of each old pair are tried, since a refresh token that still worked would let a
    // signed-out phone back in. The caller's own old pair ends too, because the route ends every
    // session before starting the new one.
    for (const old of [here, other]) {
      assert.equal((await call('GET', '/api/v1/me', { token: old.accessToken })).status, 401);
      assert.equal((await call('POST', '/api/v1/auth/refresh', { body: { refreshToken: old.refreshToken } })).status, 401);
    }
    // Taken exactly as typed, blanks included.
    assertFailure(await call('POST', '/api/v1/auth/login', { body: { email: 'ana@velora.do', password: 'velora123' } }), 401, 'bad_credentials');
    // Had the route trimmed the new password before hashing it, this login would succeed.
    assertFailure(await call('POST', '/api/v1/auth/login', { body: { email: 'ana@velora.do', password: 'nueva clave' } }), 401, 'bad_credentials');
    assert.equal((await call('POST', '/api/v1/auth/login', { body: { email: 'ana@velora.do', password: ' nueva clave ' } })).status, 200);
  });

  test('refuses a wrong current password with bad_credentials only, and bad input with 400, changing nothing', async () => {
    const { call, login } = testApp();
    const { accessToken } = await login();
    // Each row is body, status, code and message. The trailing blank in "velora123 " makes it a
    // wrong password, as nothing is trimmed, and 200 characters exceed the limit of 128, yet get
    // the same answer as any wrong one. The new password is checked before the current one is
    // verified, so "corta", with five characters, gives 400.
    const cases: [unknown, number, string, RegExp][] = [
      [{ current: 'otra-cosa', next: 'nueva-clave' }, 401, 'bad_credentials', /contraseña actual/],
      [{ current: 'velora123 ', next: 'nueva-clave' }, 401, 'bad_credentials', /contraseña actual/],
      [{ current: 'x'.repeat(200), next: 'nueva-clave' }, 401, 'bad_credentials', /contraseña actual/],
      [{ current: 'velora123', next: 'corta' }, 400, 'invalid', /al menos 8/],
      [{ current: 'velora123', next: '' }, 400, 'invalid', /contraseña/],
      [{ current: '', next: 'nueva-clave' }, 400, 'invalid', /contraseña actual/],
      [{ current: 42, next: 'nueva-clave' }, 400, 'invalid', /contraseña actual/],
      [{ current: 'velora123', next: 'nueva-clave', extra: 1 }, 400, 'invalid', /Campo desconocido/],
      [[], 400, 'invalid', /objeto/],
    ];
    // One token serves all the rows, so a 401 for a wrong current password must not end the
    // session, or the next row would fail with another code.
    for (const [body, status, code, message] of cases) {
      assertFailure(await call('POST', '/api/v1/me/password', { token: accessToken, body }), status, code, message);
    }
    // Still signed in with the old password.
    assert.equal((await call('GET', '/api/v1/me', { token: accessToken })).status, 200);
    // Signing in with the default password again shows that the stored hash was not replaced.
    assert.equal((await login()).accessToken.length > 0, true);
  });

  test('needs a signed-in user', async () => {
    const { call } = testApp();
    // The body is valid, so the missing token alone causes the refusal, and its code differs from
    // that of a mistyped password.
    assertFailure(await call('POST', '/api/v1/me/password', { body: { current: 'velora123', next: 'nueva-clave' } }), 401, 'unauthorized');
  });
});

describe('POST /me/shop-request', () => {
  test('keeps the request, shows the user as pending and refuses a second one', async () => {
    const { call, login, ctx } = testApp();
    const { accessToken } = await login('luis@velora.do');
    const res = await call('POST', '/api/v1/me/shop-request', {
      token: accessToken,
      body: { shopName: ' Rueda Libre ', rnc: '1-31-23456-7', bio: ' Taller y repuestos. ' },
    });
    assert.equal(res.status, 200);
    // The route answers an empty object, so the new status has to be read from the profile.
    const { user } = (await call('GET', '/api/v1/me', { token: accessToken })).json;
    assert.equal(user.shopStatus, 'PENDING');
    assert.equal(user.shopName, 'Rueda Libre');
    // Applying changes the status but grants no shop role.
    assert.equal(user.role, 'USER');
    // Applications are keyed by the user record itself, so the lookup needs the very object held
    // in db.users; an equal copy would find nothing.
    const rec = shopRequestOf(ctx.db, [...ctx.db.users.values()].find((u) => u.email === 'luis@velora.do')!);
    // The time comes from the clock, so it is blanked on both sides. The key must stay in the
    // expected object, because strict deepEqual tells a missing key from an undefined one.
    assert.deepEqual({ ...rec, at: undefined }, { shopName: 'Rueda Libre', rnc: '1-31-23456-7', bio: 'Taller y repuestos.', at: undefined });
    // This body would be valid for a first request, so the 409 comes from the pending one.
    assertFailure(
      await call('POST', '/api/v1/me/shop-request', { token: accessToken, body: { shopName: 'Otra', bio: 'x' } }),
      409,
      'already_pending',
    );
  });

  test('takes a request without an RNC', async () => {
    const { call, login } = testApp();
    const { accessToken } = await login('ana@velora.do');
    assert.equal((await call('POST', '/api/v1/me/shop-request', { token: accessToken, body: { shopName: 'Ana Bikes', bio: 'Bicis usadas' } })).status, 200);
    assert.equal((await call('GET', '/api/v1/me', { token: accessToken })).json.user.shopStatus, 'PENDING');
  });

  test('refuses bad fields with 400 and a verified shop with 409, changing nothing', async () => {
    const { call, login } = testApp();
    const { accessToken } = await login('luis@velora.do');
    // The RNC rows fail for different reasons: letters, seven digits instead of nine or eleven,
    // and a nine-digit value sent as a number instead of text.
    const cases: [unknown, RegExp][] = [
      [{ shopName: ' ', bio: 'Taller' }, /nombre de la tienda/],
      [{ shopName: 'Rueda', bio: '' }, /descripción/],
      [{ shopName: 'Rueda', bio: 'Taller', rnc: '12ab' }, /RNC/],
      [{ shopName: 'Rueda', bio: 'Taller', rnc: '1234567' }, /RNC/],
      [{ shopName: 'Rueda', bio: 'Taller', rnc: 131234567 }, /RNC/],
      [{ shopName: 'Rueda', bio: 'Taller', owner: 'x' }, /Campo desconocido/],
    ];
    for (const [body, message] of cases) {
      assertFailure(await call('POST', '/api/v1/me/shop-request', { token: accessToken, body }), 400, 'invalid', message);
    }
    // Still NONE after all the rows, so no refused body left a half-made application behind.
    assert.equal((await call('GET', '/api/v1/me', { token: accessToken })).json.user.shopStatus, 'NONE');
    const shop = await login('tienda@velora.do');
    // The shop's role is checked before the body is read, so it gets 409 whatever it sends.
    assertFailure(
      await call('POST', '/api/v1/me/shop-request', { token: shop.accessToken, body: { shopName: 'Pedalea', bio: 'x' } }),
      409,
      'already_shop',
    );
  });
});
