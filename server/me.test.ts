/*
 * Checks the signed-in user's own routes: reading the profile, editing it and listing the saved
 * listings. Each test builds its own app and signs in. The edit tests read the profile back with a
 * new GET instead of relying on the PATCH reply, which shows what was really stored. Requests
 * without a token are expected to get 401 on the edit and favorites routes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertFailure, testApp } from './test-helpers';
import { assertListing, assertMe } from './test-shapes';

describe('GET /me', () => {
  test('answers the user in the shape the app decodes, with whole-number counters', async () => {
    const { call, login } = testApp();
    const { accessToken } = await login();
    const res = await call('GET', '/api/v1/me', { token: accessToken });
    assert.equal(res.status, 200);
    assertMe(res.json.user);
    assert.equal(res.json.user.name, 'Ana Martínez');
    assert.equal(res.json.user.verified, true);
    // unread comes from the user record and chats from the chat state, so the two need not match,
    // as 2 and 5 show here.
    assert.deepEqual(res.json.stats, { unread: 2, chats: 5, favorites: 2, active: 2, sold: 1 });
  });

  test("a shop's user carries its shop data with seven days of hours", async () => {
    const { call, login } = testApp();
    const { accessToken } = await login('tienda@velora.do');
    const { user } = (await call('GET', '/api/v1/me', { token: accessToken })).json;
    assertMe(user);
    assert.equal(user.role, 'SHOP');
    assert.equal(user.shopName, 'Pedalea Bike Shop');
    assert.equal(user.shop.hours.length, 7);
    assert.equal(user.shop.hours[6], null);
    // Wednesday 11:00 in Santo Domingo, inside 09:00–18:00.
    assert.equal(user.shop.openNow, true);
    assert.match(user.avatar, /^http:\/\/.+\/files\/seed-avatar-pedalea\.png$/);
  });
});

describe('PATCH /me', () => {
  test('saves the measures and the profile texts, trimmed', async () => {
    const { call, login } = testApp();
    const { accessToken } = await login();
    const res = await call('PATCH', '/api/v1/me', {
      token: accessToken,
      body: { heightCm: 172, inseamCm: null, name: ' Ana M. ', phone: '(829) 555-0199', city: ' Santiago ', bio: '  Ruedo de noche.  ' },
    });
    assert.equal(res.status, 200);
    const { user } = (await call('GET', '/api/v1/me', { token: accessToken })).json;
    assert.equal(user.heightCm, 172);
    assert.equal(user.inseamCm, null);
    assert.equal(user.name, 'Ana M.');
    // Punctuation is dropped and the country code added: (829) 555-0199 is stored as +18295550199.
    assert.equal(user.phone, '+18295550199');
    assert.equal(user.city, 'Santiago');
    assert.equal(user.bio, 'Ruedo de noche.');
    // Sends two keys only. heightCm is absent and must stay 172, while the empty bio is a real
    // value that clears the text.
    await call('PATCH', '/api/v1/me', { token: accessToken, body: { inseamCm: 80, bio: '' } });
    const after = (await call('GET', '/api/v1/me', { token: accessToken })).json.user;
    assert.equal(after.inseamCm, 80);
    assert.equal(after.heightCm, 172);
    assert.equal(after.bio, '');
  });

  test('refuses bad values and unknown keys with 400, changing nothing', async () => {
    const { call, login } = testApp();
    const { accessToken } = await login();
    const before = (await call('GET', '/api/v1/me', { token: accessToken })).json.user;
    // Heights must be whole numbers from 100 to 250 and inseams from 40 to 130, so 20 and 300 fall
    // outside; a bio of 501 characters is one over the limit. email and role are not editable
    // keys, so their presence alone refuses the request.
    const cases: Record<string, unknown>[] = [
      { heightCm: '170' },
      { heightCm: 170.5 },
      { heightCm: 20 },
      { inseamCm: 300 },
      { name: '' },
      { name: 'Ana', email: 'otra@velora.do' },
      { role: 'ADMIN' },
      { phone: 'no tengo' },
      { city: 7 },
      { bio: 'x'.repeat(501) },
      // A good key beside a bad one must not be half-applied.
      { heightCm: 180, name: ['Ana'] },
    ];
    for (const body of cases) assertFailure(await call('PATCH', '/api/v1/me', { token: accessToken, body }), 400, 'invalid');
    // Compared once after all the refusals: a value saved along the way would make the profile
    // differ from the copy taken before.
    assert.deepEqual((await call('GET', '/api/v1/me', { token: accessToken })).json.user, before);
    assertFailure(await call('PATCH', '/api/v1/me', { body: { heightCm: 170 } }), 401, 'unauthorized');
  });
});

describe('GET /me/favorites', () => {
  test('lists the saved listings with the drop since each was saved', async () => {
    const { call, login } = testApp();
    const { accessToken } = await login();
    const res = await call('GET', '/api/v1/me/favorites', { token: accessToken });
    assert.equal(res.status, 200);
    const byId = Object.fromEntries(res.json.items.map((item: { id: string }) => [item.id, item]));
    assert.deepEqual(Object.keys(byId).sort(), ['l-1001', 'l-1003']);
    for (const item of res.json.items) assertListing(item);
    // The price is now 10000 below what it was when this user saved the listing; l-1003 has no
    // drop to report, which gives 0.
    assert.equal(byId['l-1001'].droppedSinceSaved, 10000);
    assert.equal(byId['l-1003'].droppedSinceSaved, 0);
    assert.equal(byId['l-1001'].favorite, true);
    assert.equal(byId['l-1001'].mine, false);
    assertFailure(await call('GET', '/api/v1/me/favorites'), 401, 'unauthorized');
  });
});
