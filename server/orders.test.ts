/*
 * Exercises protected orders through the API, from checkout and payment to hand-over, cancellation
 * and deadlines, and then the seller's payout data. Each test calls `parties` for an app with a
 * buyer, a seller and an outsider signed in, and acts through requests as one of them. Steps that
 * staff would take go through the `/__test` routes, and the stored records are reached through
 * `ctx.db` to set up a state or to check what a reply doesn't show. The large table near the end
 * checks the state machine cell by cell.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { orderBook } from './orders';
import { ACTIONS, ORDER_STATUSES, type Action, type OrderStatus } from './order-rules';
import { encodePng } from './png';
import { assertFailure, testApp } from './test-helpers';

// Ana buys from the shop Pedalea (tienda@velora.do): l-1001 ships for free and can be reserved
// with instalments; l-1004 ships for RD$ 1,500. Luis is neither party.

const png = encodePng(2, 2, new Uint8Array(12).fill(90));
/**
 * `photoType` looks at no more than the first three bytes for a JPEG, so this short buffer is
 * accepted although it is no complete picture.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

/**
 * Writes a one-part multipart body by hand. The file name with a path in it and the generic
 * content type are deliberate input: the server has to ignore both, naming the photo itself and
 * taking its type from the bytes. The result is spread into the options of `call`, so payload and
 * headers travel together.
 */
function multipart(bytes: Buffer, name = 'file') {
  const boundary = '----velora-order-boundary';
  const head = `--${boundary}\r\ncontent-disposition: form-data; name="${name}"; filename="../../etc/passwd"\r\ncontent-type: application/octet-stream\r\n\r\n`;
  const payload = Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

async function parties() {
  const t = testApp();
  const ana = (await t.login('ana@velora.do')).accessToken;
  const shop = (await t.login('tienda@velora.do')).accessToken;
  const luis = (await t.login('luis@velora.do')).accessToken;
  // Orders as the buyer and stops at once, showing the reply's text, if the order isn't accepted.
  // Tests that expect a refusal therefore use `call` directly.
  const order = async (body: Record<string, unknown>) => {
    const res = await t.call('POST', '/api/v1/orders', { token: ana, body });
    assert.equal(res.status, 200, res.text);
    return res.json;
  };
  return { ...t, ana, shop, luis, order };
}

describe('checkout', () => {
  test('the reply carries the listing page’s fee, the terms offered and the methods; layaway only while transfer is on', async () => {
    const { call, ana, ctx } = await parties();
    const reply = (await call('GET', '/api/v1/checkout/l-1001', { token: ana })).json;
    assert.equal(reply.price, 185000);
    assert.equal(reply.fee, 7400); // 4 % of 185,000
    // The minimum is 20 % of what the buyer pays, fee included: 185,000 + 7,400 = 192,400, of
    // which 20 % is 38,480, rounded up to whole hundreds as 38,500.
    assert.deepEqual(reply.layaway, { minFirst: 38500, minPct: 20, weeks: [4, 6, 8] });
    assert.deepEqual(reply.methods, { transfer: true, card: true });
    assert.equal(reply.ship.name, 'Ana Martínez');
    assert.ok(reply.meetShops.some((s: { near: boolean }) => s.near));

    // Changes the live settings object, so the next request already sees it. Instalments are paid
    // by transfer, which is why layaway goes away together with that method.
    orderBook(ctx.db).settings.transfer = false;
    const noTransfer = (await call('GET', '/api/v1/checkout/l-1001', { token: ana })).json;
    assert.equal(noTransfer.layaway, null);
    assertFailure(await call('GET', '/api/v1/checkout/l-1002', { token: ana }), 400, 'invalid', 'Es tu propio anuncio');
    assertFailure(await call('GET', '/api/v1/checkout/l-1010', { token: ana }), 400, 'invalid', 'Es un anuncio de ejemplo: no se puede comprar');
  });

  test('an order sums price, shipping and fee, reserves the listing, and refuses what checkout did not offer', async () => {
    const { call, ana, order, ctx } = await parties();
    // Fills in the listing and leaves the rest to each case. The cases are otherwise plausible
    // orders, so that the message checked belongs to the one thing wrong with them.
    const bad = (body: Record<string, unknown>) => call('POST', '/api/v1/orders', { token: ana, body: { listingId: 'l-1004', ...body } });
    assertFailure(await bad({ shipping: 'SHIP', method: 'TRANSFER', shipName: 'Ana' }), 400, 'invalid', 'Falta el teléfono del envío');
    assertFailure(await bad({ shipping: 'PICKUP', method: 'TRANSFER', plan: 'LAYAWAY', weeks: 4 }), 400, 'invalid', 'Esta bici no se puede separar con abono');
    assertFailure(await bad({ shipping: 'MEETUP', method: 'TRANSFER', meetShopId: 'u-luis' }), 400, 'invalid', 'Elige una tienda para la entrega');
    // Uses the other listing because l-1004 refuses layaway altogether; here the fault has to be
    // the term, 5 weeks, which isn't among the 4, 6 and 8 offered.
    assertFailure(
      await call('POST', '/api/v1/orders', { token: ana, body: { listingId: 'l-1001', shipping: 'PICKUP', method: 'TRANSFER', plan: 'LAYAWAY', weeks: 5 } }),
      400,
      'invalid',
    );

    // Its success also shows that the refused attempts above left the listing free.
    const o = await order({ listingId: 'l-1004', shipping: 'SHIP', method: 'TRANSFER', shipName: 'Ana', shipPhone: '809 555 0101', shipAddress: 'Calle 5, Naco', shipCity: 'Santo Domingo' });
    // The buyer pays 210,000 + 1,500 + 7,500 = 219,000. The seller gets price and shipping,
    // 211,500: the fee is added on top for the buyer and not taken from the seller. Note that
    // 7,500 is less than 4 % of 210,000, which would be 8,400.
    assert.deepEqual([o.price, o.shipCost, o.fee, o.total, o.sellerGets], [210000, 1500, 7500, 219000, 211500]);
    assert.equal(o.statusLabel, 'Esperando pago');
    assert.equal('handoffCode' in o, false); // a courier's delivery is confirmed by the buyer
    assert.equal(ctx.db.listings.get('l-1004')?.status, 'RESERVED');
    // Pickup with a transfer needs no further fields, so the conflict comes from the listing being
    // reserved by the order just made.
    assertFailure(await bad({ shipping: 'PICKUP', method: 'TRANSFER' }), 409, 'conflict');
  });
});

describe('an accepted offer', () => {
  test('sets the checkout’s price and the order’s amounts, for that buyer only and never above the published price', async () => {
    const { call, ana, shop, luis, order, ctx } = await parties();
    const conv = (await call('POST', '/api/v1/listings/l-1001/conversation', { token: ana, body: {} })).json.id as string;
    const offer = async (amount: number, by = ana) => (await call('POST', `/api/v1/conversations/${conv}/offers`, { token: by, body: { amount } })).json.id as string;
    const answer = (id: string, action: string, by = shop) => call('POST', `/api/v1/conversations/${conv}/offers/${id}`, { token: by, body: { action } });
    // Reduces the reply to the five values an offer can affect, in a fixed order: price, whether
    // an offer applied, published price, fee and first instalment.
    const checkout = async (token = ana) => {
      const c = (await call('GET', '/api/v1/checkout/l-1001', { token })).json;
      return [c.price, c.offerApplied, c.listing.listPrice, c.fee, c.layaway?.minFirst];
    };

    const pending = await offer(150000);
    // An offer still waiting for an answer changes nothing, and neither does a declined one below.
    assert.deepEqual(await checkout(), [185000, false, 185000, 7400, 38500]);
    await answer(pending, 'decline');
    assert.deepEqual(await checkout(), [185000, false, 185000, 7400, 38500]);
    // The seller's offer, accepted by the buyer, is as good as the buyer's accepted by the seller.
    await answer(await offer(170000, shop), 'accept', ana);
    // Everything follows from the agreed price: the fee is 4 % of 170,000, or 6,800, and 20 % of
    // 176,800 is 35,360, rounded up to 35,400. The published price stays in the reply beside it.
    assert.deepEqual(await checkout(), [170000, true, 185000, 6800, 35400]);
    assert.deepEqual(await checkout(luis), [185000, false, 185000, 7400, 38500]);

    const o = await order({ listingId: 'l-1001', shipping: 'PICKUP', method: 'TRANSFER' });
    assert.deepEqual([o.price, o.fee, o.total, o.sellerGets], [170000, 6800, 176800, 170000]);
    assert.equal(orderBook(ctx.db).orders.get(o.id)?.offerId !== undefined, true);
    // Cancelling frees the listing for the next order. That order gets 170,000 again, so an
    // accepted offer survives the cancellation of the order that used it.
    await call('POST', `/api/v1/orders/${o.id}/cancel`, { token: ana, body: {} });
    const layaway = await order({ listingId: 'l-1001', shipping: 'PICKUP', method: 'TRANSFER', plan: 'LAYAWAY', weeks: 4 });
    assert.deepEqual([layaway.price, layaway.total, layaway.minFirst], [170000, 176800, 35400]);
    await call('POST', `/api/v1/orders/${layaway.id}/cancel`, { token: ana, body: {} });

    // The price lowered below the agreed amount: the buyer pays the lower one, as published.
    ctx.db.listings.get('l-1001')!.price = 160000;
    // Fee 6,400 and total 166,400, of which 20 % is 33,280, rounded up to 33,300. The offer no
    // longer counts as applied.
    assert.deepEqual(await checkout(), [160000, false, 160000, 6400, 33300]);
  });
});

describe('the order', () => {
  test('the hand-over code is in the buyer’s view only; strangers find no order', async () => {
    const { call, ana, shop, luis, order } = await parties();
    const o = await order({ listingId: 'l-1001', shipping: 'PICKUP', method: 'TRANSFER' });
    const seller = (await call('GET', `/api/v1/orders/${o.id}`, { token: shop })).json;
    assert.equal(seller.role, 'seller');
    assert.equal('handoffCode' in seller, false);
    assert.equal('bank' in seller, false);
    // Searches the whole reply as text, so the code would be found under another key or nested
    // deeper, where the check for `handoffCode` alone would miss it.
    assert.equal(JSON.stringify(seller).includes(o.handoffCode), false);
    const summaries = (await call('GET', '/api/v1/me/orders', { token: shop })).json;
    assert.equal(JSON.stringify(summaries).includes(o.handoffCode), false);
    assert.equal(summaries.selling.length, 1);
    assert.equal((await call('GET', `/api/v1/orders/${o.id}`, { token: ana })).json.handoffCode, o.handoffCode);
    // The answer is 404 and not 403, so an outsider can't learn that the order exists.
    assertFailure(await call('GET', `/api/v1/orders/${o.id}`, { token: luis }), 404, 'not_found');
    assertFailure(await call('POST', `/api/v1/orders/${o.id}/cancel`, { token: luis, body: {} }), 404, 'not_found');
  });

  test('a hand-over code exists only for orders handed over with it, never for shipped ones', async () => {
    const { call, ana, order, ctx } = await parties();
    const ship = { shipping: 'SHIP', shipName: 'Ana', shipPhone: '8095550101', shipAddress: 'Calle 5', shipCity: 'Santo Domingo' };
    // Each case holds its name, the body of the order, whether codes are switched on in the
    // settings, and whether the order should end up with a code.
    const cases: [string, Record<string, unknown>, boolean, boolean][] = [
      ['in person', { shipping: 'PICKUP' }, true, true],
      ['at a meeting shop', { shipping: 'MEETUP', meetShopId: 'u-cibao' }, true, true],
      ['shipped', ship, true, false],
      ['in person, handed over without the code', { shipping: 'PICKUP' }, false, false],
    ];
    for (const [what, body, codes, expected] of cases) {
      // Has to be set before the order is made, since the order carries its own `handoff` flag
      // from then on.
      orderBook(ctx.db).settings.handoff = codes;
      // The previous round's order still holds the listing, and without this the next one would be
      // refused with 409.
      ctx.db.listings.get('l-1004')!.status = 'ACTIVE';
      const made = await order({ listingId: 'l-1004', method: 'TRANSFER', ...body });
      await call('POST', `/api/v1/orders/${made.id}/receipt`, { token: ana, ...multipart(png) });
      await call('POST', `/__test/orders/${made.id}/confirm`);
      const paid = (await call('GET', `/api/v1/orders/${made.id}`, { token: ana })).json;
      assert.equal(paid.status, 'PAID', what);
      assert.equal(paid.handoff, expected, what);
      // Both views must have the code, or the comparison gives false: the reply at creation and
      // the one after payment.
      assert.equal(typeof made.handoffCode === 'string' && typeof paid.handoffCode === 'string', expected, what);
      const listed = (await call('GET', '/__test/orders')).json.items.find((o: { id: string }) => o.id === made.id);
      assert.equal(listed.handoffCode === null, !expected, what);
    }
  });

  test('the seller’s or meeting shop’s hand-over takes the right code only, and closes after five wrong ones', async () => {
    const t = await parties();
    const { call, ana, shop } = t;
    const o = await t.order({ listingId: 'l-1001', shipping: 'MEETUP', method: 'TRANSFER', meetShopId: 'u-cibao' });
    const handoff = (code: unknown, token = shop) => call('POST', `/api/v1/orders/${o.id}/handoff`, { token, body: { code } });
    // The code is right but the order unpaid, and the status is checked first. This attempt
    // doesn't use up one of the five tries, as the countdown below shows.
    assertFailure(await handoff(o.handoffCode), 409, 'conflict', 'Este pedido no está listo para la entrega');
    await call('POST', `/__test/orders/${o.id}/confirm`); // nothing to confirm yet
    await call('POST', `/api/v1/orders/${o.id}/receipt`, { token: ana, ...multipart(png) });
    assert.equal((await call('POST', `/__test/orders/${o.id}/confirm`)).json.status, 'PAID');
    // The buyer knows the code but may not use it: the hand-over is confirmed by the seller or the
    // meeting shop, whose entering it shows that they met the buyer.
    assertFailure(await handoff(o.handoffCode, ana), 403, 'forbidden');
    // Five digits are refused for their form and cost no try either.
    assertFailure(await handoff('12345'), 400, 'invalid', 'El código tiene 6 cifras');
    // Picks a code sure to differ from the generated one, which could itself be six zeros.
    const wrong = o.handoffCode === '000000' ? '111111' : '000000';
    // The first wrong code leaves 4 of the 5 tries and the fourth leaves 1; the fifth, below, gets
    // its own wording.
    for (let i = 4; i >= 1; i--) assertFailure(await handoff(wrong), 400, 'invalid', `Ese código no es el del comprador. Te quedan ${i} intentos.`);
    assertFailure(await handoff(wrong), 400, 'invalid', 'Ese código no es el del comprador. No quedan intentos.');
    // Once the tries are used up, even the right code is turned away, so guessing on can't
    // succeed.
    assertFailure(await handoff(o.handoffCode), 429, 'too_many');

    // The meeting shop may confirm its own order's hand-over.
    const cibao = t.ctx.db.users.get('u-cibao');
    assert.ok(cibao);
    // Opens the meeting shop's session straight in the database instead of signing in, as
    // `parties` covers just the three other accounts.
    const tokens = t.ctx.db.startSession(cibao.id);
    const other = await t.order({ listingId: 'l-1004', shipping: 'MEETUP', method: 'TRANSFER', meetShopId: 'u-cibao' });
    await call('POST', `/api/v1/orders/${other.id}/receipt`, { token: ana, ...multipart(jpeg) });
    await call('POST', `/__test/orders/${other.id}/confirm`);
    const done = await call('POST', `/api/v1/orders/${other.id}/handoff`, { token: tokens.accessToken, body: { code: other.handoffCode } });
    assert.equal(done.status, 200, done.text);
    assert.equal(done.json.status, 'DELIVERED');
    assert.equal('handoffCode' in done.json, false);
    // Being allowed to hand the order over doesn't let the shop read it: for viewing, it is
    // answered like any outsider.
    assertFailure(await call('GET', `/api/v1/orders/${other.id}`, { token: tokens.accessToken }), 404, 'not_found');
  });

  test('photos must be JPEG or PNG and within the cap, refused before anything is kept; only the parties see the waybill', async () => {
    const { call, ana, shop, luis, order, ctx } = await parties();
    const o = await order({ listingId: 'l-1004', shipping: 'SHIP', method: 'TRANSFER', shipName: 'Ana', shipPhone: '8095550101', shipAddress: 'Calle 5', shipCity: 'Santo Domingo' });
    const rec = orderBook(ctx.db).orders.get(o.id);
    assert.ok(rec);
    assertFailure(await call('POST', `/api/v1/orders/${o.id}/receipt`, { token: ana, ...multipart(Buffer.from('<svg onload=alert(1)>')) }), 415, 'invalid', 'La foto debe ser una imagen JPEG o PNG');
    // The data begins like a real JPEG, so its size, 9 MB against the cap of 8, is the sole reason
    // left to refuse it.
    assertFailure(await call('POST', `/api/v1/orders/${o.id}/receipt`, { token: ana, ...multipart(Buffer.concat([jpeg, Buffer.alloc(9 * 1024 * 1024)])) }), 413, 'too_large');
    // Checked on the stored record, because a refused upload must leave neither a photo nor a
    // changed status behind.
    assert.equal(rec.receipts.length, 0);
    assert.equal(rec.status, 'PENDING_PAYMENT');

    const sent = await call('POST', `/api/v1/orders/${o.id}/receipt`, { token: ana, ...multipart(png) });
    assert.equal(sent.json.status, 'PAYMENT_REVIEW');
    assert.notEqual(rec.receipts[0].name, '../../etc/passwd');
    await call('POST', `/__test/orders/${o.id}/confirm`);
    const guide = await call('POST', `/api/v1/orders/${o.id}/guide`, { token: shop, ...multipart(jpeg) });
    assert.equal(guide.json.hasGuide, true);
    const seen = await call('GET', `/api/v1/orders/${o.id}/guide`, { token: ana });
    // The upload claimed `application/octet-stream`; the type served is the one found from the
    // bytes.
    assert.equal(seen.headers['content-type'], 'image/jpeg');
    assert.equal(Number(seen.headers['content-length']), jpeg.length);
    assert.equal(seen.headers['cache-control'], 'private, no-store');
    // A signed-in outsider gets 404 as if there were no order, while a request without a token
    // stops earlier with 401.
    assertFailure(await call('GET', `/api/v1/orders/${o.id}/guide`, { token: luis }), 404, 'not_found');
    assertFailure(await call('GET', `/api/v1/orders/${o.id}/guide`), 401, 'unauthorized');
  });

  test('an order keeps at most 12 payment receipts, transfers and instalments alike; the 13th is refused before it is read', async () => {
    const { call, ana, order, ctx } = await parties();
    const transfer = await order({ listingId: 'l-1001', shipping: 'PICKUP', method: 'TRANSFER' });
    const rec = orderBook(ctx.db).orders.get(transfer.id)!;
    // A receipt is taken in PAYMENT_REVIEW as well as in PENDING_PAYMENT, so twelve can follow one
    // another with no confirmation between them.
    for (let i = 0; i < 12; i++) assert.equal((await call('POST', `/api/v1/orders/${transfer.id}/receipt`, { token: ana, ...multipart(png) })).status, 200);
    const refused = 'Ya enviaste 12 comprobantes para este pedido, el máximo. Escríbenos por el chat si necesitas enviar otro.';
    assertFailure(await call('POST', `/api/v1/orders/${transfer.id}/receipt`, { token: ana, ...multipart(png) }), 403, 'limit_reached', refused);
    // Refused before the upload is read: even a body that is no photo gets the same answer.
    assertFailure(await call('POST', `/api/v1/orders/${transfer.id}/receipt`, { token: ana, ...multipart(Buffer.from('nada')) }), 403, 'limit_reached', refused);
    assert.equal(rec.receipts.length, 12);

    // The first order is still open and holds the listing, so it is released by hand to make room
    // for the layaway.
    ctx.db.listings.get('l-1001')!.status = 'ACTIVE';
    const layaway = await order({ listingId: 'l-1001', shipping: 'PICKUP', method: 'TRANSFER', plan: 'LAYAWAY', weeks: 8 });
    const pay = (amount: number) => call('POST', `/api/v1/orders/${layaway.id}/installment?amount=${amount}`, { token: ana, ...multipart(png) });
    assert.equal((await pay(38500)).status, 200);
    // Eleven more make twelve. Together they come to 38,500 + 11,000 = 49,500, far below the total
    // of 192,400, so the refusal that follows can't come from the amount range.
    for (let i = 1; i < 12; i++) assert.equal((await pay(1000)).status, 200);
    assertFailure(await pay(1000), 403, 'limit_reached', refused);
    assert.equal(orderBook(ctx.db).orders.get(layaway.id)!.payments.length, 12);
  });

  test('instalments stay within the range and confirmed ones add up to paid', async () => {
    const { call, ana, order } = await parties();
    const o = await order({ listingId: 'l-1001', shipping: 'PICKUP', method: 'TRANSFER', plan: 'LAYAWAY', weeks: 6 });
    assert.equal(o.minFirst, 38500);
    const pay = (amount: number | string) => call('POST', `/api/v1/orders/${o.id}/installment?amount=${amount}`, { token: ana, ...multipart(png) });
    // One peso below the minimum, to test the exact edge. As the first instalment it may be at
    // most the whole total.
    assertFailure(await pay(38499), 400, 'invalid', 'El abono debe estar entre RD$ 38,500 y RD$ 192,400');
    // Read as a number this would be 100,000, well within the range, so it is the notation that
    // gets refused.
    assertFailure(await pay('1e5'), 400, 'invalid');
    assert.equal((await pay(38500)).json.status, 'PAYMENT_REVIEW');
    // Pending money already counts as used: 192,400 - 38,500 leaves 153,900, and this asks for one
    // more. The minimum drops to 1 because the first instalment has been sent, even though nobody
    // has confirmed it.
    assertFailure(await pay(192400 - 38500 + 1), 400, 'invalid', 'El abono debe estar entre RD$ 1 y RD$ 153,900');
    await call('POST', `/__test/orders/${o.id}/confirm`);
    const later = await pay(153900);
    // With money already confirmed the order stays in LAYAWAY while the new instalment waits; the
    // first one had moved it to PAYMENT_REVIEW.
    assert.equal(later.json.status, 'LAYAWAY');
    assert.deepEqual(later.json.payments.map((p: { status: string }) => p.status), ['CONFIRMED', 'PENDING']);
    await call('POST', `/__test/orders/${o.id}/confirm`);
    const paid = (await call('GET', `/api/v1/orders/${o.id}`, { token: ana })).json;
    assert.equal(paid.status, 'PAID');
    assert.equal(paid.paidSoFar, 192400);
  });

  test('deadlines: an unpaid order lapses and frees the bike; a shipped one nobody answered counts as received', async () => {
    const { call, ana, shop, order, clock, ctx, login } = await parties();
    // Access tokens last a minute here: each look after moving the clock signs in again.
    const now = async () => (await login('ana@velora.do')).accessToken;
    const unpaid = await order({ listingId: 'l-1001', shipping: 'PICKUP', method: 'CARD' });
    // The address is kept to check further down that it stops working when the order lapses.
    const { url } = (await call('POST', `/api/v1/orders/${unpaid.id}/card`, { token: ana, body: {} })).json;
    const shipped = await order({ listingId: 'l-1004', shipping: 'SHIP', method: 'TRANSFER', shipName: 'Ana', shipPhone: '8095550101', shipAddress: 'Calle 5', shipCity: 'Santo Domingo' });
    await call('POST', `/api/v1/orders/${shipped.id}/receipt`, { token: ana, ...multipart(png) });
    await call('POST', `/__test/orders/${shipped.id}/confirm`);
    await call('POST', `/api/v1/orders/${shipped.id}/ship`, { token: shop, body: { carrier: 'Vimenpaq' } });
    // Just inside the payment period. The two hours added next bring it to 49, and the order is
    // then cancelled.
    clock.now += 47 * 3600 * 1000;
    assert.equal((await call('GET', `/api/v1/orders/${unpaid.id}`, { token: await now() })).json.status, 'PENDING_PAYMENT');
    clock.now += 2 * 3600 * 1000;
    assert.equal((await call('GET', `/api/v1/orders/${unpaid.id}`, { token: await now() })).json.status, 'CANCELLED');
    assert.equal(ctx.db.listings.get('l-1001')?.status, 'ACTIVE');
    // A lapsed order can't be paid late: its card page is gone although the listing may already be
    // sold to someone else.
    assert.equal((await call('GET', new URL(url).pathname)).status, 404);
    // Now 73 hours have passed since the seller marked the order shipped, with no answer from the
    // buyer.
    clock.now += 24 * 3600 * 1000;
    const mine = (await call('GET', '/api/v1/me/orders', { token: await now() })).json;
    // The seed's unpaid order of hers lapses too; these two are the test's own.
    const own = mine.buying.filter((o: { id: string }) => o.id === unpaid.id || o.id === shipped.id);
    // The order made later comes first, hence DELIVERED before CANCELLED.
    assert.deepEqual(own.map((o: { status: string }) => o.status), ['DELIVERED', 'CANCELLED']);
  });

  test('the card page on the server’s own origin marks the order paid', async () => {
    const { call, ana, order } = await parties();
    const o = await order({ listingId: 'l-1001', shipping: 'PICKUP', method: 'CARD' });
    // 192,400 / 60.5 is 3,180.165…, shown as 3180.17. The page below must ask for the same figure.
    assert.equal(o.card.usd, (192400 / 60.5).toFixed(2));
    const { url } = (await call('POST', `/api/v1/orders/${o.id}/card`, { token: ana, body: {} })).json;
    const path = new URL(url).pathname;
    // The last part of the path is a token of at least 20 characters. The page is opened and paid
    // without an access token, so knowing this address is all it takes.
    assert.match(path, /^\/pay\/card\/[\w-]{20,}$/);
    const page = await call('GET', path);
    assert.match(page.text, /Pagar US\$ 3180\.17/);
    assert.equal((await call('POST', path, { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' })).status, 200);
    assert.equal((await call('GET', `/api/v1/orders/${o.id}`, { token: ana })).json.status, 'PAID');
    // The address works for one payment; once the order is paid it leads nowhere.
    assert.equal((await call('GET', path)).status, 404);
  });
});

describe('the order’s conversation', () => {
  type Note = { kind: string; body: string; mine: boolean; meta?: { orderId: string; code: string } };
  // Reads a conversation as the given user and keeps just the order notes, leaving out whatever
  // else was said in the chat.
  const notesIn = async (call: Awaited<ReturnType<typeof parties>>['call'], token: string, conversationId: string) => {
    const res = await call('GET', `/api/v1/conversations/${conversationId}/messages`, { token });
    assert.equal(res.status, 200, res.text);
    return (res.json.items as Note[]).filter((m) => m.kind === 'ORDER');
  };

  test('is the listing’s chat with the buyer, shared by both views and made when missing', async () => {
    const { call, ana, shop, order } = await parties();
    // Opens the chat before ordering, so the order has an existing conversation to find and must
    // not start a second one.
    const before = (await call('POST', '/api/v1/listings/l-1004/conversation', { token: ana, body: {} })).json;
    const shipped = await order({ listingId: 'l-1004', shipping: 'SHIP', method: 'TRANSFER', shipName: 'Ana', shipPhone: '8095550101', shipAddress: 'Calle 5', shipCity: 'Santo Domingo' });
    assert.equal(shipped.conversationId, before.id);
    assert.equal((await call('GET', `/api/v1/orders/${shipped.id}`, { token: shop })).json.conversationId, before.id);

    // No chat about l-1001 yet: the order makes it, and the buyer finds it in the list.
    const fresh = await order({ listingId: 'l-1001', shipping: 'PICKUP', method: 'TRANSFER' });
    assert.equal(typeof fresh.conversationId, 'string');
    assert.notEqual(fresh.conversationId, before.id);
    const rows = (await call('GET', '/api/v1/me/conversations', { token: ana })).json.items as { id: string }[];
    assert.ok(rows.some((r) => r.id === fresh.conversationId));
    const notes = await notesIn(call, shop, fresh.conversationId);
    // A new order leaves exactly one note. It isn't the seller's own message, and its `meta` is
    // what lets the chat open the order.
    assert.deepEqual(notes.map((n) => [n.mine, n.meta]), [[false, { orderId: fresh.id, code: fresh.code }]]);
  });

  test('each step of the order is noted for both sides; warnings start with their sign', async () => {
    const { call, ana, shop, order } = await parties();
    const bodies = async (token: string, id: string) => (await notesIn(call, token, id)).map((n) => n.body);
    const paidShipped = await order({ listingId: 'l-1004', shipping: 'SHIP', method: 'TRANSFER', shipName: 'Ana', shipPhone: '8095550101', shipAddress: 'Calle 5', shipCity: 'Santo Domingo' });
    await call('POST', `/api/v1/orders/${paidShipped.id}/receipt`, { token: ana, ...multipart(png) });
    // Rejecting returns the order to PENDING_PAYMENT, and the buyer can then send another receipt.
    await call('POST', `/__test/orders/${paidShipped.id}/reject`);
    await call('POST', `/api/v1/orders/${paidShipped.id}/receipt`, { token: ana, ...multipart(png) });
    await call('POST', `/__test/orders/${paidShipped.id}/confirm`);
    await call('POST', `/api/v1/orders/${paidShipped.id}/ship`, { token: shop, body: { carrier: 'Vimenpaq' } });
    await call('POST', `/api/v1/orders/${paidShipped.id}/dispute`, { token: ana, body: { reason: 'Tiene una grieta' } });
    const steps = [
      'Compra protegida iniciada. Esperando el pago.',
      '⚠️ No pudimos confirmar el pago. Revisa el comprobante y vuelve a enviarlo.',
      '✅ Pago confirmado. El vendedor ya puede entregar la bici.',
      '📦 El vendedor envió la bici con Vimenpaq.',
      '⚠️ Reclamo abierto. El pago queda congelado.',
    ];
    // Two receipts were sent, yet five notes are expected: sending a receipt writes none, the
    // decision on it does. Comparing the full list also fixes their order.
    assert.deepEqual(await bodies(ana, paidShipped.conversationId), steps);
    assert.deepEqual(await bodies(shop, paidShipped.conversationId), steps);

    // Card payment, in-person hand-over with the code, then received.
    const byCard = await order({ listingId: 'l-1001', shipping: 'PICKUP', method: 'CARD' });
    const { url } = (await call('POST', `/api/v1/orders/${byCard.id}/card`, { token: ana, body: {} })).json;
    await call('POST', new URL(url).pathname, { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    const handed = await call('POST', `/api/v1/orders/${byCard.id}/handoff`, { token: shop, body: { code: byCard.handoffCode } });
    assert.equal(handed.json.status, 'DELIVERED');
    // Skips the opening note, already checked above. The hand-over with the code goes from PAID
    // directly to DELIVERED, so no "shipped" note stands between these two.
    assert.deepEqual((await bodies(ana, byCard.conversationId)).slice(1), [
      '✅ Pago confirmado. El vendedor ya puede entregar la bici.',
      '✅ Bici recibida. El pago se libera al vendedor.',
    ]);
  });

  test('a cancel, a paid cancel and a lapsed payment each leave their note', async () => {
    const { call, ana, shop, order, clock, login } = await parties();
    const last = async (token: string, id: string) => (await notesIn(call, token, id)).map((n) => n.body).slice(-1)[0];
    const unpaid = await order({ listingId: 'l-1004', shipping: 'PICKUP', method: 'TRANSFER' });
    await call('POST', `/api/v1/orders/${unpaid.id}/cancel`, { token: ana, body: {} });
    assert.equal(await last(shop, unpaid.conversationId), '✖️ Pedido cancelado.');

    const paid = await order({ listingId: 'l-1004', shipping: 'PICKUP', method: 'TRANSFER' });
    // Conversations belong to a listing and a buyer, not to an order, so the second order
    // continues in the chat of the cancelled one.
    assert.equal(paid.conversationId, unpaid.conversationId);
    await call('POST', `/api/v1/orders/${paid.id}/receipt`, { token: ana, ...multipart(png) });
    await call('POST', `/__test/orders/${paid.id}/confirm`);
    await call('POST', `/api/v1/orders/${paid.id}/cancel`, { token: shop, body: {} });
    const notes = await notesIn(call, ana, paid.conversationId);
    // The chat now holds notes of two orders, and the id in `meta` proves that this one is about
    // the paid order. Cancelling after payment promises the money back, unlike the plain
    // cancellation above.
    assert.deepEqual(notes.slice(-1).map((n) => [n.body, n.meta?.orderId]), [['↩️ Pedido cancelado. Se devuelve lo pagado.', paid.id]]);

    const lapsing = await order({ listingId: 'l-1001', shipping: 'PICKUP', method: 'TRANSFER' });
    clock.now += 49 * 3600 * 1000;
    // Moving the clock by 49 hours has outlived the earlier access token.
    const token = (await login('ana@velora.do')).accessToken;
    assert.equal((await call('GET', `/api/v1/orders/${lapsing.id}`, { token })).json.status, 'CANCELLED');
    assert.equal(await last(token, lapsing.conversationId), '⌛ Venció el plazo de pago y el pedido se canceló.');
    // Read again: the lapse is noted once.
    await call('GET', '/api/v1/me/orders', { token });
    // The lapse is applied when orders are read, so a second read could repeat it; the count shows
    // that it doesn't.
    assert.equal((await notesIn(call, token, lapsing.conversationId)).filter((n) => n.body.startsWith('⌛')).length, 1);
  });
});

/**
 * Status × role × action, for a full transfer met in person (code hand-over), a layaway, and a
 * full card payment shipped by courier. Each cell lists the actions allowed; every other action
 * of a party is 409 (403 for an action that is never theirs), and the stranger always finds 404.
 */
type Kind = 'transfer' | 'layaway' | 'shipped';
/**
 * Written out by hand, not derived from `refusal`, so a change to the rules there has to be made
 * here too. A status that is absent, such as DELIVERED or REFUNDED, allows nothing to either
 * party. The transfer order lists `card` because that action depends on card being offered, not on
 * the method chosen, whereas `receipt` does require the transfer method.
 */
const allowed: Record<Kind, Partial<Record<OrderStatus, { buyer?: Action[]; seller?: Action[] }>>> = {
  transfer: {
    PENDING_PAYMENT: { buyer: ['receipt', 'card', 'cancel'], seller: ['cancel'] },
    PAYMENT_REVIEW: { buyer: ['receipt'], seller: ['cancel'] },
    PAID: { buyer: ['received', 'dispute'], seller: ['cancel', 'handoff'] },
    SHIPPED: { buyer: ['received', 'dispute'], seller: ['handoff'] },
  },
  layaway: {
    PENDING_PAYMENT: { buyer: ['installment', 'cancel'], seller: ['cancel'] },
    PAYMENT_REVIEW: { buyer: ['installment'], seller: ['cancel'] },
    LAYAWAY: { buyer: ['installment', 'cancel'] },
    PAID: { buyer: ['received', 'dispute'], seller: ['cancel', 'handoff'] },
    SHIPPED: { buyer: ['received', 'dispute'], seller: ['handoff'] },
  },
  shipped: {
    PENDING_PAYMENT: { buyer: ['card', 'cancel'], seller: ['cancel'] },
    PAYMENT_REVIEW: { seller: ['cancel'] },
    PAID: { buyer: ['received', 'dispute'], seller: ['cancel', 'ship', 'guide'] },
    SHIPPED: { buyer: ['received', 'dispute'], seller: ['guide'] },
  },
};
/**
 * Actions that can be the buyer's in some status. `cancel` is in neither list because both parties
 * have it, and the test adds it for each.
 */
const buyerActions: Action[] = ['receipt', 'installment', 'card', 'received', 'dispute'];
const sellerActions: Action[] = ['ship', 'handoff', 'guide'];

test('the state machine refuses every action that the status, the role or the method does not allow', async () => {
  const t = await parties();
  const { call, ctx } = t;
  const kinds: Record<Kind, Record<string, unknown>> = {
    transfer: { listingId: 'l-1001', shipping: 'PICKUP', method: 'TRANSFER' },
    layaway: { listingId: 'l-1001', shipping: 'PICKUP', method: 'TRANSFER', plan: 'LAYAWAY', weeks: 4 },
    shipped: { listingId: 'l-1001', shipping: 'SHIP', method: 'CARD', shipName: 'Ana', shipPhone: '8095550101', shipAddress: 'Calle 5', shipCity: 'Santo Domingo' },
  };
  const tokens = { buyer: t.ana, seller: t.shop, stranger: t.luis };
  // Gives every action a body that would be accepted, so a refusal comes from the order's state
  // and not from a missing field or photo. An order without a code sends an empty one; its
  // hand-over must be refused before the code matters.
  const bodyOf = (action: Action, code: string) =>
    action === 'handoff' ? { body: { code } } : action === 'dispute' ? { body: { reason: 'No llegó' } } : action === 'ship' ? { body: { carrier: 'Metro Pac' } } : ['receipt', 'guide', 'installment'].includes(action) ? multipart(png) : { body: {} };

  for (const kind of Object.keys(kinds) as Kind[]) {
    // Three kinds, 11 statuses, three roles and 9 actions make 891 cells, each with its own order,
    // so an action that succeeds can't affect the next cell.
    for (const status of ORDER_STATUSES) {
      for (const role of ['buyer', 'seller', 'stranger'] as const) {
        for (const action of ACTIONS) {
          // A fresh order for every cell, put in the status under test.
          ctx.db.listings.get('l-1001')!.status = 'ACTIVE';
          const o = await t.order(kinds[kind]);
          const rec = orderBook(ctx.db).orders.get(o.id)!;
          // Sets the status directly, skipping the steps that lead to it; fields those steps would
          // fill, such as `paidAt`, stay empty.
          rec.status = status;
          // An order in LAYAWAY has its first instalment confirmed. Without this the amount sent
          // below would be judged as a first payment.
          if (status === 'LAYAWAY') rec.paidSoFar = rec.minFirst;
          // The smallest amount in range: 38,500 while nothing is paid, and 1 afterwards.
          const path = `/api/v1/orders/${o.id}/${action}${action === 'installment' ? `?amount=${rec.paidSoFar === 0 ? rec.minFirst : 1}` : ''}`;
          const res = await call('POST', path, { token: tokens[role], ...bodyOf(action, rec.handoffCode ?? '') });
          const cell = `${kind} ${status} ${role} ${action}: ${res.text}`;
          if (role === 'stranger') {
            assert.equal(res.status, 404, cell);
            continue;
          }
          // Whether the action can ever be this role's. It separates the two refusals: 403 for
          // something never theirs, 409 for something the order doesn't allow now.
          const mine = role === 'buyer' ? buyerActions.includes(action) || action === 'cancel' : sellerActions.includes(action) || action === 'cancel';
          const ok = allowed[kind][status]?.[role]?.includes(action) ?? false;
          if (ok) assert.ok(res.status === 200, cell);
          else if (!mine) assert.equal(res.status, 403, cell);
          else {
            assert.equal(res.status, 409, cell);
            assert.equal(res.json.error, 'conflict', cell);
            assert.ok(res.json.message.length > 0, cell);
            // A refusal must also leave the order as it was, which the reply alone wouldn't prove.
            assert.equal(rec.status, status, cell);
          }
        }
      }
    }
  }
});

test('payout data is answered masked and the identity document never comes back', async () => {
  const { call, ana } = await parties();
  // Before anything is saved the reply has no bank fields at all, not even empty ones.
  assert.deepEqual((await call('GET', '/api/v1/me/payout', { token: ana })).json, { set: false });
  const body = { bank: 'BHD', type: 'AHORROS', account: '0012345678', holder: 'Ana Martínez', idDoc: '001-1234567-8' };
  assertFailure(await call('PUT', '/api/v1/me/payout', { token: ana, body: { ...body, account: '12AB' } }), 400, 'invalid', 'El número de cuenta solo lleva números');
  assertFailure(await call('PUT', '/api/v1/me/payout', { token: ana, body: { ...body, idDoc: '123' } }), 400, 'invalid');
  const saved = await call('PUT', '/api/v1/me/payout', { token: ana, body });
  assert.equal(saved.status, 200);
  const shown = (await call('GET', '/api/v1/me/payout', { token: ana })).json;
  // The last four digits of the account remain visible, and `idDoc` is absent, not masked.
  assert.deepEqual(shown, { set: true, bank: 'BHD', type: 'AHORROS', account: '•••• 5678', holder: 'Ana Martínez' });
  // These digits occur in the identity document and in the full account number alike, so the
  // search would catch either of them leaking.
  assert.equal(JSON.stringify(shown).includes('1234567'), false);
  assert.equal((await call('GET', '/api/v1/me', { token: ana })).json.user.hasPayout, true);
  const logged = (await call('GET', '/__test/log')).json.items.find((c: { method: string; path: string }) => c.method === 'PUT' && c.path === '/api/v1/me/payout' && c);
  // Each PUT above carried an `idDoc`, the refused ones included, so whichever entry is found
  // first has to show it hidden.
  assert.equal(logged.body.idDoc, '[oculto]');
});
