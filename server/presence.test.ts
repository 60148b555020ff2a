/*
 * Posts reports to the presence route of an app from testApp and checks which bodies it takes. The
 * route answers an empty object and keeps nothing, so the accepted reports are read back from the
 * request log instead.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertFailure, testApp } from './test-helpers';

describe('/presence', () => {
  test('takes reports signed in, signed out and with a stale token, and logs each one', async () => {
    const { call, login, clock } = testApp();
    const report = { sid: 'a1x2', platform: 'android', screen: 'Ficha: Trek Marlin 7', province: 'Jarabacoa' };
    const out = await call('POST', '/api/v1/presence', { body: report });
    assert.deepEqual([out.status, out.json], [200, {}]);

    const { accessToken } = await login();
    const bye = { sid: 'a1x2', platform: 'android', bye: true };
    assert.deepEqual((await call('POST', '/api/v1/presence', { token: accessToken, body: bye })).json, {});
    // An hour later the token from login is the stale one; the report must still pass, since the
    // route never looks at tokens.
    clock.now += 3600_000;
    assert.equal((await call('POST', '/api/v1/presence', { token: accessToken, body: report })).status, 200);
    assert.equal((await call('POST', '/api/v1/presence', { token: 'unknown', body: bye })).status, 200);

    const log = (await call('GET', '/__test/log')).json.items.filter((item: { path: string }) => item.path === '/api/v1/presence');
    assert.deepEqual(log.map((item: { body: unknown }) => item.body), [report, bye, report, bye]);
  });

  test('refuses bodies without a sid or platform, with wrong types or unknown keys', async () => {
    const { call } = testApp();
    const good = { sid: 'a1', platform: 'android' };
    // Apart from the empty body, the array and the two that lack a key, each case changes one
    // thing in a valid body; 500 characters exceed the 200 allowed for a screen.
    for (const body of [{}, { sid: 'a1' }, { platform: 'android' }, { ...good, sid: '' }, { ...good, sid: 5 }, { ...good, screen: 3 },
      { ...good, province: null }, { ...good, bye: 'true' }, { ...good, extra: 1 }, { ...good, screen: 'x'.repeat(500) }, [good]]) {
      assertFailure(await call('POST', '/api/v1/presence', { body }), 400, 'invalid');
    }
    assert.equal((await call('POST', '/api/v1/presence', { body: { ...good, bye: false, screen: 'Inicio' } })).status, 200);
  });
});
