import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertFailure, testApp } from './test-helpers';

const appraise = (query: string) => `/api/v1/appraise?${query}`;

describe('the price appraisal', () => {
  test('answers a middle price inside its range, without a session', async () => {
    const { call } = testApp();
    const reply = await call('GET', appraise('category=ROAD&condition=GOOD&year=2022&brand=Trek&currency=DOP'));
    assert.equal(reply.status, 200);
    const r = reply.json;
    assert.equal(r.ok, true);
    assert.ok(r.low < r.mid && r.mid < r.high, JSON.stringify(r));
    assert.ok(r.quickSale < r.mid);
    assert.equal(r.usdRate, null);
    assert.match(r.basis, /^Basado en \d+ anuncios de bicis ruta en Velora$/);
    // A better condition is worth more; the price paid new moves the value.
    const better = (await call('GET', appraise('category=ROAD&condition=LIKE_NEW&year=2022&currency=DOP'))).json;
    assert.ok(better.mid > r.mid);
    const paid = (await call('GET', appraise('category=ROAD&condition=GOOD&year=2022&paidNew=1800&currency=USD'))).json;
    assert.equal(paid.usdRate, 60.5);
    assert.match(paid.basis, /y en lo que te costó nueva$/);
  });

  test('a bike older than the listings cover has no result', async () => {
    const { call } = testApp();
    assert.deepEqual((await call('GET', appraise('category=KIDS&condition=FAIR&year=1995&currency=DOP'))).json, { ok: false, reason: null });
  });

  test('bad queries are refused with a message', async () => {
    const { call } = testApp();
    for (const query of ['condition=GOOD', 'category=PART&condition=GOOD', 'category=ROAD&condition=MINT', 'category=ROAD&condition=GOOD&year=20x2', 'category=ROAD&condition=GOOD&paidNew=0', 'category=ROAD&condition=GOOD&currency=EUR', 'category=ROAD&category=MTB&condition=GOOD']) {
      assertFailure(await call('GET', appraise(query)), 400, 'invalid');
    }
  });
});
