/*
 * Drives the saved-search routes over HTTP calls, each test on an app of its own from testApp(). A
 * test logs in, passes the access token to call(), then reads the result back through GET, so a
 * write is judged by what the next list shows. The tests cover the order of the list, merging of
 * equal filters, separation between users, the need for a session, refused bodies and a reset.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertFailure, testApp } from './test-helpers';

const path = '/api/v1/me/searches';

describe('saved searches', () => {
  test('save, list newest first with the map as sent, save the same filters again, delete', async () => {
    const { call, login } = testApp();
    const { accessToken: token } = await login();
    assert.deepEqual((await call('GET', path, { token })).json, { items: [] });

    const first = { label: 'Ruta · Gravel · Santiago · Disco hidráulico', params: { category: 'ROAD,GRAVEL', brakes: 'DISC_HYD', city: 'Santiago', min: 10000, yearMax: 2024 } };
    const res = await call('POST', path, { token, body: first });
    assert.equal(res.status, 200);
    assert.equal(typeof res.json.id, 'string');
    const second = (await call('POST', path, { token, body: { label: 'Todas las bicis', params: {} } })).json.id;

    let items = (await call('GET', path, { token })).json.items;
    assert.deepEqual(items, [
      { id: second, label: 'Todas las bicis', params: {} },
      { id: res.json.id, ...first },
    ]);
    // Key order is kept: the list describes the map in the order it was built.
    assert.deepEqual(Object.keys(items[1].params), ['category', 'brakes', 'city', 'min', 'yearMax']);

    // The same filters in another order are the same search: renamed and back on top.
    const again = await call('POST', path, { token, body: { label: 'Mis rutas', params: { yearMax: 2024, city: 'Santiago', min: 10000, brakes: 'DISC_HYD', category: 'ROAD,GRAVEL' } } });
    assert.equal(again.json.id, res.json.id);
    items = (await call('GET', path, { token })).json.items;
    // Before the second save the list was [second, first]. The route takes the match out at index
    // 1 and puts it back in front, so the two swap places and the length stays 2.
    assert.deepEqual(items.map((item: { id: string; label: string }) => [item.id, item.label]), [[res.json.id, 'Mis rutas'], [second, 'Todas las bicis']]);

    assert.equal((await call('DELETE', `${path}/${second}`, { token, body: {} })).status, 200);
    assert.deepEqual((await call('GET', path, { token })).json.items.map((item: { id: string }) => item.id), [res.json.id]);
    assertFailure(await call('DELETE', `${path}/${second}`, { token, body: {} }), 404, 'not_found', 'Esa búsqueda ya no existe');
  });

  test("one user's searches are not another's, and cannot be deleted by them", async () => {
    const { call, login } = testApp();
    const ana = (await login()).accessToken;
    const luis = (await login('luis@velora.do')).accessToken;
    const { id } = (await call('POST', path, { token: ana, body: { label: 'trek', params: { q: 'trek' } } })).json;
    assert.deepEqual((await call('GET', path, { token: luis })).json.items, []);
    // The route looks the id up in the caller's own list only. Luis's list is empty, so the index
    // is -1 and the answer is the same 404 as for an id nobody has.
    assertFailure(await call('DELETE', `${path}/${id}`, { token: luis, body: {} }), 404, 'not_found');
    assert.equal((await call('GET', path, { token: ana })).json.items.length, 1);
  });

  test('need a session: 401 "unauthorized"', async () => {
    const { call } = testApp();
    assertFailure(await call('GET', path), 401, 'unauthorized');
    assertFailure(await call('POST', path, { body: { label: 'x', params: {} } }), 401, 'unauthorized');
    // The id s-1 need not exist: the session is checked before the lookup, so the answer is 401
    // and not 404.
    assertFailure(await call('DELETE', `${path}/s-1`, { body: {} }), 401, 'unauthorized');
  });

  test('refuse bad bodies with 400 "invalid", saving nothing', async () => {
    const { call, login } = testApp();
    const { accessToken: token } = await login();
    // A text is sent as it stands.
    const bodies: unknown[] = [
      { params: {} },
      { label: '   ', params: {} },
      { label: 'x'.repeat(301), params: {} },
      { label: 7, params: {} },
      { label: 'x' },
      { label: 'x', params: [] },
      { label: 'x', params: 'q=trek' },
      { label: 'x', params: { sort: 'price_asc' } },
      { label: 'x', params: { color: 'rojo' } },
      { label: 'x', params: { min: '1000' } },
      { label: 'x', params: { yearMin: 2020.5 } },
      { label: 'x', params: { category: 5 } },
      { label: 'x', params: { q: '' } },
      { label: 'x', params: { category: 'BMX' } },
      { label: 'x', params: { min: -5 } },
      { label: 'x', params: { kind: 'RENT', condition: 'USADA' } },
      '{"label": "x", "params": {"__proto__": {"q": "x"}}}',
      { label: 'x', params: {}, extra: true },
      [],
    ];
    for (const body of bodies) {
      // Only raw text can carry a "__proto__" key here. In an object literal that name sets the
      // prototype, and JSON.stringify would then leave it out. The other bodies are turned into
      // JSON as usual.
      const payload = typeof body === 'string' ? body : JSON.stringify(body);
      const res = await call('POST', path, { token, payload, headers: { 'content-type': 'application/json' } });
      assertFailure(res, 400, 'invalid');
    }
    // One check after the loop covers all the bodies, since a single stored search would still be
    // listed. The route adds to the list only after the label and the filters have passed.
    assert.deepEqual((await call('GET', path, { token })).json.items, []);
  });

  test('a reset of the server forgets them', async () => {
    const { call, ctx, login } = testApp();
    const { accessToken: token } = await login();
    await call('POST', path, { token, body: { label: 'x', params: { q: 'x' } } });
    ctx.db.reset();
    // A new login follows the reset, so the empty list does not depend on what became of the
    // earlier token.
    const fresh = (await login()).accessToken;
    assert.deepEqual((await call('GET', path, { token: fresh })).json.items, []);
  });
});
