/*
 * Drives the wanted-post API from the outside, following posts from publication through offers,
 * closing and expiry. Each test calls `testApp` for itself and then works as a story: the id
 * returned by the first request feeds the later ones, so the requests cannot be reordered freely.
 * Status codes are checked together with the error code or message where a refusal has one worth
 * telling apart. The default `login()` account is the post's owner, and a second account plays the
 * seller.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertFailure, testApp } from './test-helpers';

/**
 * A valid body that the other tests reuse or break one field at a time. The spaces around the note
 * are deliberate, because the first test expects them trimmed.
 */
const gravel = { category: 'GRAVEL', size: 'M', wheel: '700c', maxPrice: 130000, province: null, note: '  Con frenos de disco  ' };

test('a post is published with its label, its matches and the search that finds them', async () => {
  const { call, login } = testApp();
  const ana = (await login()).accessToken;
  const made = await call('POST', '/api/v1/wanted', { token: ana, body: gravel });
  assert.equal(made.status, 200, made.text);
  assert.equal(made.json.label, 'bici gravel, talla M, rodado 700c');
  assert.equal(made.json.note, 'Con frenos de disco');
  assert.equal(made.json.status, 'ACTIVE');
  assert.equal(made.json.mine, true);
  assert.ok(made.json.matches >= 1, 'the seed has a gravel bike in M that fits');
  assert.equal(made.json.offers, 0);

  const page = await call('GET', `/api/v1/wanted/${made.json.id}`, { token: ana });
  // `maxPrice` comes back as `max`, and the null province is left out rather than sent as null.
  // `deepEqual` would fail on an extra key.
  assert.deepEqual(page.json.params, { category: 'GRAVEL', size: 'M', wheel: '700c', max: 130000 });
  assert.deepEqual(page.json.myListings, [], 'the owner has nothing to offer to their own post');
  // The search the owner is sent to must be one Explore's listings endpoint accepts.
  const query = new URLSearchParams(Object.entries(page.json.params).map(([k, v]) => [k, String(v)]));
  const found = await call('GET', `/api/v1/listings?${query}`);
  assert.equal(found.status, 200, found.text);
  assert.ok(found.json.items.some((item: { id: string }) => item.id === 'l-1003'));

  const mine = await call('GET', '/api/v1/me/wanted', { token: ana });
  // Newest first: the new post, then the one the seed gave her.
  assert.deepEqual(mine.json.items.map((p: { id: string }) => p.id), [made.json.id, 'w-new-1']);
  const byCategory = await call('GET', '/api/v1/wanted?category=GRAVEL');
  assert.ok(byCategory.json.items.every((p: { label: string }) => p.label.startsWith('bici gravel')));
  assert.ok(byCategory.json.items.some((p: { id: string; mine: boolean }) => p.id === made.json.id && p.mine === false), 'nobody signed in owns nothing');
});

test('bad posts are refused with a Spanish message', async () => {
  const { call, login } = testApp();
  const ana = (await login()).accessToken;
  // Every row spreads the valid body and spoils one field, so a 400 can be put down to that field.
  // The price of 999 sits one below the accepted minimum of 1000.
  const cases: [string, Record<string, unknown>][] = [
    ['price below the floor', { ...gravel, maxPrice: 999 }],
    ['price not whole', { ...gravel, maxPrice: 1500.5 }],
    ['unknown category', { ...gravel, category: 'PART' }],
    ['unknown wheel', { ...gravel, wheel: '28' }],
    ['unknown province', { ...gravel, province: 'Atlántida' }],
    ['unknown key', { ...gravel, color: 'rojo' }],
  ];
  for (const [name, body] of cases) {
    const res = await call("POST", "/api/v1/wanted", { token: ana, body });
    assert.equal(res.status, 400, name);
    assertFailure(res, 400, "invalid");
  }
  // The body is valid here, so the 401 comes from the missing token alone.
  assert.equal((await call('POST', '/api/v1/wanted', { body: gravel })).status, 401);
});

test('only the owner renews or closes; nobody offers on their own post, nor somebody else’s listing', async () => {
  const { call, login } = testApp();
  const ana = (await login()).accessToken;
  const luis = (await login('luis@velora.do')).accessToken;
  const id = (await call('POST', '/api/v1/wanted', { token: ana, body: gravel })).json.id as string;

  // Columns are the case name, the path, the token, the body and the expected status. No row
  // succeeds, so the post is still active and without offers when the real offer is made below.
  const table: [string, string, string | undefined, unknown, number][] = [
    ['stranger renews', `/wanted/${id}/renew`, luis, {}, 403],
    ['stranger closes', `/wanted/${id}/close`, luis, {}, 403],
    ['signed out renews', `/wanted/${id}/renew`, undefined, {}, 401],
    ['owner offers', `/wanted/${id}/offer`, ana, { listingId: 'l-1002', message: '' }, 403],
    ['another’s listing', `/wanted/${id}/offer`, luis, { listingId: 'l-1002', message: '' }, 404],
    ['signed out offers', `/wanted/${id}/offer`, undefined, { listingId: 'l-1003', message: '' }, 401],
    ['missing post', '/wanted/w-nada/offer', luis, { listingId: 'l-1003', message: '' }, 404],
  ];
  for (const [name, url, token, body, status] of table) {
    const res = await call('POST', `/api/v1${url}`, { token, body });
    assert.equal(res.status, status, `${name}: ${res.text}`);
    assert.equal(typeof res.json?.message, 'string', name);
  }

  // This seller owns `l-1003`, so the same body that failed on a missing post now goes through.
  const offered = await call('POST', `/api/v1/wanted/${id}/offer`, { token: luis, body: { listingId: 'l-1003', message: ' ¿Te sirve? ' } });
  assert.equal(offered.status, 200, offered.text);
  const chat = await call('GET', `/api/v1/conversations/${offered.json.conversationId}/messages`, { token: ana });
  assert.equal(chat.status, 200, 'the post’s owner is the chat’s buyer');
  // The pattern wants the listing's title first and the seller's words at the very end. The `$`
  // also proves that the trailing space of the message was trimmed.
  assert.match(chat.json.items.at(-1).body, /Canyon Grizl 7 2023[\s\S]*¿Te sirve\?$/);
  // The same listing on the same post a second time is a conflict, even with a different message.
  assertFailure(await call('POST', `/api/v1/wanted/${id}/offer`, { token: luis, body: { listingId: 'l-1003', message: '' } }), 409, 'already_offered');

  const seen = await call('GET', `/api/v1/wanted/${id}`, { token: luis });
  const grizl = seen.json.myListings.find((l: { id: string }) => l.id === 'l-1003');
  // `offered` reflects the offer just made by this viewer, while `fits` comes from the search
  // built out of the post.
  assert.deepEqual([grizl.offered, grizl.fits], [true, true]);
  assert.equal(seen.json.mine, false);
  assert.equal(seen.json.offers, undefined, 'offer counts are the owner’s');
  assert.equal((await call('GET', `/api/v1/wanted/${id}`, { token: ana })).json.offers, 1);

  assert.equal((await call('POST', `/api/v1/wanted/${id}/close`, { token: ana, body: {} })).status, 200);
  assert.equal((await call('GET', `/api/v1/wanted/${id}`)).json.status, 'CLOSED');
  // `l-1005` has not been offered before, so the refusal can't be mistaken for `already_offered`.
  assertFailure(await call('POST', `/api/v1/wanted/${id}/offer`, { token: luis, body: { listingId: 'l-1005', message: '' } }), 409, 'not_active');
  assert.ok(!(await call('GET', '/api/v1/wanted')).json.items.some((p: { id: string }) => p.id === id), 'a closed post leaves the board');
});

test('a post expires after 30 days and renewing brings it back', async () => {
  const { call, clock, login } = testApp();
  const ana = (await login()).accessToken;
  const id = (await call('POST', '/api/v1/wanted', { token: ana, body: gravel })).json.id as string;
  // Moves the clock by exactly 30 days, the first instant at which the post counts as expired.
  clock.now += 30 * 24 * 3600 * 1000;
  // Signs in again after the jump, so the remaining requests don't depend on a token that is 30
  // days old.
  const fresh = (await login()).accessToken;
  assert.equal((await call('GET', `/api/v1/wanted/${id}`, { token: fresh })).json.status, 'EXPIRED');
  assert.equal((await call('POST', `/api/v1/wanted/${id}/renew`, { token: fresh, body: {} })).status, 200);
  assert.equal((await call('GET', `/api/v1/wanted/${id}`)).json.status, 'ACTIVE');
});
