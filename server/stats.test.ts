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
    assert.equal(totals.chats, 0);
    assert.equal(series.length, SERIES_DAYS);
    // START is 11:00 in Santo Domingo on 2026-03-04.
    assert.equal(series.at(-1).day, '2026-03-04');
    assert.equal(series[0].day, '2026-02-19');
    for (const key of ['views', 'contacts', 'favorites']) {
      const sum = series.reduce((n: number, d: Record<string, number>) => n + d[key], 0);
      assert.ok(sum <= totals[key], key);
    }
    assert.deepEqual(market, { count: 6, low: 150000, high: 190000, median: 168000, position: 'LOW' });
    assert.deepEqual(tips.map((t: { key: string }) => t.key), ['photos', 'serial', 'inspect', 'boost']);
  });

  test('too few similar bikes: the market has its count only', async () => {
    const { call, ctx } = testApp();
    const token = ctx.db.startSession('u-ana').accessToken;
    const { market } = (await call('GET', '/api/v1/listings/l-1006/stats', { token })).json;
    assert.deepEqual(Object.keys(market), ['count']);
    assert.ok(market.count < 5);
  });
});
