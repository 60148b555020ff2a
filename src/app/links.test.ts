/*
 * Runs app links through the real parsing and opening code and checks what each one leads to. The
 * navigator's push, the snack bar and the listing detail opener are mocks, and the shared client's
 * `get` is a spy, so a test sees which screens and loads a link causes without a network. The
 * client and the store are singletons shared by all tests, so the setup before each test signs the
 * user out and renews the spy. Most link tests go through `opened`, which turns the mocks' records
 * into one comparable list.
 */
import { Api, ApiError } from '../api';
import { Store, type Me } from '../data';
import { handleLink, isAcceptedLink, openAppLink, openListing, parseLink, type HostRules } from './links';
import { appNavigator, showSnackBar } from '../platform/nav';
import { openDetail } from '../widgets/cards';
import { flushPromises } from '../testing/flush-promises';

// Jest hoists this call above the imports, so the factory builds its own `appNavigator` rather
// than use the imported one.
jest.mock('../platform/nav', () => {
  const actual = jest.requireActual('../platform/nav');
  const appNavigator = { ...actual.appNavigator, isReady: jest.fn(() => true), push: jest.fn(() => Promise.resolve()) };
  return {
    ...actual,
    showSnackBar: jest.fn(),
    toast: jest.fn(),
    appNavigator,
    // A page pushed with its props goes through the same stand-in.
    pushPage: (page: unknown, props: unknown) => appNavigator.push(page, props),
  };
});
jest.mock('../widgets/cards/detail-route', () => ({ ...jest.requireActual('../widgets/cards/detail-route'), openDetail: jest.fn(() => Promise.resolve()) }));

const push = appNavigator.push as jest.Mock;
const isReady = appNavigator.isReady as jest.Mock;
const rules: HostRules = { domain: 'velora.do', loopback: false, ownOrigin: null };
let get: jest.SpyInstance;

beforeEach(() => {
  // This forgets recorded calls but keeps return values, so `isReady` must be set back to true
  // after a test that made it false.
  jest.clearAllMocks();
  isReady.mockReturnValue(true);
  Store.i.me = null;
  // Echoes the requested id: "/listings/abc" splits into "", "listings" and "abc", and index 2 is
  // decoded. An encoded slash stays inside that segment.
  get = jest.spyOn(Api.i, 'get').mockImplementation(async (route: string) => ({ id: decodeURIComponent(route.split('/')[2]), title: 'Bici', category: 'MTB', price: 1000 }));
});

/** What a link opened: a screen's name and props, a listing load, or nothing. */
async function opened(run: () => unknown): Promise<unknown[]> {
  // The answer is recorded as returned, not awaited; flushing then lets the opening it started
  // finish. Screens are listed before loads, whatever their real order.
  const answer = run();
  await flushPromises();
  const screens = push.mock.calls.map(([screen, props]) => [screen.name, props]);
  const loads = get.mock.calls.map(([route]) => route);
  return [answer, ...screens, ...loads];
}

const signIn = () => {
  Store.i.me = { id: 'u1' } as unknown as Me;
};

describe('openAppLink', () => {
  // Each expected list starts with the returned boolean, so `[false]` also proves that nothing was
  // pushed or loaded. A listing shows up as its load, because its page opens through the mocked
  // `openDetail` and not through `push`.
  test.each<[string, string, boolean, unknown[]]>([
    ['listing', 'https://velora.do/?l=x', false, [true, '/listings/x']],
    ['listing wins over a wanted post', 'https://velora.do/?l=x&w=y', false, [true, '/listings/x']],
    ['wanted post', 'https://velora.do/?w=y', false, [true, ['WantedDetailScreen', { wantedId: 'y' }]]],
    ['club', 'https://www.velora.do/?club=c1', false, [true, ['ClubScreen', { clubId: 'c1' }]]],
    ['route', 'https://velora.do/rutas?ruta=r1', false, [true, ['RouteDetailScreen', { routeId: 'r1' }]]],
    ['appointments while signed out', 'https://velora.do/?citas=1', false, [false]],
    ['both lists while signed out', 'https://velora.do/?citas=1&taller=1', false, [false]],
    ['rider appointments first', 'https://velora.do/?citas=1&taller=1', true, [true, ['MyAppointmentsScreen', {}]]],
    ['workshop appointments, any value', 'https://velora.do/?taller', true, [true, ['ShopAppointmentsScreen', {}]]],
    ['a share page without query', 'https://velora.do/bici/trek-marlin-7', false, [false]],
    ['an empty id names nothing', 'https://velora.do/?l=&club=c1', false, [true, ['ClubScreen', { clubId: 'c1' }]]],
    ['a link without host', '/?w=y', false, [true, ['WantedDetailScreen', { wantedId: 'y' }]]],
    ['the app scheme with any host', 'veloraapp://anything/?l=x', false, [true, '/listings/x']],
    ['another host', 'https://other.example/?l=x', false, [false]],
  ])('%s: %s', async (_name, link, signedIn, expected) => {
    if (signedIn) signIn();
    expect(await opened(() => openAppLink(link, rules))).toEqual(expected);
  });

  test('ids reach the path as one encoded segment', async () => {
    // The query value decodes to "../me?a=1" and is encoded again for the path, so its slash and
    // question mark cannot change the endpoint.
    expect(await opened(() => openAppLink('https://velora.do/?l=..%2Fme%3Fa%3D1', rules))).toEqual([true, '/listings/..%2Fme%3Fa%3D1']);
    // A dot segment is refused before any call; the failure shows as a snack bar.
    get.mockRestore();
    await openListing('..');
    expect(showSnackBar).toHaveBeenCalledWith('Algo falló');
  });
});

describe('accepted hosts', () => {
  test.each<[string, boolean, Partial<HostRules>?]>([
    ['https://velora.do/', true],
    ['https://VELORA.DO./', true],
    ['https://m.velora.do:8443/', true],
    ['https://evilvelora.do/', false],
    ['https://velora.do.evil.example/', false],
    ['https://velora.do@evil.example/', false],
    ['http://localhost/', false],
    ['http://localhost:8081/', true, { loopback: true }],
    ['http://127.0.0.1/', true, { loopback: true }],
    ['http://localhost.evil.example/', false, { loopback: true }],
    ['http://mylocalhost/', false, { loopback: true }],
    ['http://127.0.0.1:4000/', true, { ownOrigin: 'http://127.0.0.1:4000' }],
    ['http://127.0.0.1:4001/', false, { ownOrigin: 'http://127.0.0.1:4000' }],
    ['https://127.0.0.1:4000/', false, { ownOrigin: 'http://127.0.0.1:4000' }],
    ['veloraapp://whatever', true],
    ['?l=x', true],
  ])('%s → %s', (link, accepted, extra = {}) => {
    expect(isAcceptedLink(parseLink(link)!, { ...rules, ...extra })).toBe(accepted);
  });

  test('malformed links are not links', () => {
    // "%E0%A4%A" ends in a cut-off escape, which cannot be decoded.
    for (const bad of ['', 'https://velora.do/ l', 'https://velora.do/%E0%A4%A', 42, null]) expect(parseLink(bad)).toBeNull();
  });
});

describe('handleLink', () => {
  // In the app scheme "l" stands in the host position, in a web link it is the first path segment.
  // Empty segments are skipped, and "/l/" without an id falls back to the query.
  test.each<[string, unknown[]]>([
    ['veloraapp://l/abc', ['/listings/abc']],
    ['https://velora.do/l/abc', ['/listings/abc']],
    ['https://velora.do//l//a%20b/', ['/listings/a%20b']],
    ['https://velora.do/l/', []],
    ['https://velora.do/l/?w=y', [['WantedDetailScreen', { wantedId: 'y' }]]],
    ['https://evilvelora.do/l/abc', []],
  ])('%s', async (link, expected) => {
    // Drops the handler's own return value, so only its effects are compared.
    expect((await opened(() => handleLink(link, rules))).slice(1)).toEqual(expected);
  });
});

describe('openListing', () => {
  test('opens the loaded listing without a hero tag', async () => {
    await openListing('abc');
    expect(get).toHaveBeenCalledWith('/listings/abc');
    expect(openDetail).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list proves that no second argument was passed.
    expect((openDetail as jest.Mock).mock.calls[0]).toEqual([expect.objectContaining({ id: 'abc' })]);
  });

  test("a failure shows the server's text in a snack bar, a broken record the plain one", async () => {
    get.mockRejectedValueOnce(new ApiError('Ese anuncio ya no existe', 'not_found'));
    await openListing('gone');
    // The load succeeds, but a numeric id is refused, so the user sees the general text.
    get.mockResolvedValueOnce({ id: 7 });
    await openListing('bad');
    expect((showSnackBar as jest.Mock).mock.calls).toEqual([['Ese anuncio ya no existe'], ['Algo falló']]);
    expect(openDetail).not.toHaveBeenCalled();
  });

  test('does nothing before the navigator exists', async () => {
    isReady.mockReturnValue(false);
    await openListing('abc');
    // The link still counts as recognised, though no screen can be pushed yet.
    expect(openAppLink('https://velora.do/?w=y', rules)).toBe(true);
    expect(get).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});
