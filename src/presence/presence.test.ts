/*
 * Checks three things: the text chosen for what is on screen, the id of an app instance, and the
 * moments at which Presence sends. Label and id tests call plain functions, with expo-crypto
 * replaced by a mock that hands out chosen words. The Presence tests run on fake timers against
 * setup(), which lets a test push and pop routes, change the tab or switch the lifecycle by hand,
 * and collects each body sent. Each of those tests is a timeline, so every advance counts from
 * where the previous one stopped.
 */
import type { LifecycleState } from '../platform/lifecycle';
import { Observable } from '../platform/observable';
import { detailLabel, presenceLabels, screenLabel } from './labels';
import { HEARTBEAT_MS, Presence, SETTLE_MS } from './presence';
import { registerLabel, registeredLabel } from './registry';
import { makeSid, secureRandom, SID_RANGE } from './sid';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the imports and lets its factory name only
 * outer variables that start that way.
 */
const mockRandom = jest.fn();
// mockRandom is read inside the arrow, at call time, because the factory can run before the
// constant above has its value.
jest.mock('expo-crypto', () => ({ getRandomValues: (array: Uint32Array) => mockRandom(array) }));

type Route = { key: string; screenName: string };
const shell: Route = { key: 'shell', screenName: 'Shell' };
const route = (screenName: string, key = screenName): Route => ({ key, screenName });

describe('screenLabel', () => {
  // Only the route key "detail" has a text, so a DetailScreen under the key "other" finds none.
  const registered: Record<string, string> = { detail: detailLabel('Trek Marlin 7') };

  // Each row lists its routes from the bottom of the stack to the top, then the tab number and the
  // expected text. RouteStepTwo over NewRouteScreen has no text, so the lower page answers
  // "Rutas".
  test.each<[string, Route[], number, string]>([
    ['the shell alone names its tab', [shell], 1, 'Explorar'],
    ['each tab in bar order', [shell], 3, 'Perfil'],
    ['no shell (−1) or another number reads as the first tab', [route('SplashScreen')], -1, 'Inicio'],
    ['a tab number past the bar', [shell], 7, 'Inicio'],
    ['a labelled page over the shell', [shell, route('ChatScreen')], 1, 'En un chat'],
    ['a listing names its title', [shell, route('DetailScreen', 'detail')], 0, 'Ficha: Trek Marlin 7'],
    ['the photo viewer over the listing, though it does not cover it', [shell, route('DetailScreen', 'detail'), route('GalleryScreen')], 0, 'Fotos de un anuncio'],
    ['an unlabelled page lets the page below answer', [shell, route('NewRouteScreen'), route('RouteStepTwo')], 0, 'Rutas'],
    ['unlabelled pages all the way down reach the tab', [shell, route('ShopRequestScreen'), route('MeetingPointScreen')], 2, 'Mensajes'],
    ['a listing page that has not registered yet says nothing itself', [shell, route('DetailScreen', 'other')], 1, 'Explorar'],
    ['shared texts', [shell, route('ForgotScreen')], 0, 'Entrando / creando cuenta'],
  ])('%s', (_name, routes, tab, expected) => {
    expect(screenLabel(routes, (key) => registered[key], tab)).toBe(expected);
  });

  test('a text registered inside the shell wins over its tab; the table knows every screen type exactly', () => {
    // Without the registered text, tab 1 would answer "Explorar".
    expect(screenLabel([shell], (key) => (key === 'shell' ? 'Mensajes' : undefined), 1)).toBe('Mensajes');
    expect([presenceLabels.get('Shell'), presenceLabels.get('DetailScreen'), presenceLabels.get('chatscreen')]).toEqual([undefined, undefined, undefined]);
    expect(presenceLabels.get('ShopInstantSalesScreen')).toBe('Venta exprés');
    expect(presenceLabels.get('AppraiseScreen')).toBe('¿Cuánto vale?');
    // Adding or dropping an entry in the table must change this count too.
    expect(presenceLabels.size).toBe(57);
  });
});

describe('registered labels', () => {
  test('the first text still registered on a route answers; removing one leaves the others', () => {
    const first = registerLabel('r1', 'Ficha: A');
    const second = registerLabel('r1', 'Mensajes');
    expect(registeredLabel('r1')).toBe('Ficha: A');
    first();
    expect(registeredLabel('r1')).toBe('Mensajes');
    second();
    // The second removal finds no list for "r1", since the first one deleted the emptied entry,
    // and returns without effect.
    second();
    expect(registeredLabel('r1')).toBeUndefined();
  });
});

describe('makeSid', () => {
  test('"a", the random number and the time, both in base 36', () => {
    expect(makeSid(() => 0, () => 0)).toBe('a00');
    expect(makeSid(() => SID_RANGE - 1, () => Date.UTC(2026, 2, 4))).toBe(`a${(SID_RANGE - 1).toString(36)}${Date.UTC(2026, 2, 4).toString(36)}`);
  });

  test('the random part comes from the secure source, evenly over 0 ≤ n < 1073741823', () => {
    // 0xffffffff carries 30 bits of 1073741823, one past the range, so it is drawn again.
    const words = [0xffffffff, 0xfffffffb, 7];
    // Each draw takes the next word. Once the list is used up the word is 0, which lies in the
    // range and is accepted.
    mockRandom.mockImplementation((array: Uint32Array) => {
      array[0] = words.shift() ?? 0;
      return array;
    });
    // 0xffffffff >>> 2 equals SID_RANGE and is refused; 0xfffffffb >>> 2 is 1073741822, the
    // largest number allowed.
    expect(secureRandom()).toBe(SID_RANGE - 1);
    expect(secureRandom()).toBe(1);
    expect(mockRandom).toHaveBeenCalledTimes(3);
    // The fourth draw yields 0, and 36 in base 36 is "10", hence "a" + "0" + "10".
    expect(makeSid(undefined, () => 36)).toBe('a010');
  });
});

function setup(place = { city: null as string | null, province: null as string | null }) {
  const posts: object[] = [];
  const tab = new Observable(0);
  let routes: Route[] = [shell];
  const routeListeners = new Set<() => void>();
  let lifecycle: (state: LifecycleState) => void = () => undefined;
  const presence = new Presence({
    sid: 'a1',
    send: (body) => {
      posts.push(body);
      // Every post is recorded and then rejects, so the timelines below also show that a lost
      // report does not stop the next.
      return Promise.reject(new Error('offline'));
    },
    routes: () => routes,
    onRoutes: (listener) => {
      routeListeners.add(listener);
      return () => routeListeners.delete(listener);
    },
    tab,
    onLifecycle: (listener) => {
      lifecycle = listener;
      return () => undefined;
    },
    registered: () => undefined,
    place: () => place,
  });
  return {
    presence,
    posts,
    tab,
    push(next: Route) {
      // The list is replaced before the listeners run, so a listener that reads the routes sees
      // the new stack.
      routes = [...routes, next];
      routeListeners.forEach((listener) => listener());
    },
    pop() {
      routes = routes.slice(0, -1);
      routeListeners.forEach((listener) => listener());
    },
    // Calls through the variable, because start() puts the real listener there only after setup()
    // has returned.
    lifecycle: (state: LifecycleState) => lifecycle(state),
  };
}

describe('Presence', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('nothing before the start; then one report 1.5 s after it, and one a minute', () => {
    const t = setup({ city: 'Jarabacoa', province: null });
    t.tab.set(1);
    t.push(route('ChatScreen'));
    jest.advanceTimersByTime(5000);
    expect(t.posts).toEqual([]);

    t.presence.start();
    t.presence.start();
    jest.advanceTimersByTime(SETTLE_MS - 1);
    expect(t.posts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(t.posts).toEqual([{ sid: 'a1', platform: 'android', screen: 'En un chat', province: 'Jarabacoa' }]);
    // This brings the clock to 120,000 ms after the start: heartbeats at 60,000 and 120,000 join
    // the settled report.
    jest.advanceTimersByTime(HEARTBEAT_MS * 2 - SETTLE_MS);
    expect(t.posts).toHaveLength(3);
  });

  test('three tab changes and a page within a second give one report, built when it is sent', () => {
    const t = setup({ city: null, province: 'La Vega' });
    t.presence.start();
    jest.advanceTimersByTime(SETTLE_MS);
    t.posts.length = 0;
    t.tab.set(1);
    jest.advanceTimersByTime(300);
    t.tab.set(2);
    jest.advanceTimersByTime(300);
    t.tab.set(3);
    jest.advanceTimersByTime(300);
    // The page comes and goes 900 ms after the first change; each change restarts the wait, so the
    // report is due at 2,400 ms.
    t.push(route('FavsScreen'));
    t.pop();
    jest.advanceTimersByTime(SETTLE_MS - 1);
    expect(t.posts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(t.posts).toEqual([{ sid: 'a1', platform: 'android', screen: 'Perfil', province: 'La Vega' }]);
  });

  test('going to the background cancels what was due and says one goodbye; coming back reports 1.5 s later', () => {
    const t = setup({ city: 'Jarabacoa', province: null });
    t.presence.start();
    t.tab.set(1);
    t.lifecycle('background');
    // The goodbye carries neither screen nor province, although a city is set.
    expect(t.posts).toEqual([{ sid: 'a1', platform: 'android', bye: true }]);
    // With the heartbeat stopped, a tab change schedules nothing; the new tab shows only in the
    // report after the return.
    t.tab.set(2);
    jest.advanceTimersByTime(HEARTBEAT_MS * 3);
    expect(t.posts).toHaveLength(1);

    t.lifecycle('active');
    jest.advanceTimersByTime(SETTLE_MS);
    expect(t.posts[1]).toEqual({ sid: 'a1', platform: 'android', screen: 'Mensajes', province: 'Jarabacoa' });
    // The heartbeat was restarted on the return, so its first beat falls a full minute after that,
    // not after the original start.
    jest.advanceTimersByTime(HEARTBEAT_MS - SETTLE_MS);
    expect(t.posts).toHaveLength(3);
  });

  test('without a chosen place the key is absent, and a failing post or text changes nothing', () => {
    const t = setup();
    expect(t.presence.report()).toEqual({ sid: 'a1', platform: 'android', screen: 'Inicio' });
    const broken = new Presence({
      sid: 'a2',
      send: () => {
        // Throws at once instead of rejecting, which exercises the try block around the send and
        // not the catch on its promise.
        throw new Error('no network');
      },
      routes: () => {
        throw new Error('bad');
      },
      tab: new Observable(2),
      onRoutes: () => () => undefined,
      onLifecycle: () => () => undefined,
      place: () => ({ city: '', province: '' }),
    });
    // Tab 2 would read "Mensajes"; when reading the routes throws, the text falls back to the
    // first tab's.
    expect(broken.report()).toEqual({ sid: 'a2', platform: 'android', screen: 'Inicio' });
    broken.start();
    expect(() => jest.advanceTimersByTime(HEARTBEAT_MS)).not.toThrow();
  });
});
