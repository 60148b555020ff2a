/*
 * Exercises the chat through API calls against a test app, checking replies and what each side
 * then reads back. Every test calls people() for its own app, signed-in users and an open helper,
 * then builds its state through the same routes a client would use. Time comes from the app's
 * clock, which tests move by hand where order or dates matter. Within a test the steps build on
 * one another, so moving a call can change what later assertions see.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertFailure, START, testApp } from './test-helpers';

// START is 11:00 on 2026-03-04 in Santo Domingo.
const SALE = 'l-1011'; // Luis's, takes trades
const RENT = 'l-1009'; // Pedalea's, 1,500 a day, 8,500 a week, 10,000 deposit

/**
 * Ana plays the buyer, Luis sells the bike and the shop owns the rental. The stranger is a newly
 * registered account that takes part in none of their conversations.
 */
async function people() {
  // Tokens last 30 days so that they outlive the clock jumps, the largest being two days in the
  // review test.
  const t = testApp({ accessTtlSeconds: 30 * 86_400 });
  const ana = (await t.login()).accessToken;
  const luis = (await t.login('luis@velora.do')).accessToken;
  const shop = (await t.login('tienda@velora.do')).accessToken;
  const reg = await t.call('POST', '/api/v1/auth/register', {
    body: { name: 'Extraña Persona', email: 'otra@correo.do', phone: '8095559999', password: 'secreta123', city: 'Santiago' },
  });
  const stranger = reg.json.accessToken as string;
  // Whoever's token is passed becomes the buyer, since the conversation is made for the caller
  // about that listing.
  const open = async (listing: string, token: string) => (await t.call('POST', `/api/v1/listings/${listing}/conversation`, { token, body: {} })).json;
  return { ...t, ana, luis, shop, stranger, open };
}

describe('conversations', () => {
  test('messages after a cursor, read receipts, unread counts and the list rows', async () => {
    const { call, clock, ana, luis, open } = await people();
    const conv = await open(SALE, ana);
    assert.equal(conv.role, 'buyer');
    assert.equal(conv.other.name, 'Luis Rodríguez');
    assert.equal(conv.listing.acceptsTrade, true);
    const id = conv.id as string;
    const msgs = `/api/v1/conversations/${id}/messages`;

    const first = await call('POST', msgs, { token: ana, body: { body: '  ¿Sigue disponible?  ' } });
    // Surrounding spaces are trimmed before the message is stored.
    assert.equal(first.json.body, '¿Sigue disponible?');
    assert.equal(first.json.mine, true);
    // Spaces alone trim down to nothing, so this counts as a missing message.
    assertFailure(await call('POST', msgs, { token: ana, body: { body: '   ' } }), 400, 'invalid');
    // One character over MESSAGE_MAX.
    assertFailure(await call('POST', msgs, { token: ana, body: { body: 'x'.repeat(1001) } }), 400, 'invalid');

    // Luis has one unread conversation until he reads it; the list shows Ana's words as his.
    assert.equal((await call('GET', '/api/v1/me', { token: luis })).json.stats.chats, 1);
    const rows = (await call('GET', '/api/v1/me/conversations', { token: luis })).json;
    assert.equal(rows.unread, 1);
    assert.deepEqual([rows.items[0].unread, rows.items[0].last.mine, rows.items[0].last.body], [true, false, '¿Sigue disponible?']);
    // Puts Luis's read a minute after Ana's message, giving the read receipt a time of its own to
    // check below.
    clock.now += 60_000;
    assert.deepEqual((await call('POST', `/api/v1/conversations/${id}/read`, { token: luis, body: {} })).json, { unread: 0 });

    clock.now += 60_000;
    const reply = await call('POST', msgs, { token: luis, body: { body: 'Sí, sigue.' } });
    const seen = await call('GET', msgs, { token: ana });
    assert.equal(seen.json.items.length, 2);
    // The receipt stays at the moment Luis read, START plus one minute. His reply a minute after
    // that doesn't move it.
    assert.equal(seen.json.otherReadAt, new Date(START + 60_000).toISOString());
    assert.equal(seen.json.blocked, false);
    // "after" includes its own instant: the app merges by id.
    const later = await call('GET', `${msgs}?after=${encodeURIComponent(reply.json.at)}`, { token: ana });
    // Just the reply comes back: its time equals the cursor, while Ana's message from START is
    // older.
    assert.deepEqual(later.json.items.map((m: { id: string; mine: boolean }) => [m.id, m.mine]), [[reply.json.id, false]]);
    // A cursor that isn't a date is refused rather than ignored.
    assertFailure(await call('GET', `${msgs}?after=ayer`, { token: ana }), 400, 'invalid');
  });

  test('offers: a counter marks the older one, accepting posts a note, and no amount of 0 or less', async () => {
    const { call, ana, luis, open } = await people();
    const id = (await open(SALE, ana)).id as string;
    const offers = `/api/v1/conversations/${id}/offers`;
    // Where the message is undefined, just the status and code matter. The text '9000' shows that
    // a numeric string is not converted.
    const refusals: [unknown, string | undefined][] = [
      [0, 'La oferta debe ser mayor que cero'],
      [-5, 'La oferta debe ser mayor que cero'],
      [1_000_000_001, 'La oferta es demasiado alta'],
      [1.5, undefined],
      ['9000', undefined],
    ];
    for (const [amount, message] of refusals) assertFailure(await call('POST', offers, { token: ana, body: { amount } }), 400, 'invalid', message);
    const offer = (await call('POST', offers, { token: ana, body: { amount: 15000 } })).json;
    // Both bad counters must leave the offer PENDING, or the valid counter two lines below would
    // be refused as already answered.
    assertFailure(await call('POST', `${offers}/${offer.id}`, { token: luis, body: { action: 'counter', amount: 0 } }), 400, 'invalid');
    assertFailure(await call('POST', `${offers}/${offer.id}`, { token: luis, body: { action: 'counter', amount: 2_000_000_000 } }), 400, 'invalid', 'La contraoferta es demasiado alta');
    assert.equal((await call('POST', `${offers}/${offer.id}`, { token: luis, body: { action: 'counter', amount: 17000 } })).status, 200);
    // A counter adds an offer written by Luis and no system note, so exactly two messages are
    // expected, the second not Ana's.
    let items = (await call('GET', `/api/v1/conversations/${id}/messages`, { token: ana })).json.items;
    assert.deepEqual(items.map((m: any) => [m.kind, m.amount, m.offerStatus, m.mine]), [
      ['OFFER', 15000, 'COUNTERED', true],
      ['OFFER', 17000, 'PENDING', false],
    ]);
    // Ana may accept this one because Luis wrote it; she is now the receiver.
    assert.equal((await call('POST', `${offers}/${items[1].id}`, { token: ana, body: { action: 'accept' } })).status, 200);
    // A second answer fails even from the rightful receiver, since the offer is no longer PENDING.
    assertFailure(await call('POST', `${offers}/${items[1].id}`, { token: ana, body: { action: 'decline' } }), 400, 'invalid');
    items = (await call('GET', `/api/v1/conversations/${id}/messages`, { token: ana })).json.items;
    // Skips the countered first offer. The note has no offerStatus, so its body is compared
    // instead.
    assert.deepEqual(items.slice(1).map((m: any) => [m.kind, m.offerStatus ?? m.body]), [
      ['OFFER', 'ACCEPTED'],
      ['SYSTEM', '✅ Oferta aceptada: RD$ 17,000'],
    ]);
  });

  test('trades take a bike of the buyer’s garage, whose serial never leaves the server', async () => {
    const { call, ana, luis, shop, open } = await people();
    const garage = (await call('GET', '/api/v1/me/garage', { token: ana })).json.items;
    assert.deepEqual(
      [garage[0].id, garage[0].hasSerial, garage[0].brand, garage[0].model, garage[0].year, garage[0].size],
      ['g-ana-1', true, 'Giant', 'TCR Advanced 2', 2020, 'M'],
    );
    // Searches the whole reply as text, so the serial would be caught under any key and at any
    // depth.
    assert.ok(!JSON.stringify(garage).includes('WTU123456789'));
    // A user without bikes gets an empty list, not an error.
    assert.deepEqual((await call('GET', '/api/v1/me/garage', { token: shop })).json.items, []);
    const id = (await open(SALE, ana)).id as string;
    const trade = `/api/v1/conversations/${id}/trade`;
    // This bike is Luis's, so it isn't found in Ana's garage.
    assertFailure(await call('POST', trade, { token: ana, body: { bikeId: 'g-luis-1', cash: 0 } }), 400, 'invalid');
    assertFailure(await call('POST', trade, { token: ana, body: { bikeId: 'g-ana-1', cash: -1 } }), 400, 'invalid');
    const made = (await call('POST', trade, { token: ana, body: { bikeId: 'g-ana-1', cash: 5000 } })).json;
    // The comparison is strict about keys: an extra field in meta would fail it, and so would a
    // photo key, which is left out when the bike has no photo.
    assert.deepEqual([made.kind, made.amount, made.meta], ['TRADE', 5000, { hasSerial: true, label: 'Giant TCR Advanced 2', year: 2020, size: 'M' }]);
    assert.doesNotMatch(JSON.stringify(made), /WTU123/);
    // Trades can't be countered. The refusal leaves the trade pending, so the accept that follows
    // still works.
    assertFailure(await call('POST', `/api/v1/conversations/${id}/offers/${made.id}`, { token: luis, body: { action: 'counter', amount: 1 } }), 400, 'invalid');
    assert.equal((await call('POST', `/api/v1/conversations/${id}/offers/${made.id}`, { token: luis, body: { action: 'accept' } })).status, 200);
  });

  test('rentals: price by weeks and days, 30 days at most, booked days answer "busy", availability lists the confirmed', async () => {
    const { call, ana, shop } = await people();
    const ask = (start: string, end: string) => call('POST', `/api/v1/listings/${RENT}/rentals`, { token: ana, body: { start, end } });
    // The first day is the day before the test clock's date, 2026-03-04.
    assertFailure(await ask('2026-03-03', '2026-03-05'), 400, 'invalid');
    assertFailure(await ask('2026-03-06', '2026-03-05'), 400, 'invalid');
    // 27 days in March from the 5th plus 4 in April make 31, one over the cap.
    assertFailure(await ask('2026-03-05', '2026-04-04'), 400, 'invalid', 'Máximo 30 días por solicitud');
    assert.equal((await ask('2026-03-05', '2026-04-03')).status, 200); // 30 days
    // These days lie inside the 30-day request just sent, which doesn't stand in the way because
    // it is still pending.
    const sent = await ask('2026-03-10', '2026-03-17'); // 8 days: a week and a day
    const conversationId = sent.json.conversationId as string;
    // The id is built from the listing and the buyer, so both requests land in this one
    // conversation.
    assert.equal(conversationId, `c-${RENT}-u-ana`);
    const items = (await call('GET', `/api/v1/conversations/${conversationId}/messages`, { token: shop })).json.items;
    const rental = items[items.length - 1];
    // The amount is 8,500 for the week plus 1,500 for the extra day. The deposit also happens to
    // be 10,000, but it is a separate value taken from the listing.
    assert.deepEqual([rental.kind, rental.amount, rental.mine, rental.meta.days, rental.meta.deposit], ['RENTAL', 10000, false, 8, 10000]);

    assert.equal((await call('POST', `/api/v1/rentals/${rental.meta.rentalId}`, { token: shop, body: { action: 'confirm' } })).status, 200);
    const availability = (await call('GET', `/api/v1/listings/${RENT}/availability`)).json;
    // The 30-day request is missing from the list because it has not been confirmed.
    assert.deepEqual(availability, { booked: [{ start: '2026-03-10', end: '2026-03-17' }], today: '2026-03-04' });
    // The 16th and 17th are already taken; sharing part of the span is enough for a refusal.
    assertFailure(await ask('2026-03-16', '2026-03-20'), 409, 'busy');
    // The 30-day request overlaps what is now booked: confirming it is refused the same way.
    assertFailure(await call('POST', `/api/v1/rentals/${items[items.length - 2].meta.rentalId}`, { token: shop, body: { action: 'confirm' } }), 409, 'busy');
  });

  test('who may do what: participants only, the receiver answers, the owner confirms, the requester cancels', async () => {
    const { call, ana, luis, shop, stranger, open } = await people();
    const sale = (await open(SALE, ana)).id as string;
    const offer = (await call('POST', `/api/v1/conversations/${sale}/offers`, { token: ana, body: { amount: 9000 } })).json.id as string;
    await call('POST', `/api/v1/listings/${RENT}/rentals`, { token: ana, body: { start: '2026-03-10', end: '2026-03-11' } });
    const rentConv = `c-${RENT}-u-ana`;
    // The rental request is the first message in this conversation, so index 0 finds it.
    const rentalId = (await call('GET', `/api/v1/conversations/${rentConv}/messages`, { token: ana })).json.items[0].meta.rentalId as string;
    const tokens = { buyer: ana, seller: luis, owner: shop, stranger };
    type Role = keyof typeof tokens;
    // Each row gives the action, who tries it, the request and the expected status. Order matters:
    // the refusals run first and change nothing, then the offer is declined and the rental is
    // confirmed before it is cancelled. Outsiders get 404, as if the thing didn't exist, while a
    // participant in the wrong role gets 403. The early review fails because Luis has not written
    // yet.
    const cases: [string, Role, () => [string, string, unknown], number][] = [
      ['read the messages', 'stranger', () => ['GET', `/api/v1/conversations/${sale}/messages`, undefined], 404],
      ['write', 'stranger', () => ['POST', `/api/v1/conversations/${sale}/messages`, { body: 'hola' }], 404],
      ['offer', 'stranger', () => ['POST', `/api/v1/conversations/${sale}/offers`, { amount: 100 }], 404],
      ['mail the transcript', 'stranger', () => ['POST', `/api/v1/conversations/${sale}/transcript`, {}], 404],
      ['answer an offer', 'stranger', () => ['POST', `/api/v1/conversations/${sale}/offers/${offer}`, { action: 'accept' }], 404],
      ['answer one’s own offer', 'buyer', () => ['POST', `/api/v1/conversations/${sale}/offers/${offer}`, { action: 'accept' }], 403],
      ['propose a trade as the seller', 'seller', () => ['POST', `/api/v1/conversations/${sale}/trade`, { bikeId: 'g-luis-1', cash: 0 }], 403],
      ['confirm a rental as its requester', 'buyer', () => ['POST', `/api/v1/rentals/${rentalId}`, { action: 'confirm' }], 403],
      ['cancel a rental as the owner', 'owner', () => ['POST', `/api/v1/rentals/${rentalId}`, { action: 'cancel' }], 403],
      ['confirm a rental as a stranger', 'stranger', () => ['POST', `/api/v1/rentals/${rentalId}`, { action: 'confirm' }], 404],
      ['review someone else’s conversation', 'stranger', () => ['POST', '/api/v1/users/u-luis/reviews', { conversationId: sale, rating: 5 }], 404],
      ['review before both wrote', 'buyer', () => ['POST', '/api/v1/users/u-luis/reviews', { conversationId: sale, rating: 5 }], 403],
      ['review a third person', 'buyer', () => ['POST', '/api/v1/users/u-pedalea/reviews', { conversationId: sale, rating: 5 }], 403],
      ['answer an offer as its receiver', 'seller', () => ['POST', `/api/v1/conversations/${sale}/offers/${offer}`, { action: 'decline' }], 200],
      ['confirm a rental as the owner', 'owner', () => ['POST', `/api/v1/rentals/${rentalId}`, { action: 'confirm' }], 200],
      ['cancel a rental as its requester', 'buyer', () => ['POST', `/api/v1/rentals/${rentalId}`, { action: 'cancel' }], 200],
    ];
    for (const [what, role, request, status] of cases) {
      const [method, url, body] = request();
      const reply = await call(method as 'GET' | 'POST', url, { token: tokens[role], body });
      // The failure text names the role and action, since one loop runs all the rows.
      assert.equal(reply.status, status, `${role} may ${what}? ${reply.text}`);
      if (status >= 400) assert.equal(typeof reply.json.message, 'string');
    }
  });

  test('reviews need both to have written and a rating of 1 to 5; a block stops writing but not a cancel', async () => {
    const { call, clock, ana, shop, open } = await people();
    const id = (await open(RENT, ana)).id as string;
    await call('POST', `/api/v1/conversations/${id}/messages`, { token: ana, body: { body: 'Hola' } });
    // Ana alone has written so far; the shop's message on the next line is what makes a review
    // possible.
    assert.equal((await call('GET', `/api/v1/conversations/${id}/review`, { token: ana })).json.canReview, false);
    await call('POST', `/api/v1/conversations/${id}/messages`, { token: shop, body: { body: 'Buenas' } });
    const reviewUrl = '/api/v1/users/u-pedalea/reviews';
    // 0 and 6 fall just outside the range, and 4.5 lies within it but is not a whole number.
    for (const rating of [0, 6, 4.5]) assertFailure(await call('POST', reviewUrl, { token: ana, body: { conversationId: id, rating } }), 400, 'invalid');
    assert.equal((await call('POST', reviewUrl, { token: ana, body: { conversationId: id, rating: 3, comment: ' Bien ' } })).status, 200);
    assert.deepEqual((await call('GET', `/api/v1/conversations/${id}/review`, { token: ana })).json, {
      canReview: true,
      mine: { rating: 3, comment: 'Bien' },
      otherId: 'u-pedalea',
    });

    // The same first and last day make a one-day rental. It joins the conversation opened above,
    // as listing and buyer are the same.
    await call('POST', `/api/v1/listings/${RENT}/rentals`, { token: ana, body: { start: '2026-03-06', end: '2026-03-06' } });
    const rental = (await call('GET', `/api/v1/conversations/${id}/messages`, { token: ana })).json.items.at(-1);
    // The shop sets the block, yet it is Ana's writing that fails below: a block from either side
    // closes the conversation for both.
    await call('POST', '/api/v1/users/u-ana/block', { token: shop, body: {} });
    // Reading still works under a block; the reply just flags it.
    assert.equal((await call('GET', `/api/v1/conversations/${id}/messages`, { token: ana })).json.blocked, true);
    assertFailure(await call('POST', `/api/v1/conversations/${id}/messages`, { token: ana, body: { body: '¿?' } }), 403, 'forbidden');
    // The side that set the block can't confirm either, so the rental stays pending for the cancel
    // checks.
    assertFailure(await call('POST', `/api/v1/rentals/${rental.meta.rentalId}`, { token: shop, body: { action: 'confirm' } }), 403, 'forbidden');
    // The requester may still cancel, but not once the first day has come.
    clock.now += 2 * 86_400_000;
    // Two days on, the date is 2026-03-06, the rental's first day, when cancelling is already
    // refused.
    assertFailure(await call('POST', `/api/v1/rentals/${rental.meta.rentalId}`, { token: ana, body: { action: 'cancel' } }), 400, 'invalid');
    clock.now -= 2 * 86_400_000;
    // With the clock back at 2026-03-04 the cancel goes through, although the block is still in
    // place.
    assert.equal((await call('POST', `/api/v1/rentals/${rental.meta.rentalId}`, { token: ana, body: { action: 'cancel' } })).status, 200);
  });

  test('the test controls act as the other side under the same rules', async () => {
    const { call, ana, open } = await people();
    const id = (await open(SALE, ana)).id as string;
    const offer = (await call('POST', `/api/v1/conversations/${id}/offers`, { token: ana, body: { amount: 9000 } })).json.id;
    // Ana wrote the offer, so answering it as her is refused just as it would be through the app's
    // route.
    assertFailure(await call('POST', '/__test/chat/answer', { body: { email: 'ana@velora.do', conversationId: id, messageId: offer, action: 'accept' } }), 403, 'forbidden');
    assert.equal((await call('POST', '/__test/chat/answer', { body: { email: 'luis@velora.do', conversationId: id, messageId: offer, action: 'accept' } })).status, 200);
    // The shop is no party to the conversation about Luis's bike, so the control answers 404.
    assertFailure(await call('POST', '/__test/chat/message', { body: { email: 'tienda@velora.do', conversationId: id, body: 'hola' } }), 404, 'not_found');
    // Booked days skip the request and confirm steps, so they show up as taken right away.
    assert.equal((await call('POST', '/__test/chat/book', { body: { listingId: RENT, start: '2026-03-20', end: '2026-03-22' } })).status, 200);
    assert.deepEqual((await call('GET', `/api/v1/listings/${RENT}/availability`)).json.booked, [{ start: '2026-03-20', end: '2026-03-22' }]);
  });

  test('a support team member’s line reads as the other side’s to both, signed with the name', async () => {
    const { call, ana, luis, open } = await people();
    const id = (await open(SALE, ana)).id as string;
    // No token is sent: the control takes no acting user, and the line is stored under the support
    // team's id.
    const agent = (body: unknown) => call('POST', '/__test/chat/agent', { body });
    const posted = await agent({ conversationId: id, agent: ' María ', body: ' Revisamos el caso con los dos. ' });
    assert.equal(posted.status, 200, posted.text);
    // That author id matches neither Ana nor Luis, so both must see mine as false and the same
    // signed name.
    for (const token of [ana, luis]) {
      const [line] = (await call('GET', `/api/v1/conversations/${id}/messages`, { token })).json.items;
      assert.deepEqual([line.id, line.kind, line.body, line.mine, line.agent], [posted.json.id, 'TEXT', 'Revisamos el caso con los dos.', false, 'María']);
    }
    assertFailure(await agent({ conversationId: 'c-nada', agent: 'María', body: 'Hola' }), 404, 'not_found');
    assertFailure(await agent({ conversationId: id, body: 'Hola' }), 400, 'invalid');
    assertFailure(await agent({ conversationId: id, agent: 'María', body: 'x'.repeat(1001) }), 400, 'invalid');
    // A field outside the three expected ones is refused, so a caller can't pass in its own value
    // for mine.
    assertFailure(await agent({ conversationId: id, agent: 'María', body: 'Hola', mine: true }), 400, 'invalid');
  });
});
