/*
 * Tests RoutesList against a fake server: which answer wins when loads overlap, and what a failure
 * does to lists already loaded. The first test holds the replies back to choose their order, the
 * second flips a flag between loads.
 */
import { fakeServer, type FakeReply } from '../../api.fake';
import { installFakeServer } from '../../testing/fake-app';
import { flushPromises } from '../../testing/flush-promises';
import { RoutesList } from './routes-list';

const route = (id: string) => ({ id, name: id, points: [] });

test('a filter changed while a load runs: only the newest answer fills the lists', async () => {
  // The pending replies by the kind asked for; a request without a kind is kept under 'all'.
  const held = new Map<string, (reply: FakeReply) => void>();
  const server = fakeServer((call) => {
    const kind = new URLSearchParams(call.path.split('?')[1]).get('kind') ?? 'all';
    return new Promise<FakeReply>((resolve) => held.set(kind, resolve));
  });
  installFakeServer(server);
  const list = new RoutesList();
  const first = list.setKind('MTB');
  await flushPromises();
  const second = list.setKind(null);
  await flushPromises();
  // The newer request is answered first. The MTB answer then arrives for load 1 while the serial
  // is already 2, so it is dropped.
  held.get('all')!({ body: { items: [route('rt-all')] } });
  await second;
  held.get('MTB')!({ body: { items: [route('rt-mtb')] } });
  await first;
  expect(list.all?.map((r) => r.id)).toEqual(['rt-all']);
  // Signed out, the saved and own lists are empty without asking the server.
  expect(server.to('GET', '/me/routes')).toHaveLength(0);
  expect([list.saved, list.mine]).toEqual([[], []]);
});

test('a failed refresh keeps the lists; a failed first load holds the error', async () => {
  let fail = true;
  installFakeServer(fakeServer(() => (fail ? { status: 500, body: { error: 'error', message: 'Algo falló' } } : { body: { items: [route('rt-1'), { name: 'no id' }, 'junk'] } })));
  const list = new RoutesList();
  await list.load();
  expect([list.all, list.error]).toEqual([undefined, 'Algo falló']);
  fail = false;
  await list.load();
  // Of the three items sent only rt-1 is left: one has no id and one is not an object.
  expect([list.all?.map((r) => r.id), list.error]).toEqual([['rt-1'], undefined]);
  fail = true;
  await list.load();
  expect(list.shown()?.map((r) => r.id)).toEqual(['rt-1']);
});
