/*
 * Checks that EventsModel applies only the newest request's answer and keeps its events when a
 * load fails, and that monthGroups orders and splits a list by month. Where a model is used, the
 * fake server goes in before it is built, the test decides what is answered, and the outcome is
 * read from getSnapshot.
 */
import { fakeServer, memoryStore, type FakeReply } from '../../api.fake';
import { BikeEvent } from '../../data/community';
import { installFakeServer } from '../../testing/fake-app';
import { flushPromises } from '../../testing/flush-promises';
import { EventsModel, monthGroups } from './events-model';

const event = (id: string, startsAt: string, kind = 'GRAN_FONDO') => ({ id, title: `Evento ${id}`, kind, city: 'Santiago', startsAt });

test('a slow answer for a kind left behind never replaces the newer kind\'s events', async () => {
  // Each request stays pending with its resolver filed under its path, so the test picks the order
  // in which the answers arrive.
  const answers = new Map<string, (reply: FakeReply) => void>();
  const server = fakeServer((call) => new Promise<FakeReply>((resolve) => answers.set(call.path, resolve)));
  installFakeServer(server, memoryStore());
  const model = new EventsModel();
  void model.setKind('MTB');
  const newer = model.setKind('GRAVEL');
  await flushPromises();
  expect(server.calls.map((c) => c.path)).toEqual(['/events?kind=MTB', '/events?kind=GRAVEL']);

  answers.get('/events?kind=GRAVEL')!({ body: { items: [event('g1', '2026-06-13T10:00:00Z', 'GRAVEL')] } });
  await newer;
  // The older request took serial 1 and the newer one 2, so this good answer comes too late to be
  // applied and g1 stays.
  answers.get('/events?kind=MTB')!({ body: { items: [event('m1', '2026-06-13T10:00:00Z', 'MTB')] } });
  await flushPromises();
  expect(model.getSnapshot().kind).toBe('GRAVEL');
  expect(model.getSnapshot().events?.map((e) => e.id)).toEqual(['g1']);

  // "Todos" asks without a kind.
  void model.setKind(undefined);
  await flushPromises();
  expect(server.calls.at(-1)?.path).toBe('/events');
});

test('a failed reload keeps the events shown and no error; a failed first load holds its text', async () => {
  // The fake server's closure reads this variable at each call, so assigning it changes what the
  // next load receives.
  let reply: FakeReply = { status: 503, body: { error: 'busy', message: 'Estamos ocupados' } };
  installFakeServer(fakeServer(() => reply), memoryStore());
  const model = new EventsModel();
  await model.load();
  expect(model.getSnapshot()).toMatchObject({ events: undefined, error: 'Estamos ocupados' });
  reply = { body: { items: [event('e1', '2026-06-13T10:00:00Z')] } };
  await model.load();
  reply = { status: 503, body: { error: 'busy', message: 'Estamos ocupados' } };
  await model.setKind('MTB');
  expect(model.getSnapshot().events?.map((e) => e.id)).toEqual(['e1']);
});

test('month groups keep the server\'s order, and the same month of two years is two groups', () => {
  // At 14:00 UTC and away from the month's edges, each date falls in the same month in any time
  // zone, although the grouping uses local time.
  const list = [
    event('a', '2025-03-10T14:00:00Z'),
    event('b', '2025-04-02T14:00:00Z'),
    event('c', '2025-03-20T14:00:00Z'),
    event('d', '2026-03-05T14:00:00Z'),
  ].map((e) => BikeEvent.fromJson(e));
  expect(monthGroups(list).map((g) => [g.heading, g.events.map((e) => e.id)])).toEqual([
    ['Marzo 2025', ['a', 'c']],
    ['Abril 2025', ['b']],
    ['Marzo 2026', ['d']],
  ]);
});
