/*
 * Exercises the club routes end to end, through an app that testApp builds with the seeded data. A
 * table of requests is replayed as five different people to pin down who may do what, and the
 * later tests follow single stories: role changes, joining, creating, searching, chatting and the
 * club page. Requests go through call with a session token, while ctx.db is touched directly to
 * start sessions or plant records the seed lacks. Many expected values are seeded names, counts
 * and roles, so changing the seed means revisiting them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { clubsOf } from './clubs-state';
import { encodePng } from './png';
import { assertFailure, testApp } from './test-helpers';
import { filePart } from './test-multipart';

const API = '/api/v1';
/**
 * The 12 bytes are 2 × 2 pixels at three bytes each.
 */
const logo = encodePng(2, 2, new Uint8Array(12).fill(90));
/**
 * A body that passes every check. Tests spread it and spoil one field, so a refusal can be blamed
 * on that field.
 */
const newClub = { name: 'Pedaleros de Baní', city: 'Baní', description: 'Ruta los domingos', instagram: '@pedaleros', open: false };

// The seed's capital club: Carlos (u-pedalea) owns it, Yolanda runs it with him, Rafael and Ana
// ride in it. Each case below adds José's request and asks as one of these, or as Luis, who is
// not in the club.
const CLUB = 'c-mirador';
const who = { OWNER: 'u-pedalea', ADMIN: 'u-yolanda', MEMBER: 'u-rafael', PENDING: 'u-jose', OUTSIDER: 'u-luis' } as const;
type Who = keyof typeof who;

/**
 * A role absent from "allowed" is expected to get 403, so a row names just the roles that get
 * something else.
 */
type Case = [label: string, method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, body: unknown, allowed: Partial<Record<Who, number>>];
/**
 * Builds the row for one member action; the id and the action double as the label shown when an
 * assertion fails.
 */
const act = (userId: string, action: string, allowed: Case[4]): Case => [`${action} ${userId}`, 'POST', `/clubs/${CLUB}/members/${userId}`, { action }, allowed];
const runners = { OWNER: 200, ADMIN: 200 };
const ownerOnly = { OWNER: 200 };

/**
 * Expectations follow the order of the checks in checkMemberAction. For 'approve u-laura', the
 * owner and the admin pass the role check and get 404 for a missing target, while the others stop
 * earlier at 403. Removing Yolanda is refused to Yolanda herself, because acting on oneself is
 * checked before roles.
 */
const cases: Case[] = [
  act(who.PENDING, 'approve', runners),
  act(who.PENDING, 'reject', runners),
  act(who.MEMBER, 'admin', ownerOnly),
  act(who.ADMIN, 'member', ownerOnly),
  act(who.MEMBER, 'owner', ownerOnly),
  act(who.ADMIN, 'owner', ownerOnly),
  act(who.MEMBER, 'remove', runners),
  act(who.ADMIN, 'remove', ownerOnly),
  // Nobody acts on the owner; the owner is refused as well, as everyone acting on themselves.
  act(who.OWNER, 'remove', {}),
  act(who.OWNER, 'member', {}),
  // Someone outside the club: not found for those who may act at all.
  act('u-laura', 'approve', { OWNER: 404, ADMIN: 404 }),
  act('u-laura', 'remove', { OWNER: 404, ADMIN: 404 }),
  ['edit', 'PATCH', `/clubs/${CLUB}`, { ...newClub, name: 'Mirador Riders RD' }, ownerOnly],
  ['delete', 'DELETE', `/clubs/${CLUB}`, undefined, ownerOnly],
  ['read the chat', 'GET', `/clubs/${CLUB}/messages`, undefined, { OWNER: 200, ADMIN: 200, MEMBER: 200 }],
  ['write in the chat', 'POST', `/clubs/${CLUB}/messages`, { body: 'Hola' }, { OWNER: 200, ADMIN: 200, MEMBER: 200 }],
  ['list the members', 'GET', `/clubs/${CLUB}/members`, undefined, { OWNER: 200, ADMIN: 200, MEMBER: 200 }],
  ['a club that does not exist', 'PATCH', '/clubs/c-nada', newClub, { OWNER: 404, ADMIN: 404, MEMBER: 404, PENDING: 404, OUTSIDER: 404 }],
];

test('each role may do what its table gives it, and is refused 403 or 404 otherwise', async () => {
  const { call, ctx } = testApp();
  for (const [label, method, path, body, allowed] of cases) {
    for (const role of Object.keys(who) as Who[]) {
      // Each request starts from a fresh seed, since an approval, a hand-over or a deletion would
      // change the outcome of the requests after it. The club and the session are obtained after
      // the reset because both belong to the state it replaces.
      ctx.db.reset();
      const club = clubsOf(ctx.db).clubs.get(CLUB)!;
      // Written straight into the record, so the request is waiting whatever the join route does.
      club.members.push({ userId: who.PENDING, role: 'MEMBER', status: 'PENDING', since: club.createdAt, readAt: club.createdAt });
      const { accessToken: token } = ctx.db.startSession(who[role]);
      const reply = await call(method, API + path, { token, body });
      assert.equal(reply.status, allowed[role] ?? 403, `${role}: ${label} → ${reply.text}`);
    }
  }
  // The logo is the owner's alone too.
  for (const role of Object.keys(who) as Who[]) {
    // José's request is not added again here, so the PENDING turn runs as someone outside the
    // club; 403 is expected either way.
    ctx.db.reset();
    const { accessToken: token } = ctx.db.startSession(who[role]);
    const reply = await call('POST', `${API}/clubs/${CLUB}/logo`, { token, ...filePart(logo) });
    assert.equal(reply.status, role === 'OWNER' ? 200 : 403, `${role}: logo → ${reply.text}`);
  }
});

test('the roles change as asked: a hand-over leaves the old owner an admin, an approval makes a member', async () => {
  const { call, ctx } = testApp();
  const owner = ctx.db.startSession('u-luis').accessToken;
  assert.equal((await call('POST', `${API}/clubs/c-cibao/members/u-jose`, { token: owner, body: { action: 'approve' } })).status, 200);
  assert.equal((await call('POST', `${API}/clubs/c-cibao/members/u-laura`, { token: owner, body: { action: 'owner' } })).status, 200);
  // Luis reads the list after giving the club away: as an admin he is still an active member. The
  // expected order shows that a new role does not move anyone within the list.
  const members = (await call('GET', `${API}/clubs/c-cibao/members`, { token: owner })).json.items;
  assert.deepEqual(
    members.map((m: { id: string; role: string; status: string }) => `${m.id} ${m.role} ${m.status}`),
    ['u-luis ADMIN ACTIVE', 'u-laura OWNER ACTIVE', 'u-jose MEMBER ACTIVE'],
  );
  // An unknown action fails while the body is validated, before any permission is looked at, hence
  // 400 and not 403.
  assertFailure(await call('POST', `${API}/clubs/c-cibao/members/u-laura`, { token: owner, body: { action: 'kick' } }), 400, 'invalid');
});

test('joining: an open club takes you at once, a closed one files a request that only its runners see', async () => {
  const { call, login, ctx } = testApp();
  const { accessToken: ana } = await login();
  assert.deepEqual((await call('POST', `${API}/clubs/c-este/join`, { token: ana })).json, { status: 'ACTIVE' });
  assert.deepEqual((await call('POST', `${API}/clubs/c-cibao/join`, { token: ana })).json, { status: 'PENDING' });
  // Asking again is no second request.
  assert.deepEqual((await call('POST', `${API}/clubs/c-cibao/join`, { token: ana })).json, { status: 'PENDING' });
  const page = (await call('GET', `${API}/clubs/c-cibao`, { token: ana })).json;
  // A request already carries the role MEMBER; it is the status that keeps the person out until
  // approval.
  assert.deepEqual(page.me, { status: 'PENDING', role: 'MEMBER' });
  // Null rather than a number, because Ana does not run this club.
  assert.equal(page.pending, null);
  const laura = ctx.db.startSession('u-laura').accessToken;
  const seenByMember = (await call('GET', `${API}/clubs/c-cibao/members`, { token: laura })).json.items;
  assert.ok(seenByMember.every((m: { status: string }) => m.status === 'ACTIVE'));
  const luis = ctx.db.startSession('u-luis').accessToken;
  // José's seeded request plus Ana's. A count of 3 would mean that her second join had filed a
  // duplicate.
  assert.equal((await call('GET', `${API}/clubs/c-cibao`, { token: luis })).json.pending, 2);

  const mine = (await call('GET', `${API}/me/clubs`, { token: ana })).json.items.map((c: { id: string }) => c.id);
  // The clubs include one where Ana is still waiting, and Mirador, which she has from the seed.
  // Sorting keeps the test independent of the order answered.
  assert.deepEqual(mine.sort(), ['c-cibao', 'c-este', 'c-mirador']);
  // Withdrawing, and the owner who may not walk away from the club.
  assert.equal((await call('DELETE', `${API}/clubs/c-cibao/join`, { token: ana })).status, 200);
  assert.equal((await call('GET', `${API}/clubs/c-cibao`, { token: ana })).json.me, null);
  // Luis owns this club, so leaving is refused; it would otherwise be left without an owner.
  assertFailure(await call('DELETE', `${API}/clubs/c-cibao/join`, { token: luis }), 403, 'forbidden');
  // Signed out, nobody is anybody's member.
  assert.equal((await call('GET', `${API}/clubs/c-mirador`)).json.me, null);
});

test('creating: the fields are checked, a user owns two clubs at most, the logo is served back', async () => {
  const { call, login } = testApp();
  const { accessToken: token } = await login();
  // Four characters as sent but two once trimmed, so this also proves that the length is measured
  // after trimming.
  assertFailure(await call('POST', `${API}/clubs`, { token, body: { ...newClub, name: ' ab ' } }), 400, 'invalid', /al menos 3/);
  assertFailure(await call('POST', `${API}/clubs`, { token, body: { ...newClub, city: 'Atlantis' } }), 400, 'invalid');
  // Text is not accepted in place of a boolean.
  assertFailure(await call('POST', `${API}/clubs`, { token, body: { ...newClub, open: 'sí' } }), 400, 'invalid');
  const { id } = (await call('POST', `${API}/clubs`, { token, body: newClub })).json;
  const created = (await call('GET', `${API}/clubs/${id}`, { token })).json;
  // The province was never sent: it is derived from the city.
  assert.equal(created.province, 'Peravia');
  assert.deepEqual(created.me, { status: 'ACTIVE', role: 'OWNER' });
  assert.equal(created.logo, null);
  const uploaded = await call('POST', `${API}/clubs/${id}/logo`, { token, ...filePart(logo) });
  // Follows the URL that the club page gives, reduced to its path for call. Neither request
  // carries a token, so the page and the logo must be readable signed out.
  const served = await call('GET', new URL((await call('GET', `${API}/clubs/${id}`)).json.logo).pathname);
  assert.equal(uploaded.status, 200);
  assert.equal(served.headers['content-type'], 'image/png');

  assert.equal((await call('POST', `${API}/clubs`, { token, body: { ...newClub, name: 'Segundo club' } })).status, 200);
  // The limit counts clubs owned: newClub was the first and 'Segundo club' the second, so the
  // third is refused. Ana's seeded membership in Mirador does not count, as she is a plain member
  // there.
  assertFailure(await call('POST', `${API}/clubs`, { token, body: { ...newClub, name: 'Tercer club' } }), 403, 'limit_reached');
});

test('the list searches name, city and description, filters by province, and shows the viewer standing', async () => {
  const { call, login } = testApp();
  const { accessToken: token } = await login();
  const names = async (query: string) => (await call('GET', `${API}/clubs${query}`, { token })).json.items.map((c: { name: string }) => c.name);
  assert.deepEqual(await names(''), ['Mirador Riders', 'Cibao MTB', 'Ruta Este']);
  // The spaces around the term must be trimmed, and since the club's name lacks the word, the
  // match has to come from its city or description.
  assert.deepEqual(await names('?q=%20lomas%20'), ['Cibao MTB']);
  assert.deepEqual(await names('?province=Distrito%20Nacional'), ['Mirador Riders']);
  // Both filters must hold at once: Mirador matches the text but lies in another province.
  assert.deepEqual(await names('?q=mirador&province=Santiago'), []);
  const [mirador] = (await call('GET', `${API}/clubs`, { token })).json.items;
  assert.deepEqual(mirador.me, { status: 'ACTIVE', role: 'MEMBER' });
  // Must be read before any chat request by Ana, since reading the messages moves her mark.
  assert.equal(mirador.unread, 1);
});

test('the chat: "after" is inclusive, reading clears the unread count, others see what was written', async () => {
  const { call, login, clock, ctx } = testApp();
  const { accessToken: ana } = await login();
  const all = (await call('GET', `${API}/clubs/${CLUB}/messages`, { token: ana })).json.items;
  assert.equal(all.length, 4);
  assert.deepEqual(all[3].user, { id: 'u-rafael', name: 'Rafael Núñez', avatar: null });
  assert.equal(all[3].mine, false);
  const last = all[3].at;
  // Asking from the last message's own timestamp returns that message again, which is what
  // inclusive means here.
  const since = (await call('GET', `${API}/clubs/${CLUB}/messages?after=${encodeURIComponent(last)}`, { token: ana })).json.items;
  assert.deepEqual(since.map((m: { id: string }) => m.id), [all[3].id]);
  // The two reads above moved Ana's mark to the present, so the 1 that the seed gives her has
  // become 0. Mirador is the first club in the list.
  assert.equal((await call('GET', `${API}/clubs`, { token: ana })).json.items[0].unread, 0);

  // Two messages in one instant are both read from the mark of the first.
  const rafael = ctx.db.startSession('u-rafael').accessToken;
  // Moves past the earlier messages, then stays put for both posts, so the two get the same
  // timestamp. An exclusive "after" would lose both of them here.
  clock.now += 1000;
  const sent = await call('POST', `${API}/clubs/${CLUB}/messages`, { token: ana, body: { body: '  Voy el domingo  ' } });
  assert.equal(sent.json.body, 'Voy el domingo');
  assert.equal(sent.json.mine, true);
  await call('POST', `${API}/clubs/${CLUB}/messages`, { token: rafael, body: { body: 'Perfecto' } });
  const fromMark = (await call('GET', `${API}/clubs/${CLUB}/messages?after=${encodeURIComponent(sent.json.at)}`, { token: rafael })).json.items;
  // The same messages seen by Rafael: "mine" is worked out for the reader, so Ana's is false and
  // his own is true.
  assert.deepEqual(fromMark.map((m: { body: string; mine: boolean }) => [m.body, m.mine]), [['Voy el domingo', false], ['Perfecto', true]]);

  assertFailure(await call('POST', `${API}/clubs/${CLUB}/messages`, { token: ana, body: { body: '   ' } }), 400, 'invalid');
  // One character over CLUB_MESSAGE_MAX, which is 1000.
  assertFailure(await call('POST', `${API}/clubs/${CLUB}/messages`, { token: ana, body: { body: 'x'.repeat(1001) } }), 400, 'invalid');
  assertFailure(await call('GET', `${API}/clubs/${CLUB}/messages?after=ayer`, { token: ana }), 400, 'invalid');
});

test("a club's page lists its own coming rides and the bikes its members sell", async () => {
  const { call, ctx } = testApp();
  const now = ctx.db.now();
  // Copies a seeded ride to get a complete record, then each variant overrides what matters. The
  // copy is shallow, so nested values are shared with the original.
  const ride = { ...[...ctx.db.rides.values()][0] };
  ctx.db.rides.set('r-club', { ...ride, id: 'r-club', title: 'Rodada del club', clubId: CLUB, startsAt: new Date(now + 86_400_000).toISOString() });
  // One day is 86,400,000 ms, so this ride started yesterday and must not appear. It keeps the
  // seeded title, which would show up as a second entry if it did.
  ctx.db.rides.set('r-past', { ...ride, id: 'r-past', clubId: CLUB, startsAt: new Date(now - 86_400_000).toISOString() });
  const page = (await call('GET', `${API}/clubs/${CLUB}`)).json;
  assert.deepEqual(page.rides.map((r: { title: string }) => r.title), ['Rodada del club']);
  assert.deepEqual(page.admins.map((a: { role: string }) => a.role), ['OWNER', 'ADMIN']);
  assert.equal(page.members, 4);
  const listings = (await call('GET', `${API}/clubs/${CLUB}/listings`)).json.items;
  const owners = new Set(['u-pedalea', 'u-yolanda', 'u-rafael', 'u-ana']);
  // Needed because every passes on an empty array, which would let the next check succeed without
  // testing anything.
  assert.ok(listings.length > 0);
  assert.ok(listings.every((l: { seller: { id: string }; status: string }) => owners.has(l.seller.id) && l.status === 'ACTIVE'));
});
