/*
 * Checks the lived-in state that seedActivity leaves for two demo logins, a private user and a
 * shop. places() signs both in and collects their lists through GET routes, and the test compares
 * the result with the seeded steps. It runs the whole check for two start times, then resets the
 * server and collects again, to show that the seed follows the clock and does not pile up.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { START, testApp } from '../test-helpers';

/** What each place of the demo accounts holds, read through the app's own routes. */
async function places(t: ReturnType<typeof testApp>) {
  const ana = (await t.login()).accessToken;
  const shop = (await t.login('tienda@velora.do')).accessToken;
  const get = async (path: string, token: string) => {
    const res = await t.call('GET', `/api/v1${path}`, { token });
    // Fails at the first route that refuses, naming the path and the reply, rather than later on a
    // missing items field.
    assert.equal(res.status, 200, `${path}: ${res.text}`);
    return res.json;
  };
  return {
    conversations: (await get('/me/conversations', ana)).items,
    orders: await get('/me/orders', ana),
    notifications: await get('/me/notifications', ana),
    appointments: (await get('/me/appointments', ana)).items,
    wanted: (await get('/me/wanted', ana)).items,
    clubs: (await get('/me/clubs', ana)).items,
    inspections: (await get('/shop/inspections', shop)).items,
    sales: (await get('/shop/instant-sales', shop)).items,
    requests: (await get('/shop/appointments', shop)).items,
  };
}

test('the demo accounts find something in every place, dated from the server start, and a reset makes it again', async () => {
  // Two servers started a year apart: each one's items are recent for it.
  for (const start of [START, START + 365 * 24 * 3600 * 1000]) {
    // The clock is frozen at start, so the bounds on dates below can be exact, with no allowance
    // for time passing during the test.
    const t = testApp({ clock: () => start });
    const seen = await places(t);
    const chats = seen.conversations.map((c: { listing: { id: string }; role: string }) => `${c.listing.id} ${c.role}`);
    // Asks only that these chats are present, so further conversations in Ana's list do not break
    // the test.
    for (const chat of ['l-1002 seller', 'l-1059 buyer', 'l-1027 buyer']) assert.ok(chats.includes(chat), chat);
    const offer = await t.call('GET', `/api/v1/conversations/c-l-1002-u-rafael/messages`, { token: (await t.login()).accessToken });
    assert.ok(offer.json.items.some((m: { kind: string; offerStatus: string }) => m.kind === 'OFFER' && m.offerStatus === 'PENDING'));
    assert.deepEqual(
      [seen.orders.buying.map((o: { status: string }) => o.status), seen.orders.selling.map((o: { status: string }) => o.status)],
      [['PENDING_PAYMENT'], ['PAID']],
    );
    assert.equal(seen.notifications.unread, 2);
    assert.deepEqual(seen.appointments.map((a: { status: string }) => a.status), ['CONFIRMED']);
    // The seed books this visit for a weekday at least three days ahead, so unlike the chats and
    // posts its date must lie after the start.
    assert.ok(Date.parse(seen.appointments[0].at) > start);
    assert.deepEqual(seen.wanted.map((w: { offers: number }) => w.offers), [1]);
    assert.ok(seen.clubs.some((c: { id: string; unread: number }) => c.id === 'c-mirador' && c.unread > 0));
    assert.equal(seen.inspections.filter((i: { status: string }) => i.status === 'REQUESTED').length, 2);
    // The seeded bid comes from u-cibao. The shop signed in here is another one, so it sees the
    // sale open and no bid of its own.
    assert.deepEqual(seen.sales.map((s: { bidding: boolean; myBid: unknown }) => [s.bidding, s.myBid]), [[true, null]]);
    assert.ok(seen.requests.filter((a: { status: string }) => a.status === 'REQUESTED').length >= 2);

    // Everything happened before the start, within the last days.
    const times = [
      ...seen.conversations.map((c: { last: { at: string } }) => c.last.at),
      ...seen.notifications.items.filter((n: { read: boolean }) => !n.read).map((n: { createdAt: string }) => n.createdAt),
      ...seen.wanted.map((w: { createdAt: string }) => w.createdAt),
    ].map(Date.parse);
    // The oldest step of seedActivity is the wanted post, made 3 days back, which leaves it well
    // inside the 7-day window.
    for (const at of times) assert.ok(at <= start && at > start - 7 * 24 * 3600 * 1000, new Date(at).toISOString());

    // A reset to the seed brings the same places back, not doubled.
    assert.equal((await t.call('POST', '/__test/reset')).status, 200);
    // places() logs in again by itself, so no token from before the reset is used.
    const again = await places(t);
    assert.equal(again.conversations.length, seen.conversations.length);
    assert.equal(again.requests.length, seen.requests.length);
    assert.equal(again.notifications.unread, 2);
  }
});
