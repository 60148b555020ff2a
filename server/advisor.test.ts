/*
 * Exercises the buying advisor from two sides. wishOf is called directly with hand-made turns to
 * pin down what it reads from Spanish text, while the route is called through testApp to check the
 * picks, the refusals and the feature flag. Each route test builds its own app, so switching a
 * flag in one cannot leak into another.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { wishOf } from './advisor';
import { assertFailure, testApp } from './test-helpers';

/**
 * Roles alternate starting with the user: ask('a', 'b', 'c') gives user, assistant, user.
 */
const ask = (...texts: string[]) => ({ messages: texts.map((text, i) => ({ role: i % 2 === 0 ? 'user' : 'assistant', text })) });

describe('the buying advisor', () => {
  test('reads the type, the budget and the height from the user’s turns', () => {
    const cases: [string, ReturnType<typeof wishOf>][] = [
      ['Busco mi primera bici de ruta', { category: 'ROAD' }],
      ['Una de montaña hasta RD$ 60,000', { category: 'MTB', budget: 60000 }],
      ['Mido 1,72 m, ¿qué talla me sirve?', { heightCm: 172 }],
      ['Algo para ir al trabajo en la ciudad, presupuesto de 45.000', { category: 'URBAN', budget: 45000 }],
    ];
    // The strict comparison also rejects extra keys, so wishOf has to leave out whatever it did
    // not find instead of setting it to undefined.
    for (const [text, wish] of cases) assert.deepEqual(wishOf([{ role: 'user', text }]), wish, text);
    // What the advisor said never counts as the user's wish.
    assert.deepEqual(wishOf([{ role: 'assistant', text: 'Mira estas de ruta' }]), {});
  });

  test('picks listings on sale that fit, the same ones every time, without a session', async () => {
    const { call } = testApp();
    const first = await call('POST', '/api/v1/ai/advisor', { body: ask('Una de montaña hasta RD$ 60,000') });
    assert.equal(first.status, 200);
    const picks = first.json.picks;
    assert.ok(picks.length > 0 && picks.length <= 3);
    for (const pick of picks) {
      assert.equal(pick.listing.category, 'MTB');
      assert.ok(pick.listing.price <= 60000);
      assert.equal(pick.listing.isDemo, false);
      assert.equal(typeof pick.why, 'string');
    }
    assert.equal(typeof first.json.reply, 'string');
    // The message gave a budget but no height, so height is the next thing asked.
    assert.equal(first.json.question, '¿Cuánto mides? Así te digo la talla.');
    const again = await call('POST', '/api/v1/ai/advisor', { body: ask('Una de montaña hasta RD$ 60,000') });
    assert.deepEqual(again.json.picks.map((p: { listing: { id: string } }) => p.listing.id), picks.map((p: { listing: { id: string } }) => p.listing.id));
  });

  test('refuses a bad window with a message, and answers unavailable with the flag off', async () => {
    const { call, ctx } = testApp();
    // In order: no list, an empty list, 17 turns (one over the window), an unknown role, and a
    // text that is not a string.
    const bad = [{}, { messages: [] }, ask(...Array.from({ length: 17 }, () => 'hola')), { messages: [{ role: 'system', text: 'x' }] }, { messages: [{ role: 'user', text: 5 }] }];
    for (const body of bad) assertFailure(await call('POST', '/api/v1/ai/advisor', { body }), 400, 'invalid');
    assert.equal((await call('POST', '/api/v1/ai/advisor', { body: ask(...Array.from({ length: 16 }, () => 'hola')) })).status, 200);
    // The body sent next has to be valid, because the route checks the turns before it looks at
    // the flag.
    ctx.db.features.ai = false;
    assertFailure(await call('POST', '/api/v1/ai/advisor', { body: ask('hola') }), 503, 'unavailable');
  });
});
