/*
 * Tests when the favourites page loads again and what it shows meanwhile. The plan is first run
 * alone, one store change at a time; the screen is then rendered on a store whose requests go to a
 * scripted server. A scenario is driven by changing the store, swapping the scripted reply or
 * releasing a held one, and is checked through what is on view and the count of list requests.
 * Pending promises are flushed after such a step, before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, memoryStore, type FakeCall, type FakeReply } from '../../api.fake';
import { Me, Store } from '../../data';
import { installFakeServer } from '../../testing/fake-app';
import { ensureLogin } from '../../data/sign-in';
import { FAVS_LOGIN_REASON, FavsReloadPlan, FavsScreen, favsReloadKey } from './favs-screen';
import { flushPromises } from '../../testing/flush-promises';

// The bare mock returns undefined, while the screen chains a catch on the result, so a test that
// presses the sign-in button must first give it an async implementation.
jest.mock('../../data/sign-in', () => ({ ensureLogin: jest.fn() }));

const listingJson = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: `Bici ${id}`, category: 'MTB', price: 20000, ...extra });
const ana = Me.fromJson({ id: 'u1', name: 'Ana', email: 'ana@x.do', phone: '809', city: 'Santiago' });

/** A reply held until released. */
function gate() {
  // A promise runs its executor at once, so the no-op is already replaced by the real resolve when
  // the pair is returned.
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release };
}

/** The app's client and store on a scripted server; `signedIn` puts Ana in the store. */
function setUp(handler: (call: FakeCall) => FakeReply, signedIn = true) {
  const server = fakeServer(handler);
  const { store } = installFakeServer(server, memoryStore({ access: 'A1', refresh: 'R1' }));
  if (signedIn) store.me = ana;
  return { server, store, favCalls: () => server.to('GET', '/me/favorites').length };
}

const cards = () => screen.queryAllByTestId(/^row-card-/).map((card) => card.props.testID as string);

describe('reload key and plan', () => {
  test('the key joins the user, the sorted favourites and the change counter', () => {
    const { store } = setUp(() => ({ body: { items: [] } }), false);
    expect(favsReloadKey(store)).toBe('-::0');
    store.me = ana;
    store.favs = new Set(['b', 'a10', 'a2']);
    store.rev = 4;
    // Ids sort as text, not by number: from b, a10, a2 comes a10,a2,b, since '1' is before '2'.
    expect(favsReloadKey(store)).toBe('u1:a10,a2,b:4');
  });

  // Each step changes the store, then tells whether the page loads at that notification.
  type Step = [what: string, change: (store: Store) => void, loads: boolean];
  const flip = (id: string) => (store: Store) => (store.favs.has(id) ? store.favs.delete(id) : store.favs.add(id));
  // The plan takes a new stats object as the sign of a settled call, so the copy matters and not
  // the count in it: writing into the old object would go unseen.
  const settle = (store: Store) => (store.stats = { ...store.stats, favorites: store.favs.size });
  const nothing = () => undefined;
  // Traced for two hearts: the flips raise the owed count to 2, the first settling lowers it to 1
  // and loads, the unrelated notification does nothing, and the second settling lowers it to 0 and
  // loads again. In the rolled-back case the undo restores the loaded key, which clears what was
  // owed, so the later new stats load nothing.
  test.each<[string, Step[]]>([
    ['a heart waits for its call to settle', [['flip a', flip('a'), false], ['settled', settle, true], ['counter only', settle, false]]],
    ['the same favourites in another order load nothing', [['reorder', (s) => (s.favs = new Set([...s.favs].reverse())), false]]],
    ['a rolled-back heart owes nothing', [['flip a', flip('a'), false], ['undo a', flip('a'), false], ['unread read', settle, false]]],
    ['two hearts in flight load after each settles', [['flip a', flip('a'), false], ['flip b', flip('b'), false], ['a settles', settle, true], ['compare list', nothing, false], ['b settles', settle, true]]],
    ['sign-out, sign-in and the change counter load at once', [['out', (s) => (s.me = null), true], ['in', (s) => (s.me = ana), true], ['bump', (s) => s.rev++, true], ['nothing', nothing, false]]],
    ['a user reload with other favourites loads', [['refreshMe', (s) => { s.favs = new Set(['z']); settle(s); }, true]]],
  ])('%s', (_, steps) => {
    const { store } = setUp(() => ({ body: { items: [] } }));
    store.favs = new Set(['x', 'y']);
    const plan = new FavsReloadPlan();
    // The first call records the starting user, counter and favourites; without it the first step
    // would load whatever it changed.
    expect(plan.next(store)).toBe(true);
    for (const [what, change, loads] of steps) {
      change(store);
      expect([what, plan.next(store)]).toEqual([what, loads]);
    }
  });
});

describe('FavsScreen', () => {
  // The list grows its window in batches on the clock: the tests move it, so no batch lands between their steps.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('signed out: the invitation, no call; signing in through it loads the list', async () => {
    const { store, favCalls } = setUp(() => ({ body: { items: [listingJson('l1', { droppedSinceSaved: 5000 })] } }), false);
    jest.mocked(ensureLogin).mockImplementation(async () => {
      // The user goes in before the bump, because subscribers read the store when notified; the
      // changed id then remounts the page under a new key, and its first load fetches the list.
      store.me = ana;
      store.bump();
      return true;
    });
    render(<FavsScreen showBack />);
    await act(flushPromises);
    expect(screen.getByText('Entra para guardar bicis\ny enterarte si bajan de precio.')).toBeTruthy();
    expect(favCalls()).toBe(0);

    fireEvent.press(screen.getByLabelText('Entrar o crear cuenta'));
    await act(flushPromises);
    expect(ensureLogin).toHaveBeenCalledWith(FAVS_LOGIN_REASON);
    expect(cards()).toEqual(['row-card-l1']);
    expect(screen.getByText('↓ RD$ 5,000')).toBeTruthy();
  });

  test('skeletons until the reply, the empty note for an empty list', async () => {
    const held = gate();
    setUp(() => held.reply);
    render(<FavsScreen showBack />);
    await act(flushPromises);
    expect(screen.getByTestId('favs-loading')).toBeTruthy();
    held.release({ body: { items: [] } });
    expect(await screen.findByText('Toca el ♥ en cualquier bici\ny aparece aquí.')).toBeTruthy();
  });

  test('a failed first load offers a retry; a later failure keeps the list without the error', async () => {
    let reply: FakeReply = { status: 500, body: { error: 'server', message: 'Servidor caído' } };
    const { store, favCalls } = setUp(() => reply);
    render(<FavsScreen showBack />);
    expect(await screen.findByText('Servidor caído')).toBeTruthy();

    reply = { body: { items: [listingJson('l1'), listingJson('l2')] } };
    fireEvent.press(screen.getByLabelText('Reintentar'));
    await act(flushPromises);
    expect(cards()).toEqual(['row-card-l1', 'row-card-l2']);

    // A reply without "items" is a failure too.
    reply = { body: {} };
    act(() => store.bump());
    await act(flushPromises);
    // Three in all: the failed first load, the retry and the reload after the bump.
    expect(favCalls()).toBe(3);
    expect(cards()).toEqual(['row-card-l1', 'row-card-l2']);
    expect(screen.queryByText('Reintentar')).toBeNull();
  });

  test('a loaded empty list stays when a later reload fails', async () => {
    let reply: FakeReply = { body: { items: [] } };
    const { store } = setUp(() => reply);
    render(<FavsScreen showBack />);
    await act(flushPromises);
    expect(screen.getByTestId('favs-empty')).toBeTruthy();

    reply = { status: 500, body: { error: 'server', message: 'Servidor caído' } };
    act(() => store.bump());
    await act(flushPromises);
    expect(screen.getByTestId('favs-empty')).toBeTruthy();
    expect(screen.queryByText('Servidor caído')).toBeNull();
  });

  test('a load overtaken by a newer one never replaces it', async () => {
    const first = gate();
    const second = gate();
    const replies = [first.reply, second.reply];
    const { store } = setUp(() => replies.shift() ?? { body: { items: [] } });
    render(<FavsScreen showBack />);
    await act(flushPromises);
    act(() => store.bump());
    await act(flushPromises);
    // The newer reply lands first, so the older one arrives last, when accepting it would put
    // 'old' in place of 'new'.
    second.release({ body: { items: [listingJson('new')] } });
    await act(flushPromises);
    first.release({ body: { items: [listingJson('old')] } });
    await act(flushPromises);
    expect(cards()).toEqual(['row-card-new']);
  });

  test('a heart tapped elsewhere reloads the list once the server has it', async () => {
    const put = gate();
    const server: string[] = ['l1'];
    const { store, favCalls } = setUp((call) => {
      // The server gains l2 only when the held PUT is released, so a list fetched before that
      // would come without it.
      if (call.method === 'PUT') return put.reply.then((r) => (server.push('l2'), r));
      return { body: { items: server.map((id) => listingJson(id)) } };
    });
    store.favs = new Set(['l1']);
    render(<FavsScreen showBack />);
    await act(flushPromises);
    expect(cards()).toEqual(['row-card-l1']);

    let done!: Promise<boolean>;
    // Only starts the toggle: awaiting it here would hang, since its PUT is held until the release
    // below.
    act(() => {
      done = store.toggleFav('l2');
    });
    await act(flushPromises);
    // The flip alone owes a load without starting it, so the count is still that of the first
    // load.
    expect(favCalls()).toBe(1);
    put.release({ body: {} });
    await act(async () => {
      await done;
    });
    await act(flushPromises);
    expect(favCalls()).toBe(2);
    expect(cards()).toEqual(['row-card-l1', 'row-card-l2']);
  });

  test('signing out while open shows the invitation', async () => {
    const { store } = setUp(() => ({ body: { items: [listingJson('l1')] } }));
    render(<FavsScreen showBack />);
    await act(flushPromises);
    expect(cards()).toEqual(['row-card-l1']);
    // With no user the page remounts under the '-' key, and its loader answers an empty list
    // without a request.
    act(() => {
      store.me = null;
      store.bump();
    });
    await act(flushPromises);
    expect(cards()).toEqual([]);
    expect(screen.getByTestId('favs-login')).toBeTruthy();
  });
});
