/*
 * Exercises registering and forgetting push tokens over HTTP, then looks into devicesOf(ctx.db) to
 * see what was really stored. The replies alone would not show it, since a delete answers 200
 * whether or not it removed anything.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { devicesOf } from './devices';
import { assertFailure, testApp } from './test-helpers';

describe('/me/devices', () => {
  test('registers a token for the caller, and a later registration moves it to the new user', async () => {
    const { call, login, ctx } = testApp();
    const ana = await login();
    const res = await call('POST', '/api/v1/me/devices', { token: ana.accessToken, body: { token: 'tok/1', env: 'production' } });
    assert.equal(res.status, 200);
    const anaId = ctx.db.userByEmail('ana@velora.do')!.id;
    // The registration time is blanked on the copy, and the key stays on both sides because strict
    // deepEqual tells a missing key from an undefined one.
    assert.deepEqual({ ...devicesOf(ctx.db).get('tok/1'), at: undefined }, { userId: anaId, env: 'production', at: undefined });

    const luis = await login('luis@velora.do');
    await call('POST', '/api/v1/me/devices', { token: luis.accessToken, body: { token: 'tok/1', env: 'development' } });
    // The map is keyed by token, so Luis's registration replaces Ana's entry rather than adding a
    // second.
    assert.equal(devicesOf(ctx.db).get('tok/1')!.userId, ctx.db.userByEmail('luis@velora.do')!.id);
  });

  test('refuses a caller without a session and bodies without a usable token or environment', async () => {
    const { call, login, ctx } = testApp();
    assertFailure(await call('POST', '/api/v1/me/devices', { body: { token: 't', env: 'production' } }), 401, 'unauthorized');
    const { accessToken } = await login();
    // The padded token is refused rather than trimmed, and 5000 characters exceed the limit of
    // 4096.
    for (const body of [{}, { token: 't' }, { env: 'production' }, { token: '', env: 'production' }, { token: 7, env: 'production' },
      { token: ' t ', env: 'production' }, { token: 't', env: 'production', extra: 1 }, { token: 'x'.repeat(5000), env: 'production' }]) {
      assertFailure(await call('POST', '/api/v1/me/devices', { token: accessToken, body }), 400, 'invalid');
    }
    assert.equal(devicesOf(ctx.db).size, 0);
  });

  test("forgets the caller's own device by its encoded token, leaves others' alone, and a reset forgets all", async () => {
    const { call, login, ctx } = testApp();
    const ana = await login();
    const luis = await login('luis@velora.do');
    await call('POST', '/api/v1/me/devices', { token: ana.accessToken, body: { token: 'a/b?c', env: 'production' } });
    await call('POST', '/api/v1/me/devices', { token: luis.accessToken, body: { token: 'luis', env: 'production' } });

    assert.equal((await call('DELETE', '/api/v1/me/devices/luis', { token: ana.accessToken, body: {} })).status, 200);
    assert.ok(devicesOf(ctx.db).has('luis'));
    // Encoding turns a/b?c into a%2Fb%3Fc, which keeps the slash and question mark inside one path
    // segment; the route gets the decoded token back and finds the entry.
    assert.equal((await call('DELETE', `/api/v1/me/devices/${encodeURIComponent('a/b?c')}`, { token: ana.accessToken, body: {} })).status, 200);
    assert.ok(!devicesOf(ctx.db).has('a/b?c'));
    assert.equal((await call('DELETE', '/api/v1/me/devices/unknown', { token: ana.accessToken, body: {} })).status, 200);
    assertFailure(await call('DELETE', '/api/v1/me/devices/luis', { body: {} }), 401, 'unauthorized');

    // The devices live beside the seed data, so this checks that a reset drops them as well.
    ctx.db.reset();
    assert.equal(devicesOf(ctx.db).size, 0);
  });
});
