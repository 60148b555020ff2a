/*
 * Runs a real Store against a scripted server, with a fake token store and mocked device
 * registration. A test builds its store with makeStore, acts on it, then reads its public fields,
 * the calls the server recorded and the number of notifications. Where timing matters, gate holds
 * a reply back so that a sign-out or another tap can land while the call is open. Saved
 * preferences and the dollar rate outlive a single store, so they are reset around the tests that
 * depend on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError } from '../api';
import { fakeApi, fakeServer, memoryStore, type FakeCall, type FakeReply } from '../api.fake';
import { preferences } from '../platform/preferences';
import { flushPromises } from '../testing/flush-promises';
import { Listing } from './records';
import { Store } from './store';
import { usdRate } from './usd-rate';

function listingJson(id: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can replace a default field as well as add one.
  return {
    id,
    title: `Bici ${id}`,
    category: 'ROAD',
    price: 50000,
    photos: [{ id: 'p1', url: 'https://img/1.jpg', thumb: 'https://img/1t.jpg' }],
    seller: { id: 's1', name: 'Ana' },
    ...extra,
  };
}
const listing = (id: string) => Listing.fromJson(listingJson(id));

const meJson = { id: 'u1', name: 'Ana Pérez', email: 'ana@x.do', phone: '809', city: 'Santiago' };

/** A store on a fake server; `tokens` puts a saved session in the secure store. */
function makeStore(handler: (call: FakeCall) => FakeReply, tokens = false) {
  const server = fakeServer(handler);
  const { api, store: secure } = fakeApi(server, memoryStore(tokens ? { access: 'A1', refresh: 'R1' } : {}));
  // Both mocks return promises because the store chains a catch on register and awaits unregister.
  const push = { register: jest.fn(async () => undefined), unregister: jest.fn(async () => undefined) };
  const store = new Store({ api, prefs: preferences, push });
  const notified = jest.fn();
  // Listening starts before the test acts, so tests that count notifications clear this mock once
  // their setup is done.
  store.subscribe(notified);
  return { store, server, api, secure, push, notified };
}

/** The usual signed-in server: /me, /me/favorites and /features. */
function accountServer(overrides: Record<string, FakeReply> = {}) {
  return (call: FakeCall): FakeReply => {
    const key = `${call.method} ${call.path}`;
    if (key in overrides) return overrides[key];
    switch (key) {
      case 'GET /me':
        return { body: { user: meJson, stats: { unread: 3, chats: 2, favorites: 1 } } };
      case 'GET /me/favorites':
        return { body: { items: [listingJson('f1')] } };
      case 'GET /features':
        return { body: {} };
      default:
        // Calls not listed above, such as PATCH /me or POST /auth/logout, succeed with an empty
        // body.
        return { status: 200, body: {} };
    }
  };
}

/** A reply that waits until released. */
function gate() {
  let release: (reply: FakeReply) => void = () => undefined;
  // The promise runs its executor at once, so `release` already holds the real resolver when gate
  // returns. Without an argument the held call is answered with a 204.
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release: (r: FakeReply = { status: 204 }) => release(r) };
}


// Stores share the same saved preferences: a height or a recents list left by one test would be
// read by the next boot.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('compare list', () => {
  it('holds at most three, refuses a fourth without notifying, and removes by id', () => {
    const { store, notified } = makeStore(accountServer());
    for (const id of ['a', 'b', 'c']) expect(store.toggleCompare(listing(id))).toBe(true);
    notified.mockClear();
    expect(store.toggleCompare(listing('d'))).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    expect(store.toggleCompare(listing('b'))).toBe(true);
    expect(store.compare.map((l) => l.id)).toEqual(['a', 'c']);
    // The one notification is the removal of b; the refused fourth returned before notifying.
    expect([store.inCompare('b'), store.inCompare('c'), notified.mock.calls.length]).toEqual([false, true, 1]);
  });
});

describe('recently viewed', () => {
  it('moves a seen listing to the front, keeps ten, and saves them without photos or seller', async () => {
    const { store } = makeStore(accountServer());
    for (let i = 1; i <= 11; i++) await store.addRecent(listing(`l${i}`));
    // After eleven views the list runs from l11 down to l2, as the cap of ten pushed l1 out.
    // Seeing l5 again removes its old entry before putting it first, so the length stays ten and
    // nothing else falls off.
    await store.addRecent(listing('l5'));
    expect(store.recent.map((l) => l.id)).toEqual(['l5', 'l11', 'l10', 'l9', 'l8', 'l7', 'l6', 'l4', 'l3', 'l2']);
    const saved = (await preferences.getStringList('recents'))!.map((t) => JSON.parse(t));
    expect(saved).toHaveLength(10);
    expect(saved[0]).toMatchObject({ id: 'l5', title: 'Bici l5', photos: [], seller: null });

    // A second store reads the same preferences, which proves that the saved texts, with their
    // empty photos and null seller, can be decoded again.
    const restarted = makeStore(accountServer()).store;
    await restarted.boot();
    expect(restarted.recent.map((l) => l.id)).toEqual(store.recent.map((l) => l.id));
    expect(restarted.recent[0].photos).toEqual([]);
    expect(restarted.recent[0].seller ?? null).toBeNull();
  });

  it('drops all recents when one cannot be read, keeping the preferences read before', async () => {
    await preferences.setString('city', 'Moca');
    // The second entry fails to decode before the mapped list is assigned, so the readable first
    // one is lost too. The city was assigned earlier and stays.
    await preferences.setStringList('recents', [JSON.stringify(listingJson('ok')), JSON.stringify({ id: 'bad' })]);
    const { store } = makeStore(accountServer());
    await store.boot();
    expect([store.city, store.recent]).toEqual(['Moca', []]);
  });
});

describe('place', () => {
  // Each row gives the city and province passed in, then the two values kept and the label. In the
  // first row the city wins and the province is dropped.
  it.each([
    ['Santiago', 'Santiago', 'Santiago', null, 'Santiago'],
    [null, 'La Vega', null, 'La Vega', 'Provincia La Vega'],
    [null, null, null, null, 'Toda la República'],
  ])('setPlace(%s, %s)', async (city, province, keptCity, keptProvince, label) => {
    const { store } = makeStore(accountServer());
    // Starting from another place shows that the old city is also cleared, in memory and in the
    // preferences, when the new place has none.
    await store.setPlace('Moca', 'Espaillat');
    const rev = store.rev;
    await store.setPlace(city, province);
    expect([store.city, store.province, store.placeLabel(), store.rev]).toEqual([keptCity, keptProvince, label, rev + 1]);
    expect([await preferences.getString('city'), await preferences.getString('province')]).toEqual([keptCity, keptProvince]);
  });
});

describe('feature flags', () => {
  // The rate is a value of its module and not a field of the store, so 58.5 from the first row
  // would outlive that row's store.
  afterEach(() => {
    usdRate.value = 60;
  });

  // Only a real true turns a flag on: 'true' and 1 both read as false. A rate of 0 or the text
  // '59' is ignored and leaves 60.
  it.each([
    [{ ai: true, payments: 'true', rentals: 1, usdRate: 58.5 }, { ai: true, payments: false, rentals: false }, 58.5],
    [{ billing: true, strava: true, usdRate: 0 }, { billing: true, strava: true, ai: false }, 60],
    [{ usdRate: '59' }, { ai: false }, 60],
  ])('%j', async (features, flags, rate) => {
    usdRate.value = 60;
    const { store } = makeStore(accountServer({ 'GET /features': { body: features } }));
    await store.loadFeatures();
    expect(store).toMatchObject(flags);
    expect(usdRate.value).toBe(rate);
  });

  it('keeps the flags when the call fails', async () => {
    // The handler reads this variable on each call, so reassigning it takes the same store offline
    // for the second load.
    let reply: FakeReply = { body: { ai: true } };
    const { store } = makeStore(() => reply);
    await store.loadFeatures();
    reply = 'offline';
    await store.loadFeatures();
    expect(store.ai).toBe(true);
  });
});

describe('boot', () => {
  it('without a refresh token asks nothing of /me', async () => {
    const { store, server, push } = makeStore(accountServer());
    await store.boot();
    // boot starts loadFeatures without awaiting it, so pending work is flushed before the calls
    // are compared.
    await flushPromises();
    expect(server.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /features']);
    expect([store.me, push.register.mock.calls.length]).toEqual([null, 0]);
  });

  it('with a refresh token loads the user, then the favourites, and registers the device', async () => {
    const { store, server, push } = makeStore(accountServer(), true);
    await store.boot();
    // The filter leaves out /features, which boot does not wait for, so that only the order of the
    // account calls is checked.
    const account = server.calls.filter((c) => c.path.startsWith('/me')).map((c) => c.path);
    expect(account).toEqual(['/me', '/me/favorites']);
    expect(server.to('GET', '/me')[0].headers.authorization).toBe('Bearer A1');
    expect(store.me?.name).toBe('Ana Pérez');
    expect([...store.favs]).toEqual(['f1']);
    expect([store.unread, store.chats, store.stats.favorites]).toEqual([3, 2, 1]);
    expect(push.register).toHaveBeenCalledTimes(1);
  });

  it('offline keeps the tokens and opens signed out', async () => {
    const { store, api, secure } = makeStore(() => 'offline', true);
    await store.boot();
    // refreshMe fails inside boot, which swallows the error; the refresh token must survive in
    // memory and in the secure store for a later try.
    expect([store.me, api.refreshToken, secure.data.get('refresh')]).toEqual([null, 'R1', 'R1']);
  });

  it('installs the hook that forgets the user when the server ends the session', async () => {
    let ended = false;
    const { store, notified } = makeStore((c) => {
      if (ended && c.path === '/me') return { status: 401, body: { error: 'revoked' } };
      return accountServer()(c);
    }, true);
    await store.boot();
    ended = true;
    notified.mockClear();
    const rev = store.rev;
    await expect(store.refreshMe()).rejects.toMatchObject({ code: 'revoked' });
    // The hook drops the session and notifies but does not bump, so rev stays. The counters are
    // not part of what is dropped, hence the 3 from boot.
    expect([store.me, store.favs.size, store.rev, store.stats.unread]).toEqual([null, 0, rev, 3]);
    expect(notified).toHaveBeenCalled();
  });
});

describe('account', () => {
  it('signs in: saves both tokens, loads the user and raises rev', async () => {
    const { store, server, secure } = makeStore(
      accountServer({ 'POST /auth/login': { body: { accessToken: 'A9', refreshToken: 'R9' } } }),
    );
    await store.login('ana@x.do', 'secreto 1');
    expect(server.to('POST', '/auth/login')[0].json).toEqual({ email: 'ana@x.do', password: 'secreto 1' });
    expect(Object.fromEntries(secure.data)).toEqual({ access: 'A9', refresh: 'R9' });
    // The tokens must be saved before the user is loaded, or this request would go out without the
    // new one.
    expect(server.to('GET', '/me')[0].headers.authorization).toBe('Bearer A9');
    expect([store.me?.id, store.rev]).toEqual(['u1', 1]);
  });

  it('refuses a sign-in reply without two text tokens and saves nothing', async () => {
    const { store, server, secure, api } = makeStore(
      accountServer({ 'POST /auth/register': { body: { accessToken: 'A9' } } }),
    );
    const form = { city: 'Santiago', email: 'e', name: 'n', password: 'p', phone: '1' };
    await expect(store.register(form)).rejects.toEqual(new ApiError('Algo falló'));
    expect(server.to('POST', '/auth/register')[0].json).toEqual({ name: 'n', email: 'e', phone: '1', password: 'p', city: 'Santiago' });
    // The failure comes before refreshMe and bump, so /me is never asked and rev stays 0.
    expect([secure.data.size, api.accessToken, store.rev, server.to('GET', '/me').length]).toEqual([0, null, 0, 0]);
  });

  it('logout without network signs out at once', async () => {
    let online = true;
    const serve = accountServer();
    const { store, api, secure, push, server } = makeStore((c) => (online ? serve(c) : 'offline'), true);
    await store.boot();
    const rev = store.rev;
    online = false;
    await store.logout();
    expect(push.unregister).toHaveBeenCalled();
    expect(server.to('POST', '/auth/logout')[0].json).toEqual({ refreshToken: 'R1' });
    // Unlike a session ended by the server, a logout bumps, so rev rises by one even though the
    // server could not be reached.
    expect([store.me, store.favs.size, store.rev, api.refreshToken, secure.data.size]).toEqual([null, 0, rev + 1, null, 0]);
  });

  it('syncs measures with the account in both directions', async () => {
    // Only the phone has a height here and the account's user has none, so boot sends 178 up, with
    // null for the missing inseam.
    await preferences.setInt('heightCm', 178);
    const phoneToAccount = makeStore(accountServer(), true);
    await phoneToAccount.store.boot();
    expect(phoneToAccount.server.to('PATCH', '/me')[0].json).toEqual({ heightCm: 178, inseamCm: null });

    const accountToPhone = makeStore(
      accountServer({ 'GET /me': { body: { user: { ...meJson, heightCm: 165, inseamCm: 76 }, stats: {} } } }),
      true,
    );
    await accountToPhone.store.boot();
    expect([accountToPhone.store.heightCm, accountToPhone.store.inseamCm]).toEqual([165, 76]);
    expect(accountToPhone.server.to('PATCH', '/me')).toHaveLength(0);
    // boot first read 178 from the phone, then took 165 from the account. refreshMe changes only
    // the fields in memory, so the saved value is still 178.
    expect(await preferences.getInt('heightCm')).toBe(178);
  });

  // refreshMe awaits two replies and compares the session after each one; the two rows land the
  // sign-out in either gap.
  it.each(['/me', '/me/favorites'])('a sign-out while %s is on its way keeps the phone signed out', async (slow) => {
    const held = gate();
    let holding = false;
    const serve = accountServer();
    const { store, api, notified } = makeStore((c) => (holding && c.path === slow ? held.reply : serve(c)), true);
    await store.boot();
    // Holding begins after boot, which needs both replies to sign the user in.
    holding = true;
    const refresh = store.refreshMe();
    await flushPromises();
    await store.logout();
    notified.mockClear();
    // The late reply is a valid one, so the user or the favourites would come back if the session
    // check were missing.
    held.release(serve({ method: 'GET', path: slow } as FakeCall));
    await refresh;
    expect([store.me, store.favs.size, api.refreshToken, notified.mock.calls.length]).toEqual([null, 0, null, 0]);
  });

  it('rejects stats that are not whole numbers', async () => {
    const { store } = makeStore(accountServer({ 'GET /me': { body: { user: meJson, stats: { unread: '3' } } } }), true);
    // The call itself succeeds and decoding its body fails, so the error is not an ApiError.
    await expect(store.refreshMe()).rejects.not.toBeInstanceOf(ApiError);
  });
});

describe('toggleFav', () => {
  function favServer() {
    // Favourite calls queue here unanswered, in the order they were sent; other calls are answered
    // at once by the account server.
    const pending: { call: FakeCall; release: (r?: FakeReply) => void }[] = [];
    const handler = accountServer();
    const server = (call: FakeCall): FakeReply => {
      if (!call.path.endsWith('/favorite')) return handler(call);
      const g = gate();
      pending.push({ call, release: g.release });
      return g.reply;
    };
    return { server, pending };
  }

  it('flips at once, sends one call at a time, and a follow-up only when the wish changed', async () => {
    const { server, pending } = favServer();
    const { store, notified } = makeStore(server, true);
    const first = store.toggleFav('x');
    expect(store.isFav('x')).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    // This tap finds the first call still open, so it only sets the wish to false and gets the
    // same promise back.
    const second = store.toggleFav('x');
    await flushPromises();
    expect(pending.map((p) => p.call.method)).toEqual(['PUT']);
    expect(pending[0].call.path).toBe('/listings/x/favorite');
    expect(pending[0].call.body).toBe('{}');

    pending[0].release();
    await flushPromises();
    // The server agreed to true while the wish is now false, so the loop goes round once more and
    // sends the DELETE.
    expect(pending.map((p) => p.call.method)).toEqual(['PUT', 'DELETE']);
    pending[1].release();
    await expect(Promise.all([first, second])).resolves.toEqual([false, false]);
    expect(store.isFav('x')).toBe(false);
    expect(store.stats.favorites).toBe(0);
  });

  it('sends nothing more when taps end where the server is', async () => {
    const { server, pending } = favServer();
    const { store } = makeStore(server, true);
    // Three taps wish for true, false and true. When the PUT is agreed the wish equals the
    // server's state, so the loop ends after one call.
    const done = store.toggleFav('x');
    void store.toggleFav('x');
    void store.toggleFav('x');
    pending[0].release();
    await expect(done).resolves.toBe(true);
    expect(pending).toHaveLength(1);
    expect(store.stats.favorites).toBe(1);
  });

  it('rolls back a failed call and fails with its error', async () => {
    const { server, pending } = favServer();
    const { store, notified } = makeStore(server, true);
    await store.boot();
    notified.mockClear();
    const done = store.toggleFav('f1');
    expect(store.isFav('f1')).toBe(false);
    await flushPromises();
    pending[0].release({ status: 500, body: { error: 'error', message: 'No se pudo' } });
    await expect(done).rejects.toMatchObject({ message: 'No se pudo' });
    expect(store.isFav('f1')).toBe(true);
    // One notification is the flip, the other the heart going back.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('does not undo a newer tap when an older call fails', async () => {
    const { server, pending } = favServer();
    const { store } = makeStore(server, true);
    const done = store.toggleFav('x');
    void store.toggleFav('x');
    await flushPromises();
    pending[0].release({ status: 500 });
    // The PUT for true failed, but the newer tap wants false, which is what the server still has.
    // So the promise resolves to false without an error, and no DELETE follows.
    await expect(done).resolves.toBe(false);
    expect([store.isFav('x'), pending.length]).toEqual([false, 1]);
  });

  it('refuses an empty id without touching the hearts', async () => {
    const { store, server } = makeStore(accountServer(), true);
    // The id is checked before the heart is flipped, so a refusal has nothing to roll back.
    await expect(store.toggleFav('')).rejects.toBeInstanceOf(ApiError);
    expect([store.favs.size, server.calls.length]).toEqual([0, 0]);
  });
});
