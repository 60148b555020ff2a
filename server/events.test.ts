/*
 * Covers the events calendar: what the public list contains and in which order, and how proposals
 * are accepted or refused. Event times are measured against START, not the real date. Proposals
 * are read back through communityOf(ctx.db), because the list leaves them out.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { communityOf } from './community-state';
import { assertFailure, START, testApp } from './test-helpers';

/**
 * An ISO time the given number of days from START; a negative number lies in the past.
 */
const inDays = (days: number) => new Date(START + days * 24 * 3600 * 1000).toISOString();

describe('GET /events', () => {
  test('confirmed upcoming events, soonest first; "kind" narrows them, an empty one is every kind', async () => {
    const { call } = testApp();
    const all = (await call('GET', '/api/v1/events')).json.items as { id: string; kind: string; startsAt: string; status: string }[];
    assert.ok(all.length >= 6);
    assert.ok(all.every((e) => e.status === 'CONFIRMED' && Date.parse(e.startsAt) > START));
    // Sorting the strings is enough here, since ISO times in UTC with the same width sort
    // alphabetically in time order.
    assert.deepEqual(all.map((e) => e.startsAt), [...all.map((e) => e.startsAt)].sort());
    const fondos = (await call('GET', '/api/v1/events?kind=GRAN_FONDO')).json.items as { kind: string; startsAt: string }[];
    assert.ok(fondos.length >= 2 && fondos.every((e) => e.kind === 'GRAN_FONDO'));
    // The first and last gran fondo must fall in different calendar months, so the seed has to
    // spread them out.
    assert.notEqual(new Date(fondos[0].startsAt).getUTCMonth(), new Date(fondos.at(-1)!.startsAt).getUTCMonth());
    assert.equal((await call('GET', '/api/v1/events?kind=')).json.items.length, all.length);
    // An unknown kind is not an error; it simply matches no event.
    assert.deepEqual((await call('GET', '/api/v1/events?kind=NADA')).json.items, []);
  });
});

describe('POST /events', () => {
  const proposal = {
    title: 'Gran Fondo de Barahona',
    kind: 'GRAN_FONDO',
    city: 'Barahona',
    venue: '',
    startsAt: inDays(20),
    distanceKm: null,
    url: 'https://fondo.do/inscripcion',
    organizer: 'Club Sur',
    description: '',
  };

  test('a proposal is kept for review and not listed', async () => {
    const { call, login, ctx } = testApp();
    const ana = (await login()).accessToken;
    const reply = await call('POST', '/api/v1/events', { token: ana, body: proposal });
    assert.equal(reply.status, 201);
    assert.equal(reply.json.status, 'PENDING');
    // The empty venue and description pass, and the null distance is stored as null.
    assert.deepEqual(communityOf(ctx.db).proposals.map((p) => [p.title, p.url, p.distanceKm]), [[proposal.title, proposal.url, null]]);
    assert.ok(!(await call('GET', '/api/v1/events')).json.items.some((e: { title: string }) => e.title === proposal.title));
  });

  test('a bad proposal is refused with a message; without a session, 401', async () => {
    const { call, login, ctx } = testApp();
    const ana = (await login()).accessToken;
    // Each case spoils one field of a valid proposal, so the expected message can only come from
    // that field. For the dates, two days ago is past and 400 days ahead is beyond the limit of
    // 366.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ title: 'GF' }, /nombre/],
      [{ kind: 'FERIA' }, /tipo/],
      [{ startsAt: inDays(-2) }, /futuro/],
      [{ startsAt: inDays(400) }, /doce meses/],
      [{ distanceKm: 10.5 }, /distancia/],
      [{ url: 'javascript:alert(1)' }, /http/],
      [{ url: 'ftp://fondo.do' }, /http/],
      [{ organizer: 'X' }, /organiza/],
    ];
    for (const [change, message] of cases) assertFailure(await call('POST', '/api/v1/events', { token: ana, body: { ...proposal, ...change } }), 400, 'invalid', message);
    assertFailure(await call('POST', '/api/v1/events', { body: proposal }), 401, 'unauthorized');
    // Counts after all the refusals: a refused proposal must leave nothing behind.
    assert.equal(communityOf(ctx.db).proposals.length, 0);
  });
});
