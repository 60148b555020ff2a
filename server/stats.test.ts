/*
 * Reads a listing's statistics through the API of a seeded test app, always with the session of
 * Ana, who owns the listings. The first test pins the reply for one seeded listing at the test
 * clock. The second moves the chat count step by step as other users open conversations, write and
 * bid, and compares it with the seeded count. The last covers a market too small for a price
 * range.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SERIES_DAYS } from './stats';
import { testApp } from './test-helpers';

describe('a listing’s statistics', () => {
  test('totals, 14 days ending today, the market and the tips', async () => {
    const { call, ctx } = testApp();
    const token = ctx.db.startSession('u-ana').accessToken;
    const reply = await call('GET', '/api/v1/listings/l-1002/stats', { token });
    assert.equal(reply.status, 200);
    const { totals, series, market, tips } = reply.json;
    const listing = ctx.db.listings.get('l-1002')!;
    assert.equal(totals.views, listing.views);
    // A buyer of the seed has written to her about it.
    assert.equal(totals.chats, 1);
    assert.equal(series.length, SERIES_DAYS);
    // START is 11:00 in Santo Domingo on 2026-03-04.
    assert.equal(series.at(-1).day, '2026-03-04');
    // Today is one of the 14 days, so the series starts 13 days before 4 March, which is 19
    // February in 2026.
    assert.equal(series[0].day, '2026-02-19');
    for (const key of ['views', 'contacts', 'favorites']) {
      const sum = series.reduce((n: number, d: Record<string, number>) => n + d[key], 0);
      // Each day's share is rounded down, so the days may add up to less than the total but never
      // to more.
      assert.ok(sum <= totals[key], key);
    }
    // A count of 6 reaches MARKET_MIN (5), so the range and position are given.
    assert.deepEqual(market, { count: 6, low: 150000, high: 190000, median: 168000, position: 'LOW' });
    assert.deepEqual(tips.map((t: { key: string }) => t.key), ['photos', 'serial', 'inspect', 'boost']);
  });

  test('"chats" counts the conversations buyers started about the listing', async () => {
    const { call, ctx } = testApp();
    const token = (id: string) => ctx.db.startSession(id).accessToken;
    const [ana, luis, shop] = [token('u-ana'), token('u-luis'), token('u-pedalea')];
    const chats = async () => (await call('GET', '/api/v1/listings/l-1002/stats', { token: ana })).json.totals.chats;
    const open = async (listing: string, who: string) => (await call('POST', `/api/v1/listings/${listing}/conversation`, { token: who, body: {} })).json.id as string;
    const write = (id: string, who: string) => call('POST', `/api/v1/conversations/${id}/messages`, { token: who, body: { body: 'Hola' } });

    // The seed's buyer already counts.
    const seeded = await chats();
    const fromLuis = await open('l-1002', luis);
    // An opened conversation holds no message yet, so the count must stay put.
    assert.equal(await chats(), seeded);
    await write(fromLuis, luis);
    await write(fromLuis, ana);
    // Opened and left without a word, and a chat about another of Ana's listings: not counted.
    await open('l-1002', shop);
    await write(await open('l-1006', luis), luis);
    // Luis and Ana each wrote, yet the count rises by one: it counts conversations, not messages.
    assert.equal(await chats(), seeded + 1);

    // The shop whose instant-sale bid she accepts is one more buyer to talk to.
    await call('POST', '/api/v1/listings/l-1002/instant-sale', { token: ana, body: {} });
    const { saleId } = (await call('POST', '/__test/instant-sale-bid', { body: { email: 'tienda@velora.do', listingId: 'l-1002', amount: 100000 } })).json;
    const { bids } = (await call('GET', '/api/v1/listings/l-1002/instant-sale', { token: ana })).json.sale;
    assert.equal((await call('POST', `/api/v1/instant-sales/${saleId}/accept`, { token: ana, body: { bidId: bids[0].id } })).status, 200);
    // Accepting the bid must leave a conversation with a message in it, since empty ones are
    // skipped.
    assert.equal(await chats(), seeded + 2);
  });

  test('too few similar bikes: the market has its count only', async () => {
    const { call, ctx } = testApp();
    const token = ctx.db.startSession('u-ana').accessToken;
    const { market } = (await call('GET', '/api/v1/listings/l-1006/stats', { token })).json;
    assert.deepEqual(Object.keys(market), ['count']);
    // Without a stored range the count is capped at MARKET_MIN - 1, so it stays below 5 however
    // many listings match.
    assert.ok(market.count < 5);
  });
});
