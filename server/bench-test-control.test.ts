/*
 * Drives the bench control over HTTP and reads the result back through the ordinary list routes,
 * so the rows must be good enough for the app's own screens. Counts are set repeatedly on one
 * account, since each call replaces the earlier rows instead of adding to them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { testApp } from './test-helpers';

test('bench rows: exactly that many conversations, favourites and events, again and again', async () => {
  const { call, login } = testApp();
  const { accessToken: token } = await login();
  const lists = async () => ({
    conversations: (await call('GET', '/api/v1/me/conversations', { token })).json.items,
    favorites: (await call('GET', '/api/v1/me/favorites', { token })).json.items,
    events: (await call('GET', '/api/v1/events', { token })).json.items,
  });

  // Going down from 600 to 20 and then 0 shows that surplus rows are removed; growing counts alone
  // would not reveal leftovers.
  for (const count of [600, 20, 0]) {
    assert.equal((await call('POST', '/__test/bench/rows', { body: { email: 'ana@velora.do', count } })).status, 200);
    const { conversations, favorites, events } = await lists();
    assert.deepEqual([conversations.length, favorites.length, events.length], [count, count, count]);
    // Rows of different listings, every one of them there to open.
    assert.equal(new Set(favorites.map((f: { id: string }) => f.id)).size, count);
    for (const fav of favorites.slice(0, 3)) assert.equal((await call('GET', `/api/v1/listings/${fav.id}`, { token })).status, 200);
  }
  // A conversation's row reads as the other side's message, newest first.
  await call('POST', '/__test/bench/rows', { body: { email: 'ana@velora.do', count: 2 } });
  const [first, second] = (await lists()).conversations;
  assert.equal(first.last.mine, false);
  // Row i is stamped i + 1 minutes before now, so the first is one minute old and the second two.
  assert.ok(first.last.at > second.last.at);

  // Below the range, one above the maximum of 2000, and no email.
  for (const bad of [{ email: 'ana@velora.do', count: -1 }, { email: 'ana@velora.do', count: 2001 }, { count: 5 }]) {
    assert.equal((await call('POST', '/__test/bench/rows', { body: bad })).status, 400);
  }
  assert.equal((await call('POST', '/__test/bench/rows', { body: { email: 'nadie@velora.do', count: 5 } })).status, 404);
});
