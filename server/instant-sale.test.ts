/*
 * Plays owners and shops against the instant sale routes, covering the flow of a sale, its time
 * windows, refusals, permissions and the test-only bid route. Every test builds its own app
 * through setUp, so the listing l-1002 starts without a sale each time. Within a test the steps
 * share one sale and their order matters, since a bid needs an open sale and accepting, cancelling
 * or expiry ends it. Time moves only by adding to the app's clock, so no test waits.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { BIDDING_MS, CHOOSING_MS } from './instant-sale';
import { assertFailure, testApp } from './test-helpers';

const HOUR = 3_600_000;

async function setUp() {
  const t = testApp();
  // Sessions are opened straight in the database, so these tests do not depend on the login route.
  const token = (userId: string) => t.ctx.db.startSession(userId).accessToken;
  return {
    ...t,
    ana: token('u-ana'),
    shop: token('u-pedalea'),
    cibao: token('u-cibao'),
    luis: token('u-luis'),
    // Bici Express La Romana is a shop that has not been verified.
    unverified: token('u-romana'),
  };
}

/**
 * One path serves three methods: GET reads the sale, POST starts it and DELETE cancels it.
 */
const sale = (id: string) => `/api/v1/listings/${id}/instant-sale`;

describe('the instant sale', () => {
  test('runs from the request through blind bids to the accept, which opens the chat', async () => {
    const { call, ana, shop, cibao } = await setUp();
    assert.deepEqual((await call('GET', sale('l-1002'), { token: ana })).json, { sale: null });
    const started = await call('POST', sale('l-1002'), { token: ana, body: {} });
    assert.equal(started.status, 200);
    // Every verified shop but the owner: Pedalea, Ciclo Cibao, Jarabacoa and Punta Cana.
    assert.equal(started.json.shops, 4);
    // A listing holds one open sale at a time, so asking again while it runs is a conflict.
    assertFailure(await call('POST', sale('l-1002'), { token: ana, body: {} }), 409, 'conflict');

    // The shops' list also holds the seed's open sale of another listing.
    const ofListing = (items: any[]) => items.filter((item: { listing: { id: string } }) => item.listing.id === 'l-1002');
    // Narrowed to this listing, otherwise the exact counts below would also include sales the seed
    // data brings along.
    const list = ofListing((await call('GET', '/api/v1/shop/instant-sales', { token: shop })).json.items);
    assert.equal(list.length, 1);
    assert.equal(list[0].bidding, true);
    assert.equal(list[0].myBid, null);
    const id = list[0].id;
    assert.equal((await call('POST', `/api/v1/shop/instant-sales/${id}/bid`, { token: shop, body: { amount: 100000, note: '' } })).status, 200);
    assert.equal((await call('POST', `/api/v1/shop/instant-sales/${id}/bid`, { token: cibao, body: { amount: 90000, note: 'Pago hoy' } })).status, 200);
    // A change replaces the shop's own bid.
    assert.equal((await call('POST', `/api/v1/shop/instant-sales/${id}/bid`, { token: shop, body: { amount: 110000, note: 'la recojo' } })).status, 200);

    const [mine] = ofListing((await call('GET', '/api/v1/shop/instant-sales', { token: cibao })).json.items);
    // Three bid calls were made but only two bids exist, because Pedalea's 110000 took the place
    // of its 100000.
    assert.equal(mine.bidCount, 2);
    // Blind: a shop sees its own bid only.
    assert.deepEqual(mine.myBid, { amount: 90000, note: 'Pago hoy', status: 'PENDING' });

    const seen = (await call('GET', sale('l-1002'), { token: ana })).json.sale;
    assert.equal(seen.status, 'OPEN');
    // The owner, unlike the shops, sees all amounts. The order matters further down: index 0 is
    // Pedalea and index 1 is Ciclo Cibao.
    assert.deepEqual(
      seen.bids.map((b: { amount: number; status: string; shop: { name: string } }) => [b.shop.name, b.amount, b.status]),
      [['Pedalea Bike Shop', 110000, 'ACTIVE'], ['Ciclo Cibao', 90000, 'ACTIVE']],
    );
    assert.deepEqual(seen.bids[0].shop, { name: 'Pedalea Bike Shop', city: 'Santo Domingo', rating: 4.9, reviews: 87 });

    // The lower bid is accepted on purpose: the owner is free to choose and not bound to the
    // highest amount.
    const accepted = await call('POST', `/api/v1/instant-sales/${seen.id}/accept`, { token: ana, body: { bidId: seen.bids[1].id } });
    assert.equal(accepted.status, 200);
    // The chat of the listing between its owner and the chosen shop, known to both sides.
    const conversationId = accepted.json.conversationId as string;
    const messages = `/api/v1/conversations/${conversationId}/messages`;
    const asOwner = (await call('GET', messages, { token: ana })).json;
    // Role and other depend on who asks: the owner reads as seller facing the shop, and the shop,
    // below, as buyer facing the owner.
    assert.deepEqual([asOwner.conversation.role, asOwner.conversation.other.name, asOwner.conversation.listing.id], ['seller', 'Ciclo Cibao', 'l-1002']);
    assert.deepEqual(asOwner.items.map((m: { kind: string; body: string }) => [m.kind, m.body]), [['SYSTEM', '✅ Oferta de venta exprés aceptada: RD$ 90,000']]);
    const asShop = (await call('GET', messages, { token: cibao })).json;
    assert.deepEqual([asShop.conversation.role, asShop.conversation.other.name], ['buyer', 'Ana Martínez']);
    assert.equal((await call('POST', messages, { token: cibao, body: { body: '¿Cuándo paso a buscarla?' } })).status, 200);
    assert.equal((await call('POST', messages, { token: ana, body: { body: 'Mañana en la tarde.' } })).status, 200);
    // The system message that opened the chat plus one message from each side.
    assert.equal((await call('GET', messages, { token: ana })).json.items.length, 3);
    // The shop that lost is no part of the conversation, and is told it does not exist rather than
    // that it is forbidden.
    assertFailure(await call('GET', messages, { token: shop }), 404, 'not_found');
    const rows = (await call('GET', '/api/v1/me/conversations', { token: cibao })).json.items;
    // The chat appears exactly once among the shop's conversations for this listing, under the id
    // the accept returned.
    assert.deepEqual(rows.filter((r: { listing: { id: string } }) => r.listing.id === 'l-1002').map((r: { id: string }) => r.id), [conversationId]);
    const after = (await call('GET', sale('l-1002'), { token: ana })).json.sale;
    assert.equal(after.status, 'ACCEPTED');
    assert.deepEqual(after.bids.map((b: { status: string }) => b.status), ['LOST', 'ACCEPTED']);
    // The other bid cannot be accepted afterwards, so a sale never ends with two winners.
    assertFailure(await call('POST', `/api/v1/instant-sales/${seen.id}/accept`, { token: ana, body: { bidId: seen.bids[0].id } }), 409, 'conflict');
    // A finished sale is off the shops' list, and the owner may ask again.
    assert.deepEqual(ofListing((await call('GET', '/api/v1/shop/instant-sales', { token: shop })).json.items), []);
    // The accepted sale no longer counts as open, so the conflict seen earlier does not come back.
    assert.equal((await call('POST', sale('l-1002'), { token: ana, body: {} })).status, 200);
  });

  test('follows its windows: bids for 24 h, a choice for 48 h more, then it expires', async () => {
    const { call, clock, ctx, ana, shop } = await setUp();
    // Access tokens outlive no clock jump: each step signs in again.
    const owner = () => ctx.db.startSession('u-ana').accessToken;
    await call('POST', sale('l-1002'), { token: ana, body: {} });
    const id = (await call('GET', sale('l-1002'), { token: ana })).json.sale.id;
    await call('POST', `/api/v1/shop/instant-sales/${id}/bid`, { token: shop, body: { amount: 100000, note: '' } });
    // Lands exactly on the end of the bidding window, which shows that the limit itself is already
    // closed to bids.
    clock.now += BIDDING_MS;
    const choosing = (await call('GET', sale('l-1002'), { token: owner() })).json.sale;
    // The end of bidding does not end the sale: it stays OPEN with bidding false while the owner
    // chooses.
    assert.equal(choosing.bidding, false);
    assert.equal(choosing.status, 'OPEN');
    const late = await call('POST', `/api/v1/shop/instant-sales/${id}/bid`, { token: ctx.db.startSession('u-pedalea').accessToken, body: { amount: 120000, note: '' } });
    assertFailure(late, 409, 'conflict');
    // One hour before the choosing window ends, the bid can still be chosen.
    clock.now += CHOOSING_MS - HOUR;
    assert.equal((await call('GET', sale('l-1002'), { token: owner() })).json.sale.bids[0].status, 'ACTIVE');
    // The last hour brings the clock to exactly BIDDING_MS + CHOOSING_MS after the start, and at
    // that instant the sale has expired.
    clock.now += HOUR;
    // The clock does not move again, so one token serves both remaining calls.
    const token = owner();
    const over = (await call('GET', sale('l-1002'), { token })).json.sale;
    assert.equal(over.status, 'EXPIRED');
    // An expired sale still lists its bids, so a real bid id is at hand and the refusal comes from
    // the state of the sale.
    assertFailure(await call('POST', `/api/v1/instant-sales/${id}/accept`, { token, body: { bidId: over.bids[0].id } }), 409, 'conflict');
  });

  test('cancelling withdraws the bids; bad bids and listings are refused with a message', async () => {
    const { call, ana, shop } = await setUp();
    await call('POST', sale('l-1002'), { token: ana, body: {} });
    const id = (await call('GET', sale('l-1002'), { token: ana })).json.sale.id;
    // Zero, a negative, a fraction, a number sent as text, a note of 301 characters and an unknown
    // key: each body breaks one rule.
    for (const body of [{ amount: 0, note: '' }, { amount: -5, note: '' }, { amount: 1.5, note: '' }, { amount: '15000', note: '' }, { amount: 5, note: 'x'.repeat(301) }, { amount: 5, extra: 1 }]) {
      assertFailure(await call('POST', `/api/v1/shop/instant-sales/${id}/bid`, { token: shop, body }), 400, 'invalid');
    }
    // The note may be left out; the status read from bids[0] below shows that this bid was stored.
    await call('POST', `/api/v1/shop/instant-sales/${id}/bid`, { token: shop, body: { amount: 5000 } });
    assert.equal((await call('DELETE', sale('l-1002'), { token: ana, body: {} })).status, 200);
    const cancelled = (await call('GET', sale('l-1002'), { token: ana })).json.sale;
    assert.equal(cancelled.status, 'CANCELLED');
    assert.equal(cancelled.bids[0].status, 'WITHDRAWN');
    // Cancelling works once; with no open sale left, the second call is a conflict.
    assertFailure(await call('DELETE', sale('l-1002'), { token: ana, body: {} }), 409, 'conflict');
    // The sold listing, and a shop's own listing on its own sale.
    assertFailure(await call('POST', sale('l-1012'), { token: ana, body: {} }), 409, 'conflict');
    // Pedalea is a verified shop and also the owner here, so the 400 below is about bidding on its
    // own listing and not about its role.
    await call('POST', sale('l-1001'), { token: shop, body: {} });
    const own = (await call('GET', sale('l-1001'), { token: shop })).json.sale.id;
    assertFailure(await call('POST', `/api/v1/shop/instant-sales/${own}/bid`, { token: shop, body: { amount: 5000 } }), 400, 'invalid');
  });

  test('who may do what', async () => {
    const t = await setUp();
    await t.call('POST', sale('l-1002'), { token: t.ana, body: {} });
    const id = (await t.call('GET', sale('l-1002'), { token: t.ana })).json.sale.id;
    const bid = { amount: 1000, note: '' };
    // The order matters because all rows share one sale. Accept names a bid that does not exist,
    // so the owner gets 404 and the sale stays open, and cancel comes last because it really ends
    // it.
    const actions: [string, (token: string | undefined) => Promise<{ status: number }>][] = [
      ['see the sale', (token) => t.call('GET', sale('l-1002'), { token })],
      ['see the stats', (token) => t.call('GET', '/api/v1/listings/l-1002/stats', { token })],
      ['start', (token) => t.call('POST', sale('l-1002'), { token, body: {} })],
      ['accept', (token) => t.call('POST', `/api/v1/instant-sales/${id}/accept`, { token, body: { bidId: 'bid-none' } })],
      ['list as a shop', (token) => t.call('GET', '/api/v1/shop/instant-sales', { token })],
      ['bid', (token) => t.call('POST', `/api/v1/shop/instant-sales/${id}/bid`, { token, body: bid })],
      ['cancel', (token) => t.call('DELETE', sale('l-1002'), { token, body: {} })],
    ];
    // owner, verified shop, unverified shop, another user, nobody
    const expected: Record<string, number[]> = {
      'see the sale': [200, 403, 403, 403, 401],
      'see the stats': [200, 403, 403, 403, 401],
      start: [409, 403, 403, 403, 401],
      accept: [404, 403, 403, 403, 401],
      'list as a shop': [403, 200, 403, 403, 401],
      bid: [403, 200, 403, 403, 401],
      cancel: [200, 403, 403, 403, 401],
    };
    for (const [name, run] of actions) {
      const got = [];
      // The owner goes first, so by the time the others try to cancel the sale is already closed.
      // They still get 403 or 401, which shows that identity is checked before the state of the
      // sale.
      for (const token of [t.ana, t.shop, t.unverified, t.luis, undefined]) got.push((await run(token)).status);
      // The action's name is the failure message, since a bare list of status codes would not tell
      // which row broke.
      assert.deepEqual(got, expected[name], name);
    }
  });

  test('the test route lets a shop bid on a listing’s open sale', async () => {
    const { call, ana } = await setUp();
    // Without an open sale there is nothing to bid on, so the same call that succeeds two steps
    // later gives 404 here.
    assertFailure(await call('POST', '/__test/instant-sale-bid', { body: { email: 'tienda@velora.do', listingId: 'l-1002', amount: 15000 } }), 404, 'not_found');
    await call('POST', sale('l-1002'), { token: ana, body: {} });
    assert.equal((await call('POST', '/__test/instant-sale-bid', { body: { email: 'tienda@velora.do', listingId: 'l-1002', amount: 15000, note: 'Pago hoy' } })).status, 200);
    // An account that is not a shop is answered with 404 as well, while the zero amount below gets
    // the 400 of the normal bid route.
    assertFailure(await call('POST', '/__test/instant-sale-bid', { body: { email: 'luis@velora.do', listingId: 'l-1002', amount: 15000 } }), 404, 'not_found');
    assertFailure(await call('POST', '/__test/instant-sale-bid', { body: { email: 'tienda@velora.do', listingId: 'l-1002', amount: 0 } }), 400, 'invalid');
    // Read back through the owner's normal view, which shows that the test route stores the same
    // kind of bid as a shop's own request.
    const bids = (await call('GET', sale('l-1002'), { token: ana })).json.sale.bids;
    assert.deepEqual([bids[0].amount, bids[0].note], [15000, 'Pago hoy']);
  });
});
