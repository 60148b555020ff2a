import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { contactsOf, rentalRequestsOf } from './contact';
import { assertFailure, START, testApp } from './test-helpers';

// START is 11:00 on 2026-03-04 in Santo Domingo.
const TODAY = '2026-03-04';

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

    assertFailure(await call('POST', `/api/v1/listings/${other.id}/contact`, { body: {} }), 401, 'unauthorized');
    for (let i = 0; i < 2; i++) assert.equal((await call('POST', `/api/v1/listings/${other.id}/contact`, { token, body: {} })).status, 200);
    assert.equal(contactsOf(other), 2);
    assertFailure(await call('POST', `/api/v1/listings/${demo.id}/contact`, { token, body: {} }), 400, 'invalid');
    assertFailure(await call('POST', `/api/v1/listings/${own.id}/contact`, { token, body: {} }), 400, 'invalid');
    assertFailure(await call('POST', '/api/v1/listings/l-9999/contact', { token, body: {} }), 404, 'not_found');
    assert.equal(contactsOf(demo), 0);

    // A reset starts the counts over.
    await call('POST', '/__test/reset');
    assert.equal(contactsOf(ctx.db.listings.get(other.id)!), 0);
  });

  test('a rental request answers the conversation and keeps the dates asked', async () => {
    const { call, login, ctx } = testApp();
    const { accessToken: token } = await login();
    const rental = [...ctx.db.listings.values()].find((l) => l.kind === 'RENT' && l.status === 'ACTIVE' && !l.isDemo);
    assert.ok(rental);
    const reply = await call('POST', `/api/v1/listings/${rental.id}/rentals`, { token, body: { start: TODAY, days: 3 } });
    assert.equal(reply.status, 200);
    assert.equal(reply.json.conversationId, `c-${rental.id}-u-ana`);
    assert.deepEqual(
      rentalRequestsOf(rental).map(({ userId, start, days }) => ({ userId, start, days })),
      [{ userId: 'u-ana', start: TODAY, days: 3 }],
    );
    assert.equal(rentalRequestsOf(rental)[0].at, new Date(START).toISOString());
  });

  test('rental requests refuse what cannot be booked and bad dates', async () => {
    const { call, login, ctx } = testApp();
    const { accessToken: token } = await login();
    const all = [...ctx.db.listings.values()];
    const rental = all.find((l) => l.kind === 'RENT' && l.status === 'ACTIVE' && !l.isDemo);
    const sale = all.find((l) => l.kind === 'SALE' && l.status === 'ACTIVE' && !l.isDemo && l.ownerId !== 'u-ana');
    assert.ok(rental && sale);
    const ask = (id: string, body: unknown, withToken = true) =>
      call('POST', `/api/v1/listings/${id}/rentals`, { token: withToken ? token : undefined, body });

    assertFailure(await ask(rental.id, { start: TODAY, days: 1 }, false), 401, 'unauthorized');
    assertFailure(await ask(sale.id, { start: TODAY, days: 1 }), 400, 'invalid', 'Este anuncio no se alquila');
    for (const body of [
      { start: '2026-03-03', days: 1 },
      { start: '2026-02-31', days: 1 },
      { start: '04/03/2026', days: 1 },
      { start: '2027-03-05', days: 1 },
      { start: TODAY, days: 0 },
      { start: TODAY, days: 2.5 },
      { start: TODAY, days: 61 },
      { start: TODAY, days: '3' },
      { start: TODAY, days: 1, price: 1 },
      [TODAY, 1],
    ]) {
      assertFailure(await ask(rental.id, body), 400, 'invalid');
    }
    rental.status = 'PAUSED';
    assertFailure(await ask(rental.id, { start: TODAY, days: 1 }), 400, 'invalid');
    assert.equal(rentalRequestsOf(rental).length, 0);
  });
});
