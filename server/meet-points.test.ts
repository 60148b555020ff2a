/*
 * Walks a paid meet-up order through its hand-over and checks each party's rights. paidMeetup
 * prepares the common start: several signed-in users, an order placed, its receipt uploaded and
 * its payment confirmed, plus the buyer's code. The tests then call the meeting-point list, its
 * switch and the order's handoff route under different tokens. Order matters within a test, since
 * wrong codes add up and a successful hand-over takes the order off the list.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { encodePng } from './png';
import { assertFailure, testApp } from './test-helpers';
import { filePart } from './test-multipart';

// A shop's meeting point: who may see its hand-overs, switch it and confirm one with the buyer's
// code. Ana buys l-1001 from Pedalea (tienda@velora.do) and meets at Ciclo Cibao.

const png = encodePng(2, 2, new Uint8Array(12).fill(60));

/**
 * Returns the test app's helpers together with the tokens, the order and the code. The steps must
 * run in this order: the receipt needs an existing order, and the confirm call brings that order
 * to the state a hand-over needs.
 */
async function paidMeetup() {
  const t = testApp();
  // The other shops of the seed cannot be signed into; here they take the demo password.
  const demo = t.ctx.db.users.get('u-ana')!.passwordHash;
  for (const id of ['u-cibao', 'u-jaraba', 'u-romana']) t.ctx.db.users.get(id)!.passwordHash = demo;
  const token = async (email: string) => (await t.login(email)).accessToken;
  const who = {
    buyer: await token('ana@velora.do'),
    seller: await token('tienda@velora.do'),
    meetShop: await token('ciclocibao@tiendas.velora.do'),
    otherShop: await token('jarabacoabike@tiendas.velora.do'),
    unverifiedShop: await token('biciexpress@tiendas.velora.do'),
    rider: await token('luis@velora.do'),
  };
  const order = (await t.call('POST', '/api/v1/orders', { token: who.buyer, body: { listingId: 'l-1001', shipping: 'MEETUP', method: 'TRANSFER', meetShopId: 'u-cibao' } })).json;
  await t.call('POST', `/api/v1/orders/${order.id}/receipt`, { token: who.buyer, ...filePart(png) });
  await t.call('POST', `/__test/orders/${order.id}/confirm`);
  // Read with the buyer's token once the payment is confirmed; the tests pass this code on as the
  // buyer would at the counter.
  const { handoffCode } = (await t.call('GET', `/api/v1/orders/${order.id}`, { token: who.buyer })).json;
  return { ...t, who, order, handoffCode: handoffCode as string };
}

describe('meeting point', () => {
  test('lists the hand-overs with the order reference, never the buyer’s code', async () => {
    const { call, who, order, handoffCode } = await paidMeetup();
    const res = await call('GET', '/api/v1/shop/meet-point', { token: who.meetShop });
    assert.equal(res.status, 200, res.text);
    // A strict comparison, so an extra field such as a price would fail it.
    assert.deepEqual(res.json, {
      meetPoint: true,
      handoffs: [{ id: order.id, code: order.code, title: res.json.handoffs[0].title, seller: 'Carlos Peña', buyer: 'Ana Martínez' }],
    });
    assert.match(order.code, /^VL-\d+$/);
    // Searches the raw text, which would find the code under whatever name it were sent.
    assert.ok(!res.text.includes(handoffCode));
    assert.deepEqual((await call('GET', '/api/v1/shop/meet-point', { token: who.otherShop })).json.handoffs, []);
  });

  test('who may do what', async () => {
    const t = await paidMeetup();
    const { call, who, order } = t;
    type Who = keyof typeof who;
    const actions = {
      list: (as: Who) => call('GET', '/api/v1/shop/meet-point', { token: who[as] }),
      toggle: (as: Who) => call('PUT', '/api/v1/shop/meet-point', { token: who[as], body: { on: false } }),
      // A wrong code: a caller who may confirm hears that it is wrong (400), nothing changes.
      handoff: (as: Who) => call('POST', `/api/v1/orders/${order.id}/handoff`, { token: who[as], body: { code: t.handoffCode === '000000' ? '111111' : '000000' } }),
    };
    // The rows run in turn against one order. Callers with no part in it get 404, as if it did not
    // exist, while the buyer, who knows it, gets 403. The two wrong codes count for different
    // parties, so neither nears its limit. The shop's own switch comes last because it really
    // turns the meeting point off, which the check after the loop reads back.
    const table: [Who, keyof typeof actions, number][] = [
      ['meetShop', 'list', 200],
      ['otherShop', 'list', 200],
      ['unverifiedShop', 'list', 403],
      ['rider', 'list', 403],
      ['buyer', 'list', 403],
      ['meetShop', 'handoff', 400],
      ['seller', 'handoff', 400],
      ['otherShop', 'handoff', 404],
      ['rider', 'handoff', 404],
      ['buyer', 'handoff', 403],
      ['rider', 'toggle', 403],
      ['unverifiedShop', 'toggle', 403],
      ['meetShop', 'toggle', 200],
    ];
    for (const [as, action, status] of table) assert.equal((await actions[action](as)).status, status, `${as} ${action}`);
    assert.equal((await actions.list('meetShop')).json.meetPoint, false);
  });

  test('the meeting shop confirms with the buyer’s code; the hand-over then leaves its list', async () => {
    const { call, who, order, handoffCode, ctx } = await paidMeetup();
    // A shop that lost its verification no longer acts for the order.
    const cibao = ctx.db.users.get('u-cibao')!;
    cibao.verified = false;
    // Even the right code gets 404 here, the same answer a stranger hears.
    assertFailure(await call('POST', `/api/v1/orders/${order.id}/handoff`, { token: who.meetShop, body: { code: handoffCode } }), 404, 'not_found');
    cibao.verified = true;
    // The same code still works, so the refused try did not use it up.
    const done = await call('POST', `/api/v1/orders/${order.id}/handoff`, { token: who.meetShop, body: { code: handoffCode } });
    assert.equal(done.status, 200, done.text);
    // The shop hears what its list already showed and the new status: no money, chat or claim.
    assert.deepEqual(done.json, {
      id: order.id,
      code: order.code,
      status: 'DELIVERED',
      statusLabel: 'Recibida',
      title: ctx.db.listings.get('l-1001')!.title,
      seller: 'Carlos Peña',
      buyer: 'Ana Martínez',
    });
    // The list holds PAID and SHIPPED orders, so DELIVERED removes this one.
    assert.deepEqual((await call('GET', '/api/v1/shop/meet-point', { token: who.meetShop })).json.handoffs, []);
  });

  test('wrong codes are counted per party: the shop’s five do not lock the seller out', async () => {
    const { call, who, order, handoffCode } = await paidMeetup();
    const wrong = handoffCode === '000000' ? '111111' : '000000';
    const handoff = (as: 'meetShop' | 'seller', code: string) => call('POST', `/api/v1/orders/${order.id}/handoff`, { token: who[as], body: { code } });
    // left is what remains after each try: five wrong codes count down 4, 3, 2, 1, 0.
    for (let left = 4; left >= 0; left--) {
      assertFailure(await handoff('meetShop', wrong), 400, 'invalid', left > 0 ? `Ese código no es el del comprador. Te quedan ${left} intentos.` : 'Ese código no es el del comprador. No quedan intentos.');
    }
    // Once locked, the shop is refused even with the right code.
    assertFailure(await handoff('meetShop', handoffCode), 429, 'too_many', 'Demasiados códigos incorrectos desde tu tienda. El vendedor todavía puede confirmar la entrega.');
    // The seller's count starts fresh, so a first mistake leaves 4 of 5.
    assertFailure(await handoff('seller', wrong), 400, 'invalid', 'Ese código no es el del comprador. Te quedan 4 intentos.');
    const done = await handoff('seller', handoffCode);
    assert.equal(done.status, 200, done.text);
    assert.deepEqual([done.json.role, done.json.status], ['seller', 'DELIVERED']);
  });
});
