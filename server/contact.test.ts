/*
 * Drives the contact route over the API and checks the resulting counts directly with
 * `contactsOf`. The listings are picked from the seed by property rather than by id, so the seed
 * must hold a demo listing, one of Ana's and another seller's active one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { contactsOf } from './contact';
import { assertFailure, testApp } from './test-helpers';

describe('contact with a seller', () => {
  test('a WhatsApp contact needs a session, is counted per listing and refused on a demo or one’s own listing', async () => {
    const { call, login, ctx } = testApp();
    const { accessToken: token } = await login();
    const ana = ctx.db.userByEmail('ana@velora.do');
    const all = [...ctx.db.listings.values()];
    const other = all.find((l) => l.ownerId !== ana?.id && l.status === 'ACTIVE' && !l.isDemo);
    const demo = all.find((l) => l.isDemo);
    const own = all.find((l) => l.ownerId === ana?.id);
    assert.ok(other && demo && own);

    // Refused before counting: this call and the two accepted ones below leave the count at 2, not
    // 3.
    assertFailure(await call('POST', `/api/v1/listings/${other.id}/contact`, { body: {} }), 401, 'unauthorized');
    for (let i = 0; i < 2; i++) assert.equal((await call('POST', `/api/v1/listings/${other.id}/contact`, { token, body: {} })).status, 200);
    assert.equal(contactsOf(ctx.db, other), 2);
    assertFailure(await call('POST', `/api/v1/listings/${demo.id}/contact`, { token, body: {} }), 400, 'invalid');
    assertFailure(await call('POST', `/api/v1/listings/${own.id}/contact`, { token, body: {} }), 400, 'invalid');
    assertFailure(await call('POST', '/api/v1/listings/l-9999/contact', { token, body: {} }), 404, 'not_found');
    assert.equal(contactsOf(ctx.db, demo), 0);

    // A reset starts the counts over.
    await call('POST', '/__test/reset');
    // The listing is looked up again because counts are keyed by the record object, and the reset
    // refills the map.
    assert.equal(contactsOf(ctx.db, ctx.db.listings.get(other.id)!), 0);
  });
});
