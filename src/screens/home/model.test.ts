/*
 * Checks the home feed from the raw reply to the state the page draws: decoding, the small text
 * and figure helpers, and HomeModel's loads. The model tests run against a stub Api whose home
 * replies are settled by hand, so they can finish loads out of order or make a chosen one fail.
 * Store and preferences are built per test with in-memory values, which keeps tests from sharing
 * state. After each reply is settled, `flushPromises` must run before the model's state is read.
 */
import { Api, ApiError, apiMessages } from '../../api';
import { Store } from '../../data';
import { BikeEvent, levelLabel, Ride, rideTime, rideWhen } from '../../data/community';
import { Announcement, readFeed } from '../../data/home-records';
import type { Preferences } from '../../platform/preferences';
import { flushPromises } from '../../testing/flush-promises';
import { elevPoints } from './ride-card';
import { HomeModel, NEWS_CLOSED_KEY, openAnnouncement, segmentListings } from './model';

/**
 * The default condition makes a used listing; pass 'NEW' for a new one.
 */
const listing = (id: string, condition = 'GOOD') => ({ id, title: `Bici ${id}`, category: 'MTB', price: 1000, condition, city: 'Santiago' });
/**
 * A complete, valid ride. Tests spread it and change one field, so a throw can be put down to that
 * field.
 */
const ride = {
  id: 'r1',
  title: 'Rodada',
  meetPoint: 'Parque',
  city: 'Santiago',
  level: 'MEDIO',
  startsAt: '2026-03-07T10:30:00.000Z',
  distanceKm: 30,
  elevationM: 1250,
  people: 0,
  profile: [0, 1, 0.5],
};
const event = { id: 'e1', title: 'Fondo', kind: 'CARRERA', city: 'Santiago', startsAt: '2026-03-08T10:00:00Z' };
/**
 * `extra` is spread last and so replaces defaults. Rentals and events are absent here, which makes
 * the plain reply also a test of their being optional.
 */
const home = (extra: object = {}) => ({ total: 3, featured: [listing('a')], recent: [listing('a')], shops: [], announcement: null, ...extra });

/**
 * The closure works on the object passed in, so a test that keeps a reference to `values` can see
 * what was written. A key never set reads as null.
 */
function memoryPrefs(values: Record<string, string> = {}): Preferences {
  return {
    getString: async (key: string) => values[key] ?? null,
    setString: async (key: string, value: string) => {
      values[key] = value;
    },
    remove: async (key: string) => {
      delete values[key];
    },
  } as unknown as Preferences;
}

/** A stand-in Api whose GET /home replies wait until the test lets them go. */
function pendingApi() {
  // Requests queue up in call order, so `waiting[1]` is the second load whichever is settled
  // first.
  const waiting: { query: Record<string, unknown>; resolve: (value: unknown) => void; reject: (e: unknown) => void }[] = [];
  const api = {
    // Rides answer at once; the home reply alone decides when a load ends.
    get: (route: string, query: Record<string, unknown> = {}) =>
      route === '/rides'
        ? Promise.resolve({ items: [ride] })
        : new Promise((resolve, reject) => waiting.push({ query, resolve, reject })),
  } as unknown as Api;
  return { api, waiting };
}


describe('decoding the feed', () => {
  test('required keys fail the load; rentals and events may be missing; rides and events are strict', () => {
    const feed = readFeed(home({ events: [event] }), { items: [ride] });
    expect(feed.rentals).toEqual([]);
    expect(feed.events[0]).toBeInstanceOf(BikeEvent);
    expect(feed.events[0]).toMatchObject({ venue: '', going: false, people: 0, province: null, url: null });
    expect(feed.rides[0]).toMatchObject({ joined: false, isDemo: false, notes: '', profile: [0, 1, 0.5] });

    // `home()` is built anew in each round, so one deleted key doesn't carry over to the next. The
    // error has to name the missing key.
    for (const key of ['total', 'featured', 'recent', 'shops']) {
      const broken: Record<string, unknown> = home();
      delete broken[key];
      expect(() => readFeed(broken, { items: [] })).toThrow(key);
    }
    expect(() => readFeed(home(), {})).toThrow('items');
    // A bad shop or announcement costs only itself.
    const lenient = readFeed(home({ shops: [{ id: 's1', name: 'Ciclo' }, 'x'], announcement: { id: 'A', url: 3 } }), { items: [] });
    expect([lenient.shops.map((shop) => shop.id), lenient.announcement]).toEqual([['s1'], null]);
    // Each pair breaks one field: a number sent as text, a date that can't be parsed, a profile
    // with a non-number in it, and a distance that isn't whole.
    const bad: [string, unknown][] = [
      ['people', '3'],
      ['startsAt', 'mañana'],
      ['profile', [0, 'x']],
      ['distanceKm', 2.5],
    ];
    for (const [key, value] of bad) expect(() => Ride.fromJson({ ...ride, [key]: value })).toThrow(key);
    expect(() => BikeEvent.fromJson({ ...event, kind: undefined })).toThrow('kind');
    expect(() => BikeEvent.fromJson({ ...event, distanceKm: '5' })).toThrow('distanceKm');
  });

  test('a ride keeps only the names of its organizer, club and route', () => {
    // A null club and an absent route both end as undefined.
    const r = Ride.fromJson({ ...ride, organizer: { name: 'Ciclo Cibao', id: 'x' }, club: null });
    expect([r.organizerName, r.clubName, r.routeName]).toEqual(['Ciclo Cibao', undefined, undefined]);
  });
});

describe('texts and figures', () => {
  test.each([
    [0, 30, '12:30 am'],
    [12, 0, '12:00 pm'],
    [23, 45, '11:45 pm'],
    [9, 5, '9:05 am'],
    [18, 5, '6:05 pm'],
  ])('%i:%i reads %s', (h, m, text) => {
    // The date is built from local parts, so the result doesn't depend on the machine's time zone.
    // Hours 0 and 12 both read as 12, and minutes alone are padded.
    expect(rideTime(new Date(2026, 0, 3, h, m))).toBe(text);
  });

  test('rideWhen and the level labels', () => {
    expect(rideWhen(new Date(2026, 0, 3, 18, 5))).toBe('Sábado 3 ene · 6:05 pm');
    // A level without a label comes back unchanged, as 'EXPERTO' does, instead of failing.
    expect([levelLabel('PRO'), levelLabel('TODOS'), levelLabel('EXPERTO')]).toEqual(['Pro', 'Todos', 'EXPERTO']);
  });

  test('the elevation line: 2 below the top at the peak, 0.9 × H + 2 at the bottom; nothing under two values', () => {
    // Three values over a width of 100 lie 50 apart. With a height of 50 the span is 45, so 0
    // gives 47, 1 gives 2 and 0.5 gives 2 + 22.5 = 24.5.
    expect(elevPoints([0, 1, 0.5], 100, 50)).toEqual([
      [0, 47],
      [50, 2],
      [100, 24.5],
    ]);
    expect(elevPoints([0.4], 100, 50)).toEqual([]);
    expect(elevPoints([], 100, 50)).toEqual([]);
  });

  test('segments: used, new, the first six, in order', () => {
    // The two used listings come after eight new ones, beyond the cut at six. Segment 1 finds them
    // only because the filter runs before the slice; the other way round it would be empty.
    const items = readFeed(
      home({ recent: [...Array.from({ length: 8 }, (_, i) => listing(`n${i}`, 'NEW')), listing('u1'), listing('u2', 'FAIR')] }),
      { items: [] },
    ).recent;
    expect(segmentListings(items, 0).map((l) => l.id)).toEqual(['n0', 'n1', 'n2', 'n3', 'n4', 'n5']);
    expect(segmentListings(items, 1).map((l) => l.id)).toEqual(['u1', 'u2']);
    expect(segmentListings(items, 2).map((l) => l.id)).toEqual(['n0', 'n1', 'n2', 'n3', 'n4', 'n5']);
  });

  test('a closed announcement stays closed; another one shows', () => {
    const a = Announcement.fromJson({ id: 'A', title: 't' });
    const b = Announcement.fromJson({ id: 'B' });
    // The closed id is compared with the current announcement's, so closing 'A' doesn't hide 'B'.
    expect(openAnnouncement({ announcement: a, closedNews: 'A' })).toBeNull();
    expect(openAnnouncement({ announcement: b, closedNews: 'A' })).toBe(b);
  });
});

describe('HomeModel', () => {
  test('a load overtaken by a newer one never replaces it', async () => {
    const { api, waiting } = pendingApi();
    const store = new Store({ api, prefs: memoryPrefs() });
    const model = new HomeModel({ api, store, prefs: memoryPrefs() });
    model.start();
    // Changing the place moves the store's `rev`, which the subscribed model answers with a second
    // load while the first still waits.
    await store.setPlace('Jarabacoa', null);
    await flushPromises();
    expect(waiting.map((w) => w.query)).toEqual([
      { city: '', province: '' },
      { city: 'Jarabacoa', province: '' },
    ]);
    // The newer reply lands first with 9; the older one then brings 1 and must be dropped by its
    // load's `current()` check.
    waiting[1].resolve(home({ total: 9 }));
    await flushPromises();
    waiting[0].resolve(home({ total: 1 }));
    await flushPromises();
    expect(model.state.total).toBe(9);
    model.dispose();
  });

  test('a failed first load shows its message; a failed later load keeps the content and says why', async () => {
    const { api, waiting } = pendingApi();
    const notify = jest.fn();
    const model = new HomeModel({ api, store: new Store({ api, prefs: memoryPrefs() }), prefs: memoryPrefs(), notify });
    model.start();
    // No flush is needed after `start()`: the request is made before load first yields, so
    // `waiting[0]` already exists.
    waiting[0].reject(new ApiError('Sin conexión'));
    await flushPromises();
    expect([model.state.error, model.state.featured]).toEqual(['Sin conexión', null]);
    void model.load();
    waiting[1].resolve(home());
    await flushPromises();
    expect(model.state.error).toBeNull();
    void model.load();
    // Checked before the third reply: the first failure had no feed on view, so it went to the
    // error state and not to `notify`.
    expect(notify).not.toHaveBeenCalled();
    // This reply arrives but lacks required keys, so decoding throws. That isn't an ApiError with
    // its own text, hence the general message below.
    waiting[2].resolve({ total: 1 });
    await flushPromises();
    expect(model.state.featured?.map((l) => l.id)).toEqual(['a']);
    expect(notify.mock.calls).toEqual([[apiMessages.failed]]);
    model.dispose();
  });

  test('closing the announcement hides it at once and stores its id', async () => {
    const values: Record<string, string> = {};
    const { api, waiting } = pendingApi();
    const model = new HomeModel({ api, store: new Store({ api, prefs: memoryPrefs() }), prefs: memoryPrefs(values) });
    model.start();
    waiting[0].resolve(home({ announcement: { id: 'A', title: 'Nuevo' } }));
    await flushPromises();
    expect(openAnnouncement(model.state)).not.toBeNull();
    model.closeNews();
    // Read before any flush, which proves the card is hidden without waiting for the write to
    // preferences.
    expect(openAnnouncement(model.state)).toBeNull();
    await flushPromises();
    expect(values[NEWS_CLOSED_KEY]).toBe('A');
    model.dispose();
  });
});
