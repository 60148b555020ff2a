/*
 * Checks workshop appointments, the shop's public card and pre-sale inspections through HTTP
 * calls, reaching into `ctx.db` where a reply would not show what was stored. `parties` supplies
 * an app and one session token for each role, and the tests compare what those roles may see and
 * do. Many steps rely on earlier ones: a booking holds its hour, a cancellation frees it, and an
 * open inspection blocks another. Moving a call can therefore change the expected status of the
 * ones after it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertFailure, START, testApp } from './test-helpers';

const HOUR = 3_600_000;
/**
 * Hours are added to midnight UTC of a fixed day, so 14 means 14:00 UTC. Values of 24 and above
 * roll into the following day, which the permission table below makes use of.
 */
const tomorrowAt = (hoursUtc: number) => new Date(Date.parse('2026-03-05T00:00:00.000Z') + hoursUtc * HOUR).toISOString();

/** Ana (a rider), the verified shop Pedalea, Luis (a rider with nothing to do with it) and Ciclo Cibao (another verified shop). */
async function parties() {
  const t = testApp();
  // Sessions are started directly on the database, so these tests don't go through the login
  // route.
  const token = (id: string) => t.ctx.db.startSession(id).accessToken;
  return { ...t, rider: token('u-ana'), shop: token('u-pedalea'), stranger: token('u-luis'), otherShop: token('u-cibao') };
}

describe('appointments', () => {
  test('a booked hour is refused to the next rider with its message, and free again once cancelled', async () => {
    const { call, rider, stranger } = await parties();
    const body = { shopId: 'u-pedalea', service: 'BRAKES', at: tomorrowAt(14), note: '  frena poco ', garageBikeId: 'g-ana-1' };
    const first = await call('POST', '/api/v1/appointments', { token: rider, body });
    assert.equal(first.status, 200);
    // The bike is dropped because it belongs to the first rider. Keeping it could bring a 404 for
    // the bike instead of the busy hour this step is after.
    const second = await call('POST', '/api/v1/appointments', { token: stranger, body: { ...body, garageBikeId: null } });
    assertFailure(second, 409, 'busy', 'Esa hora ya está pedida en ese taller. Elige otra.');

    const made = (await call('GET', '/api/v1/me/appointments', { token: rider })).json.items.find((a: { id: string }) => a.id === first.json.id);
    // The reply carries display values rather than the ids that were sent: the service's label,
    // the bike's name and the shop's name. The note has lost its outer spaces.
    assert.deepEqual(
      { status: made.status, note: made.note, service: made.serviceLabel, bike: made.bike, shop: made.shop.name },
      { status: 'REQUESTED', note: 'frena poco', service: 'Frenos', bike: { name: 'Giant TCR Advanced 2' }, shop: 'Pedalea Bike Shop' },
    );
    assert.equal((await call('POST', `/api/v1/appointments/${first.json.id}/cancel`, { token: rider, body: {} })).status, 200);
    // The very body refused above now succeeds, which shows that a cancelled appointment no longer
    // holds its hour.
    assert.equal((await call('POST', '/api/v1/appointments', { token: stranger, body: { ...body, garageBikeId: null } })).status, 200);
  });

  test('the test control takes every appointment away, the seed’s included', async () => {
    const { call, rider, shop } = await parties();
    // Makes sure the seed gave the shop something to clear; without it, the empty lists below
    // would prove nothing.
    assert.ok((await call('GET', '/api/v1/shop/appointments', { token: shop })).json.items.length > 0);
    assert.equal((await call('POST', '/__test/appointments/clear')).status, 200);
    assert.deepEqual((await call('GET', '/api/v1/me/appointments', { token: rider })).json.items, []);
    assert.deepEqual((await call('GET', '/api/v1/shop/appointments', { token: shop })).json.items, []);
  });

  test('bad bookings are refused before anything is kept', async () => {
    const { call, rider, shop } = await parties();
    const held = async () => (await call('GET', '/api/v1/me/appointments', { token: rider })).json.items;
    // A snapshot is compared rather than an empty list, because the rider may already have
    // appointments from the seed.
    const before = await held();
    const good = { shopId: 'u-pedalea', service: 'SERVICE', at: tomorrowAt(14), note: '', garageBikeId: null };
    // Columns are the case name, the body, the caller's token, the status and the error code. Each
    // row departs from a good booking in one respect; for the shop booking itself, that is the
    // token and not the body.
    const cases: [string, object, string, number, string][] = [
      ['an unverified shop', { ...good, shopId: 'u-romana' }, rider, 404, 'not_found'],
      ['a plain user as the shop', { ...good, shopId: 'u-luis' }, rider, 404, 'not_found'],
      ['the shop with itself', good, shop, 400, 'invalid'],
      ['an unknown service', { ...good, service: 'PAINT' }, rider, 400, 'invalid'],
      ['a past hour', { ...good, at: new Date(START - HOUR).toISOString() }, rider, 400, 'invalid'],
      ['beyond 60 days', { ...good, at: new Date(START + 61 * 24 * HOUR).toISOString() }, rider, 400, 'invalid'],
      ['another rider’s bike', { ...good, garageBikeId: 'g-luis-1' }, rider, 404, 'not_found'],
    ];
    for (const [name, body, token, status, code] of cases) {
      const reply = await call('POST', '/api/v1/appointments', { token, body });
      assert.equal(reply.status, status, name);
      assertFailure(reply, status, code);
    }
    assert.deepEqual(await held(), before);
  });

  test('only the shop of an appointment changes its state, only its rider cancels', async () => {
    const { call, rider, shop, stranger, otherShop } = await parties();
    // Proposing another hour is not a route of its own: it is a confirmation that carries `at`.
    // Cancel has no suffix because its path is built separately, outside `/shop`.
    const actions: [string, string, object][] = [
      ['confirm', '/confirm', { note: '' }],
      ['propose', '/confirm', { at: tomorrowAt(16), note: 'a esa hora estamos llenos' }],
      ['decline', '/decline', { note: '' }],
      ['cancel', '', {}],
    ];
    // The two sides of an appointment get 403 for an action that belongs to the other side.
    // Outsiders get 404, even a verified shop, so the reply doesn't tell them that the appointment
    // exists.
    const table: Record<string, Record<string, number>> = {
      rider: { confirm: 403, propose: 403, decline: 403, cancel: 200 },
      shop: { confirm: 200, propose: 200, decline: 200, cancel: 403 },
      otherShop: { confirm: 404, propose: 404, decline: 404, cancel: 404 },
      stranger: { confirm: 404, propose: 404, decline: 404, cancel: 404 },
    };
    const tokens: Record<string, string> = { rider, shop, stranger, otherShop };
    // Sixteen bookings are made, at hours 13 to 28, so none collides with another of them. The
    // order of the rows matters: the rider's cancel case books hour 16 and frees it, and the
    // shop's proposal then moves its appointment to that hour.
    let hour = 13;
    for (const [who, expected] of Object.entries(table)) {
      for (const [action, suffix, body] of actions) {
        // A fresh appointment for each pair of caller and action, because a successful action
        // changes the state the next one would start from.
        const made = await call('POST', '/api/v1/appointments', { token: rider, body: { shopId: 'u-pedalea', service: 'SERVICE', at: tomorrowAt(hour++), note: '', garageBikeId: null } });
        const path = action === 'cancel' ? `/api/v1/appointments/${made.json.id}/cancel` : `/api/v1/shop/appointments/${made.json.id}${suffix}`;
        const reply = await call('POST', path, { token: tokens[who], body });
        assert.equal(reply.status, expected[action], `${who} ${action}: ${reply.text}`);
      }
    }
  });

  test('the shop confirms, finishes and proposes; its list shows open and done ones only', async () => {
    const { call, rider, shop } = await parties();
    const book = async (h: number) =>
      (await call('POST', '/api/v1/appointments', { token: rider, body: { shopId: 'u-pedalea', service: 'SERVICE', at: tomorrowAt(h), note: '', garageBikeId: null } })).json.id as string;
    const [a, b, c] = [await book(13), await book(14), await book(15)];
    // Still only requested, so it can't be finished yet; the same call succeeds once the shop has
    // confirmed.
    assertFailure(await call('POST', `/api/v1/shop/appointments/${a}/done`, { token: shop, body: {} }), 409, 'conflict');
    await call('POST', `/api/v1/shop/appointments/${a}/confirm`, { token: shop, body: { note: '' } });
    assert.equal((await call('POST', `/api/v1/shop/appointments/${a}/done`, { token: shop, body: {} })).status, 200);
    // Hour 15 is held by the third booking, which is merely requested. This has to run before that
    // booking is declined below.
    assertFailure(await call('POST', `/api/v1/shop/appointments/${b}/confirm`, { token: shop, body: { at: tomorrowAt(15), note: '' } }), 409, 'busy');
    await call('POST', `/api/v1/shop/appointments/${b}/confirm`, { token: shop, body: { at: tomorrowAt(17), note: 'mejor tarde' } });
    await call('POST', `/api/v1/shop/appointments/${c}/decline`, { token: shop, body: { note: '' } });
    // The seed's own requests are listed too; these three are the test's.
    const listed = (await call('GET', '/api/v1/shop/appointments', { token: shop })).json.items.filter((x: { id: string }) => [a, b, c].includes(x.id));
    // The declined booking is missing from the list. The empty note sent with the first
    // confirmation shows up as null, while the second one's text is kept.
    assert.deepEqual(
      listed.map((x: { id: string; status: string; at: string; shopNote: string | null }) => [x.id, x.status, x.at, x.shopNote]),
      [
        [a, 'DONE', tomorrowAt(13), null],
        [b, 'CONFIRMED', tomorrowAt(17), 'mejor tarde'],
      ],
    );
    assertFailure(await call('GET', '/api/v1/shop/appointments', { token: rider }), 403, 'forbidden');
  });
});

describe('the shop card', () => {
  test('a shop saves its card; the handle is kept without its "@"; bad hours and pins change nothing', async () => {
    const { call, shop, rider, ctx } = await parties();
    // Seven entries, one for each day, with null for a day without hours. The last runs from 22:00
    // to 02:00, so a closing time earlier than the opening time is valid and means past midnight.
    const week = [{ o: '09:00', c: '17:00' }, null, null, null, null, null, { o: '22:00', c: '02:00' }];
    const body = { address: 'Calle 1', lat: 18.5, lng: -69.9, hours: week, website: '', instagram: '@@pedalea', bio: 'Taller' };
    assert.equal((await call('PATCH', '/api/v1/me/shop', { token: shop, body })).status, 200);
    const me = (await call('GET', '/api/v1/me', { token: shop })).json.user;
    assert.deepEqual([me.shop.instagram, me.shop.hours[6], me.bio, me.shop.lat], ['pedalea', { o: '22:00', c: '02:00' }, 'Taller', 18.5]);
    // Each object overrides part of the good body: six days instead of seven, an hour without its
    // leading zero, a day that opens and closes at the same time, and a latitude that is refused
    // where 18.5 was accepted.
    for (const bad of [{ hours: week.slice(0, 6) }, { hours: [{ o: '8:00', c: '17:00' }, ...week.slice(1)] }, { hours: [{ o: '09:00', c: '09:00' }, ...week.slice(1)] }, { lat: 20.11 }]) {
      assertFailure(await call('PATCH', '/api/v1/me/shop', { token: shop, body: { ...body, ...bad } }), 400, 'invalid');
    }
    assert.equal(ctx.db.users.get('u-pedalea')?.shop?.address, 'Calle 1');
    assertFailure(await call('PATCH', '/api/v1/me/shop', { token: rider, body }), 403, 'forbidden');
    // Null clears a value that was set before. For the hours, the check below finds undefined in
    // the stored record, not null.
    assert.equal((await call('PATCH', '/api/v1/me/shop', { token: shop, body: { ...body, lat: null, lng: null, hours: null } })).status, 200);
    assert.equal(ctx.db.users.get('u-pedalea')?.shop?.hours, undefined);
  });
});

describe('inspections', () => {
  test('request, schedule, report with details: the seller sees it, a pass gives the seal', async () => {
    const { call, rider, shop, stranger, ctx } = await parties();
    // The listing is looked up by its properties instead of a fixed id. It must have no
    // `inspectedBy` yet, or the later checks on when the seal appears would mean nothing.
    const listing = [...ctx.db.listings.values()].find((l) => l.ownerId === 'u-ana' && l.status === 'ACTIVE' && !l.inspectedBy);
    assert.ok(listing);
    const url = `/api/v1/listings/${listing.id}/inspection`;
    assertFailure(await call('POST', url, { token: stranger, body: { shopId: 'u-pedalea' } }), 403, 'forbidden');
    assertFailure(await call('POST', url, { token: rider, body: { shopId: 'u-romana' } }), 404, 'not_found');
    assert.equal((await call('POST', url, { token: rider, body: { shopId: 'u-pedalea' } })).status, 200);
    // One open request is enough to block a second one for the same listing, even at the same
    // shop.
    assertFailure(await call('POST', url, { token: rider, body: { shopId: 'u-pedalea' } }), 409, 'conflict');
    // Someone who is not the seller sees no inspection while it is open; the same call returns the
    // report once it is done.
    assert.equal((await call('GET', url, { token: stranger })).json.inspection, null);

    const [item] = (await call('GET', '/api/v1/shop/inspections', { token: shop })).json.items;
    assert.deepEqual([item.status, item.listing.id, item.requester.name], ['REQUESTED', listing.id, 'Ana Martínez']);
    const at = tomorrowAt(14);
    assertFailure(await call('POST', `/api/v1/shop/inspections/${item.id}/schedule`, { token: rider, body: { scheduledAt: at } }), 403, 'forbidden');
    await call('POST', `/api/v1/shop/inspections/${item.id}/schedule`, { token: shop, body: { scheduledAt: at } });
    assert.equal((await call('GET', url, { token: rider })).json.inspection.scheduledAt, at);

    // The failed brakes are what turns the result into DETAILS. The second round changes just that
    // value to OK and passes, so WEAR and NA do not stand in the way of a pass.
    const checklist = { frame: 'OK', drivetrain: 'WEAR', brakes: 'FAIL', wheels: 'OK', suspension: 'NA', serialMatches: 'OK' };
    // NA is accepted for the suspension but not for the serial number, which must get a real
    // answer.
    assertFailure(await call('POST', `/api/v1/shop/inspections/${item.id}/complete`, { token: shop, body: { checklist: { ...checklist, serialMatches: 'NA' }, notes: '' } }), 400, 'invalid');
    const done = await call('POST', `/api/v1/shop/inspections/${item.id}/complete`, { token: shop, body: { checklist, notes: 'Pastillas gastadas' } });
    assert.equal(done.json.result, 'DETAILS');
    const seen = (await call('GET', url, { token: stranger })).json.inspection;
    assert.deepEqual([seen.status, seen.result, seen.checklist.brakes, seen.notes], ['DONE', 'DETAILS', 'FAIL', 'Pastillas gastadas']);
    // A finished inspection with details leaves the listing without a seal.
    assert.equal(ctx.db.listings.get(listing.id)?.inspectedBy, undefined);

    // A finished inspection doesn't block a new one, so the seller can ask again after a repair.
    await call('POST', url, { token: rider, body: { shopId: 'u-pedalea' } });
    // Takes the first item as the new request, which relies on the list putting it ahead of the
    // finished one.
    const [again] = (await call('GET', '/api/v1/shop/inspections', { token: shop })).json.items;
    // Completed straight from the request, without a scheduled date, which is allowed.
    const pass = await call('POST', `/api/v1/shop/inspections/${again.id}/complete`, { token: shop, body: { checklist: { ...checklist, brakes: 'OK' }, notes: '' } });
    assert.equal(pass.json.result, 'PASS');
    assert.equal(ctx.db.listings.get(listing.id)?.inspectedBy, 'Pedalea Bike Shop');
  });

  test('only the seller withdraws a request, only open ones', async () => {
    const { call, rider, shop, ctx } = await parties();
    const listing = [...ctx.db.listings.values()].find((l) => l.ownerId === 'u-ana' && l.status === 'ACTIVE');
    assert.ok(listing);
    const { id } = (await call('POST', `/api/v1/listings/${listing.id}/inspection`, { token: rider, body: { shopId: 'u-pedalea' } })).json;
    // The shop is a party to the request, but withdrawing belongs to the seller; the shop's own
    // way out is to decline.
    assertFailure(await call('POST', `/api/v1/inspections/${id}/cancel`, { token: shop, body: {} }), 403, 'forbidden');
    assert.equal((await call('POST', `/api/v1/inspections/${id}/cancel`, { token: rider, body: {} })).status, 200);
    // Cancelling is not repeatable: the second call is a conflict, and so is a decline by the shop
    // once the request has been withdrawn.
    assertFailure(await call('POST', `/api/v1/inspections/${id}/cancel`, { token: rider, body: {} }), 409, 'conflict');
    assertFailure(await call('POST', `/api/v1/shop/inspections/${id}/decline`, { token: shop, body: { note: '' } }), 409, 'conflict');
  });
});
