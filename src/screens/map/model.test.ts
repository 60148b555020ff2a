/*
 * Tests the map model's loads, locating and selection without drawing a map. The location module
 * and the toast are mocked, and a fake client queues each request until the test settles it, which
 * lets replies arrive in any chosen order. `started` builds the model and sends the first load, so
 * `calls[0]` is the whole-country request and later loads follow in order. Tests flush promises
 * after settling a call, since the state changes only once the model's awaits have run.
 */
import { Api, ApiError } from '../../api';
import { location } from '../../platform/location';
import { toast } from '../../platform/nav';
import { flushPromises } from '../../testing/flush-promises';
import { MapModel, texts, type MapCamera } from './model';

// Jest hoists these mocks above the imports, so the model module already receives the fakes when
// it loads.
jest.mock('../../platform/location', () => ({ location: { allowed: jest.fn(), current: jest.fn() } }));
// Keeps the real navigation module except for `toast`, which becomes a spy.
jest.mock('../../platform/nav', () => ({ ...jest.requireActual('../../platform/nav'), toast: jest.fn() }));

/**
 * The same function objects the model calls, cast so that tests can set their answers.
 */
const allowed = location.allowed as jest.Mock;
const current = location.current as jest.Mock;
const toastMock = toast as jest.Mock;

/**
 * Listings as the server would send them, differing in id and title only.
 */
const bike = (id: string) => ({ id, title: `Bici ${id}`, category: 'ROAD', price: 30000, city: 'Baní', lat: 18.28, lng: -70.33 });
const reply = (...ids: string[]) => ({ listings: ids.map(bike), shops: [], rides: [] });

/**
 * One waiting request: the query it was sent with and the two ways to settle it.
 */
interface Pending {
  query: Record<string, unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** A client whose GET /map calls wait until the test answers them. */
function serve() {
  const calls: Pending[] = [];
  // The default makes a request sent without a query record `{}`, which is what the first-load
  // test compares with.
  const get = jest.fn(
    (_route: string, query: Record<string, unknown> = {}) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs at once, so the request is listed as soon as `get` is called.
        calls.push({ query, resolve, reject });
      }),
  );
  // Puts the fake in the field where Api holds its client; the cast gets past the type. It has to
  // happen before a load starts.
  (Api as unknown as { _i: unknown })._i = { get };
  return { calls, get };
}

/**
 * The zoom it reports is fixed: a moveTo is recorded but does not change what getCamera returns.
 */
function camera(zoom = 7.6) {
  const cam = { moveTo: jest.fn(), getCamera: jest.fn(() => ({ center: { lat: 18.75, lng: -70.2 }, zoom })) };
  return cam as typeof cam & MapCamera;
}

const ids = (m: MapModel) => m.state.listings.map((b) => b.listing.id);

/**
 * Leaves the first load pending on purpose. The camera is attached first, so moves made by later
 * actions are recorded.
 */
function started(zoom?: number) {
  const server = serve();
  const model = new MapModel();
  const cam = camera(zoom);
  model.attach(cam);
  void model.load();
  return { model, cam, ...server };
}

// Clears recorded calls but not the answers set on a mock, so each test that locates sets its own.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('loads', () => {
  test('the first load asks for the whole country, with no query', async () => {
    const { model, calls } = started();
    expect(calls).toHaveLength(1);
    expect(calls[0].query).toEqual({});
    expect(model.state.loading).toBe(true);
    calls[0].resolve(reply('a', 'b'));
    await flushPromises();
    expect(ids(model)).toEqual(['a', 'b']);
    expect(model.state.loading).toBe(false);
  });

  // Calls 1 and 2 overlap and are answered newest first. The late reply to call 1 no longer holds
  // the newest serial, so neither its items nor its end reach the state.
  test('an older reply arriving after a newer one is dropped, and only the newest load ends the loading mark', async () => {
    const { model, calls } = started();
    calls[0].resolve(reply('first'));
    await flushPromises();
    void model.load();
    void model.load();
    calls[2].resolve(reply('newest'));
    await flushPromises();
    expect(ids(model)).toEqual(['newest']);
    expect(model.state.loading).toBe(false);
    calls[1].resolve(reply('older'));
    await flushPromises();
    expect(ids(model)).toEqual(['newest']);

    // The other way round: the older one ends first and leaves the mark on.
    void model.load();
    void model.load();
    // A failure of the older load is dropped as well: no error shows, and the loading mark waits
    // for call 4.
    calls[3].reject(new ApiError('Sin conexión a internet'));
    await flushPromises();
    expect(model.state.loading).toBe(true);
    expect(model.state.error).toBeNull();
    calls[4].resolve(reply('last'));
    await flushPromises();
    expect(ids(model)).toEqual(['last']);
    expect(model.state.loading).toBe(false);
  });

  test('a failure keeps the items shown and shows its text; the next success clears it', async () => {
    const { model, calls } = started();
    calls[0].resolve(reply('a'));
    await flushPromises();
    void model.load();
    calls[1].reject(new ApiError('Algo falló (502)'));
    await flushPromises();
    expect(model.state.error).toBe('Algo falló (502)');
    expect(ids(model)).toEqual(['a']);
    void model.load();
    // A string in place of the list makes reading the reply throw something other than the
    // server's own error, so the general text is expected, without a code.
    calls[2].resolve({ listings: 'broken' });
    await flushPromises();
    // A reply that cannot be read at all is a failed load too.
    expect(model.state.error).toBe('Algo falló');
    void model.load();
    calls[3].resolve(reply('b'));
    await flushPromises();
    expect(model.state.error).toBeNull();
    expect(ids(model)).toEqual(['b']);
  });

  test('a reply that ends after the page is gone changes nothing', async () => {
    const { model, calls } = started();
    const listener = jest.fn();
    // Subscribed after the load began, so the update that set the loading mark is not counted.
    model.subscribe(listener);
    model.dispose();
    calls[0].resolve(reply('a'));
    await flushPromises();
    expect(listener).not.toHaveBeenCalled();
    expect(model.state.listings).toEqual([]);
  });
});

describe('"Cerca de mí"', () => {
  // Runs the country load, then locates with permission granted and the given fix. `done` is
  // handed back unawaited: for a fix in the country, locate also waits for the reload, so
  // `calls[1]` must be settled before awaiting it.
  async function located(fix = { lat: 18.47, lng: -69.9 }) {
    const s = started();
    s.calls[0].resolve(reply('country-1', 'country-2'));
    await flushPromises();
    allowed.mockResolvedValue(true);
    current.mockResolvedValue(fix);
    const done = s.model.locate();
    await flushPromises();
    return { ...s, done };
  }

  test('a fix in the country sets the position, moves the camera and reloads around it', async () => {
    const { model, cam, calls, done } = await located();
    expect(model.state.position).toEqual({ lat: 18.47, lng: -69.9 });
    // 11.5 is the zoom for a fresh fix; picking the 25 km chip would use 11 instead.
    expect(cam.moveTo).toHaveBeenLastCalledWith({ lat: 18.47, lng: -69.9 }, 11.5);
    expect(calls[1].query).toEqual({ lat: 18.47, lng: -69.9, radiusKm: 25 });
    // Locating lasts until the reload ends, not just until the fix arrives.
    expect(model.state.locating).toBe(true);
    calls[1].resolve(reply('near'));
    await done;
    expect(model.state.locating).toBe(false);
    expect(ids(model)).toEqual(['near']);
    expect(toastMock).not.toHaveBeenCalled();
    expect(current).toHaveBeenCalledWith(12_000);

    // 50 km: the camera frames it and the items load again with the new radius.
    model.setRadius(50);
    // No flush is needed here: setRadius moves the camera and sends its request before it returns.
    expect(cam.moveTo).toHaveBeenLastCalledWith({ lat: 18.47, lng: -69.9 }, 10);
    expect(calls[2].query).toEqual({ lat: 18.47, lng: -69.9, radiusKm: 50 });
    model.setRadius(10);
    expect(cam.moveTo).toHaveBeenLastCalledWith({ lat: 18.47, lng: -69.9 }, 12.3);
  });

  test('a fix outside the country toasts and keeps the whole-country items and no position', async () => {
    const { model, calls, cam, done } = await located({ lat: 25.8, lng: -80.2 });
    await done;
    expect(toastMock).toHaveBeenCalledWith(texts.outside);
    expect(model.state.position).toBeNull();
    // Still the single country request, so the refused fix caused no reload.
    expect(calls).toHaveLength(1);
    expect(cam.moveTo).not.toHaveBeenCalled();
    expect(ids(model)).toEqual(['country-1', 'country-2']);
    expect(model.state.locating).toBe(false);
  });

  test('a later fix outside the country keeps the earlier position', async () => {
    const { model, calls, done } = await located();
    calls[1].resolve(reply('near'));
    await done;
    // Replaces the answer set by `located`, so the second locate gets a fix outside the country
    // while a position is already held.
    current.mockResolvedValue({ lat: 40.4, lng: -3.7 });
    await model.locate();
    expect(model.state.position).toEqual({ lat: 18.47, lng: -69.9 });
    expect(toastMock).toHaveBeenLastCalledWith(texts.outside);
  });

  // Each row breaks one step of locating and names the toast it should lead to.
  test.each([
    ['the permission is refused', () => allowed.mockResolvedValue(false), texts.denied],
    ['the permission check fails', () => allowed.mockRejectedValue(new Error('unavailable')), texts.failed],
    ['the fix fails or times out', () => current.mockRejectedValue(new Error('timeout')), texts.failed],
  ])('when %s: its toast, and nothing else changes', async (_, arrange, text) => {
    const { model, calls } = started();
    calls[0].resolve(reply('a'));
    await flushPromises();
    allowed.mockResolvedValue(true);
    current.mockResolvedValue({ lat: 18.47, lng: -69.9 });
    // Runs after the working answers are set, so it overrides just the one step under test.
    arrange();
    await model.locate();
    expect(toastMock).toHaveBeenCalledTimes(1);
    expect(toastMock).toHaveBeenCalledWith(text);
    expect(model.state.position).toBeNull();
    expect(model.state.locating).toBe(false);
    expect(calls).toHaveLength(1);
    // A refusal has to return before the phone is asked for a fix.
    if (text === texts.denied) expect(current).not.toHaveBeenCalled();
  });

  test('a second tap while locating does nothing', async () => {
    const { model } = started();
    // A promise that never settles holds the first locate at the permission check, so the second
    // call meets the locating flag.
    allowed.mockReturnValue(new Promise(() => undefined));
    void model.locate();
    void model.locate();
    expect(allowed).toHaveBeenCalledTimes(1);
    expect(model.state.locating).toBe(true);
  });
});

describe('selection', () => {
  // The larger of the current zoom and 12 wins: 14 stays 14, while 8 is raised to 12.
  test.each([
    [14, 14],
    [8, 12],
  ])('selecting at zoom %d centres the item at zoom %d; a tap on the map clears it', async (zoom, expected) => {
    const { model, cam, calls } = started(zoom);
    calls[0].resolve(reply('a'));
    await flushPromises();
    const item = model.state.listings[0];
    model.select(item);
    // Identity, not equality: the state holds the very item that was passed in.
    expect(model.state.selected).toBe(item);
    expect(cam.moveTo).toHaveBeenCalledWith(item.at, expected);
    // Hiding the layer keeps the selection.
    model.toggleLayer('bikes');
    // Hiding a layer changes the visible set alone, so the selection outlives its marker until it
    // is cleared.
    expect(model.state.visible.has('bikes')).toBe(false);
    expect(model.state.selected).toBe(item);
    model.clearSelection();
    expect(model.state.selected).toBeNull();
  });
});
