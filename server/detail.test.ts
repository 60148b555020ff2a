/*
 * Checks the calls a listing page makes: similar listings, the inspection report and opening a
 * conversation. Each test builds its own app with testApp, picks records straight out of ctx.db by
 * their properties, and compares the reply with the record it picked. Only the conversation test
 * signs in; the others call without a session.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertFailure, testApp } from './test-helpers';

describe('listing page calls', () => {
  test('similar listings share category and kind, are active, leave the listing out and come nearest in price first', async () => {
    const { call, ctx } = testApp();
    const [listing] = [...ctx.db.listings.values()].filter((l) => l.status === 'ACTIVE' && l.kind === 'SALE');
    const reply = await call('GET', `/api/v1/listings/${listing.id}/similar`);
    assert.equal(reply.status, 200);
    const items = reply.json.items as { id: string; category: string; kind: string; status: string; price: number }[];
    // The bound repeats the value of SIMILAR_COUNT, so changing that constant means changing it
    // here. The lower bound matters too: with an empty row the loop and the price check below
    // would pass without testing anything.
    assert.ok(items.length > 0 && items.length <= 8);
    for (const item of items) {
      assert.notEqual(item.id, listing.id);
      assert.equal(item.category, listing.category);
      assert.equal(item.kind, listing.kind);
      assert.equal(item.status, 'ACTIVE');
    }
    // Gaps are absolute, so for a price of 1000 both 900 and 1100 count as 100 away. The expected
    // order is sorted from a copy, because sort works in place and would otherwise compare the
    // array with itself.
    const gaps = items.map((item) => Math.abs(item.price - listing.price));
    assert.deepEqual(gaps, [...gaps].sort((a, b) => a - b));
  });

  test('the inspection is a done report for an inspected listing and null otherwise', async () => {
    const { call, ctx } = testApp();
    const all = [...ctx.db.listings.values()].filter((l) => l.status !== 'HIDDEN');
    const inspected = all.find((l) => l.inspectedBy !== undefined);
    const plain = all.find((l) => l.inspectedBy === undefined);
    assert.ok(inspected && plain);
    const done = (await call('GET', `/api/v1/listings/${inspected.id}/inspection`)).json.inspection;
    assert.equal(done.status, 'DONE');
    assert.equal(done.shop.name, inspected.inspectedBy);
    assert.equal(done.result, 'PASS');
    assert.equal(done.checklist.serialMatches, 'OK');
    // The whole body is compared, so the key has to be present with null; leaving it out would
    // fail.
    assert.deepEqual((await call('GET', `/api/v1/listings/${plain.id}/inspection`)).json, { inspection: null });
  });

  test('unknown and hidden listings are 404 for others', async () => {
    const { call, ctx } = testApp();
    assertFailure(await call('GET', '/api/v1/listings/l-9999/similar'), 404, 'not_found');
    assertFailure(await call('GET', '/api/v1/listings/l-9999/inspection'), 404, 'not_found');
    const hidden = [...ctx.db.listings.values()].find((l) => l.status === 'HIDDEN');
    if (hidden) assertFailure(await call('GET', `/api/v1/listings/${hidden.id}/similar`), 404, 'not_found');
  });

  test('a conversation needs a session, is one per buyer and listing, and not with oneself', async () => {
    const { call, login, ctx } = testApp();
    const { accessToken: token } = await login();
    const ana = ctx.db.userByEmail('ana@velora.do');
    assert.ok(ana);
    const other = [...ctx.db.listings.values()].find((l) => l.ownerId !== ana.id && l.status === 'ACTIVE' && !l.isDemo);
    const own = [...ctx.db.listings.values()].find((l) => l.ownerId === ana.id);
    assert.ok(other);
    assertFailure(await call('POST', `/api/v1/listings/${other.id}/conversation`, { body: {} }), 401, 'unauthorized');
    const first = await call('POST', `/api/v1/listings/${other.id}/conversation`, { token, body: {} });
    assert.equal(first.status, 200);
    assert.equal(typeof first.json.id, 'string');
    // Asking again for the same listing returns the first conversation's id instead of opening a
    // second one.
    assert.equal((await call('POST', `/api/v1/listings/${other.id}/conversation`, { token, body: {} })).json.id, first.json.id);
    if (own) assertFailure(await call('POST', `/api/v1/listings/${own.id}/conversation`, { token, body: {} }), 400, 'invalid');
  });
});
