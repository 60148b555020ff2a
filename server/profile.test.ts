/*
 * Drives the account routes through call: notifications, badges, account deletion, the staff
 * hand-off and the e-mail switches. Each test takes its own helpers from testApp and signs in with
 * seeded accounts, whose starting data the assertions count on. Changes are confirmed by further
 * requests, so a route that answers well but stores nothing would fail.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { HANDOFF_TTL_MS } from './staff';
import { assertFailure, testApp } from './test-helpers';

describe('notifications', () => {
  test('a new notification comes first and counts as new until the list is marked read', async () => {
    const { call, login } = testApp();
    const ana = await login();
    // GET /me carries its own unread figure; reading it beside the list's checks that the two
    // agree after adding and after marking read.
    const stats = async () => (await call('GET', '/api/v1/me', { token: ana.accessToken })).json.stats;
    const before = (await call('GET', '/api/v1/me/notifications', { token: ana.accessToken })).json;
    // The seed leaves her two things to read among older, read ones.
    assert.equal(before.unread, 2);
    assert.equal(before.items.filter((n: { read: boolean }) => !n.read).length, 2);
    assert.ok(before.items.some((n: { read: boolean }) => n.read));

    const added = await call('POST', '/__test/notifications', { body: { email: 'ana@velora.do', type: 'BADGE', title: 'Nueva insignia', body: 'Responde rápido' } });
    assert.equal(added.status, 200);
    assert.equal((await stats()).unread, 3);
    const after = (await call('GET', '/api/v1/me/notifications', { token: ana.accessToken })).json;
    assert.equal(after.unread, 3);
    assert.deepEqual([after.items[0].type, after.items[0].read], ['BADGE', false]);
    assert.equal(typeof after.items[0].createdAt, 'string');

    assert.equal((await call('POST', '/api/v1/me/notifications/read', { token: ana.accessToken, body: {} })).status, 200);
    const read = (await call('GET', '/api/v1/me/notifications', { token: ana.accessToken })).json;
    assert.equal(read.unread, 0);
    assert.ok(read.items.every((n: { read: boolean }) => n.read));
    assert.equal((await stats()).unread, 0);
    // Another account's list is its own.
    const luis = await login('luis@velora.do', 'velora123');
    // Ana's account has entries at this point, so an empty answer here shows that the list is
    // picked by account.
    assert.deepEqual((await call('GET', '/api/v1/me/notifications', { token: luis.accessToken })).json, { items: [], unread: 0 });
    assertFailure(await call('GET', '/api/v1/me/notifications'), 401, 'unauthorized');
  });
});

describe('badges', () => {
  test('earned badges carry their note; the others how to get them and a progress held at the target', async () => {
    const { call, login } = testApp();
    const ana = await login();
    const items: Record<string, any>[] = (await call('GET', '/api/v1/me/badges', { token: ana.accessToken })).json.items;
    const byKey = new Map(items.map((b) => [b.key, b]));
    assert.equal(byKey.get('first_sale')?.earned, true);
    assert.equal(byKey.get('first_sale')?.progress, undefined);
    // One sale counted out of five: enough for first_sale, which shows no progress once earned,
    // but not for five_sales.
    assert.deepEqual(byKey.get('five_sales')?.progress, { have: 1, need: 5 });
    assert.equal(byKey.get('five_sales')?.earned, false);
    assert.equal(byKey.get('founder')?.manual, true);
    for (const badge of items) {
      assert.equal(typeof badge.name, 'string');
      // Seven sales towards a badge that needs five would have to show 5 of 5, not 7 of 5; a need
      // above zero keeps have / need a finite share.
      if (badge.progress) assert.ok(badge.progress.have <= badge.progress.need && badge.progress.need > 0);
    }
  });
});

describe('account deletion', () => {
  test('a wrong or empty password is refused as bad credentials and keeps the account and its session', async () => {
    const { call, login } = testApp();
    const ana = await login();
    // Wrong, blank, missing and numeric passwords all get the same 401; the last two are not
    // answered with a 400 "invalid" as other malformed bodies are.
    for (const body of [{ password: 'no-es-esta' }, { password: '' }, {}, { password: 12 }]) {
      assertFailure(await call('DELETE', '/api/v1/me', { token: ana.accessToken, body }), 401, 'bad_credentials', 'La contraseña no es correcta');
    }
    assert.equal((await call('GET', '/api/v1/me', { token: ana.accessToken })).status, 200);
    assert.equal((await call('POST', '/api/v1/auth/refresh', { body: { refreshToken: ana.refreshToken } })).status, 200);
  });

  test('the right password ends every session of the account and takes its listings off the public lists', async () => {
    const { call, login } = testApp();
    // Two logins give one account two sessions. Only the phone's token is used to delete, so the
    // tablet's failing afterwards proves that the deletion reaches sessions other than the
    // caller's.
    const phone = await login();
    const tablet = await login();
    const luis = await login('luis@velora.do', 'velora123');
    const own = (await call('GET', '/api/v1/me/listings', { token: phone.accessToken })).json.items as { id: string; status: string }[];
    assert.ok(own.length >= 3 && own.some((l) => l.status === 'SOLD'));
    const onSale = own.find((l) => l.status === 'ACTIVE')!;
    // Luis saves the listing before the deletion; without this his favourites would lack it anyway
    // and the last check would prove nothing.
    assert.equal((await call('PUT', `/api/v1/listings/${onSale.id}/favorite`, { token: luis.accessToken })).status, 200);

    assert.equal((await call('DELETE', '/api/v1/me', { token: phone.accessToken, body: { password: 'velora123' } })).status, 200);

    for (const tokens of [phone, tablet]) {
      assertFailure(await call('GET', '/api/v1/me', { token: tokens.accessToken }), 401, 'unauthorized');
      assert.equal((await call('POST', '/api/v1/auth/refresh', { body: { refreshToken: tokens.refreshToken } })).status, 401);
    }
    assertFailure(await call('POST', '/api/v1/auth/login', { body: { email: 'ana@velora.do', password: 'velora123' } }), 401, 'bad_credentials');
    assert.equal((await call('GET', `/api/v1/listings/${onSale.id}`)).status, 404);
    const search = (await call('GET', '/api/v1/listings?q=')).json.items as { id: string }[];
    assert.ok(!search.some((l) => own.some((o) => o.id === l.id)));
    const favs = (await call('GET', '/api/v1/me/favorites', { token: luis.accessToken })).json.items as { id: string }[];
    assert.ok(!favs.some((l) => l.id === onSale.id));
  });
});

describe('staff hand-off', () => {
  test('only staff get a code', async () => {
    const { call, login } = testApp();
    // Who asks, the expected status and the expected error code; null sends no token, and an
    // undefined code marks the one case that succeeds.
    const cases: [string | null, number, string | undefined][] = [
      [null, 401, 'unauthorized'],
      ['luis@velora.do', 403, 'forbidden'],
      ['tienda@velora.do', 403, 'forbidden'],
      ['equipo@velora.do', 200, undefined],
    ];
    for (const [email, status, code] of cases) {
      const token = email === null ? undefined : (await login(email, 'velora123')).accessToken;
      const reply = await call('POST', '/api/v1/admin/handoff', { token, body: {} });
      assert.equal(reply.status, status, `${email}`);
      // Only the form is checked: at least 40 URL-safe characters, which a 32-byte value in
      // base64url meets with 43.
      if (code) assert.equal(reply.json.error, code);
      else assert.match(reply.json.code, /^[A-Za-z0-9_-]{40,}$/);
    }
  });

  test('a code works once, only while fresh, and never shows in the request log', async () => {
    const { call, login, clock } = testApp();
    let staff = await login('equipo@velora.do', 'velora123');
    const ask = async () => (await call('POST', '/api/v1/admin/handoff', { token: staff.accessToken, body: {} })).json.code as string;
    // No token goes with the code: the code alone opens the session.
    const enter = (code: unknown) => call('POST', '/admin/enter', { body: { code } });

    const first = await ask();
    const session = await enter(first);
    assert.equal(session.status, 200);
    assert.equal((await call('GET', '/api/v1/me', { token: session.json.accessToken })).json.user.role, 'ADMIN');
    assertFailure(await enter(first), 400, 'bad_code');

    const late = await ask();
    // The clock lands exactly on the limit, so a code is good only while its age is below
    // HANDOFF_TTL_MS; at equality it is already refused.
    clock.now += HANDOFF_TTL_MS;
    assertFailure(await enter(late), 400, 'bad_code');
    // Signing in again keeps the requests below from depending on a token issued before the clock
    // jumped.
    staff = await login('equipo@velora.do', 'velora123');

    // Asking again replaces the code not yet used.
    const replaced = await ask();
    const current = await ask();
    assertFailure(await enter(replaced), 400, 'bad_code');
    assert.equal((await enter(current)).status, 200);
    for (const bad of ['', 42, undefined]) assertFailure(await enter(bad), 400, 'bad_code');

    // The whole log is searched as one string, so a code in any field would be found. Codes hold
    // only letters, digits, - and _, which JSON leaves unescaped, so a plain substring match is
    // enough.
    const log = JSON.stringify((await call('GET', '/__test/log')).json);
    for (const code of [first, late, replaced, current]) assert.ok(!log.includes(code));
  });
});

test('the e-mail switches are kept, and only as true or false', async () => {
  const { call, login } = testApp();
  const ana = await login();
  const patch = (body: unknown) => call('PATCH', '/api/v1/me', { token: ana.accessToken, body });
  assert.equal((await patch({ emailChats: false })).json.user.emailChats, false);
  assert.equal((await patch({ emailNews: false })).json.user.emailNews, false);
  assertFailure(await patch({ emailNews: 'no' }), 400, 'invalid');
  // Read back after the refusal: the second patch left emailChats as the first had set it, and the
  // refused 'no' left emailNews false.
  const me = (await call('GET', '/api/v1/me', { token: ana.accessToken })).json.user;
  assert.deepEqual([me.emailChats, me.emailNews], [false, false]);
});
