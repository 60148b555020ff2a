/*
 * Drives the explore model without a screen, against a client whose searches stay open until the
 * test answers them. That lets replies arrive late, out of order or malformed, while the recorded
 * queries show what was asked. Sign-in and toasts are mocked, so saving a search can be followed
 * to its outcome. Tests start the model themselves, because some set an intent beforehand.
 */
import { ApiError, apiMessages } from '../../api';
import { exploreIntent, Store } from '../../data';
import { toast } from '../../platform/nav';
import { installApi } from '../../testing/fake-app';
import { ensureLogin } from '../../data/sign-in';
import { DEBOUNCE_MS, ExploreModel, SAVE_REASON, SAVED_TEXT, countLine } from './model';

// Jest hoists these mocks above the imports, so the model gets them too. Each saving test sets the
// sign-in answer it needs.
jest.mock('../../data/sign-in', () => ({ ensureLogin: jest.fn() }));
// Only `toast` is replaced; the rest of the module stays real.
jest.mock('../../platform/nav', () => ({ ...jest.requireActual('../../platform/nav'), toast: jest.fn() }));

interface Deferred {
  query: Record<string, unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** A client whose GET /listings calls wait until the test answers them. */
function stubApi() {
  // Calls are kept in the order they were made, so `gets[1]` is the second search whichever is
  // answered first.
  const gets: Deferred[] = [];
  const api = {
    get: jest.fn((_route: string, query: Record<string, unknown>) => {
      // A promise's executor runs at once, so the query can be checked right after the action,
      // with no await.
      return new Promise((resolve, reject) => gets.push({ query, resolve, reject }));
    }),
    post: jest.fn(async () => ({})),
  };
  return { api, gets };
}

const listing = (id: number) => ({ id: `l${id}`, title: `Bici ${id}`, category: 'MTB', price: 1000 * id });
/**
 * `page(21, 10, 30, 2)` is page 2 holding l21 to l30, out of 30 in all.
 */
const page = (from: number, count: number, total: number, n = 1) => ({
  items: Array.from({ length: count }, (_, i) => listing(from + i)),
  total,
  page: n,
});

// Lets the awaited reply reach the model.
const settle = () => new Promise((resolve) => setImmediate(resolve));

let model: ExploreModel;
let gets: Deferred[];
let api: ReturnType<typeof stubApi>['api'];

beforeEach(() => {
  ({ api, gets } = stubApi());
  installApi(api);
  // The intent outlives a test, and one left pending would be taken by the next model's `start()`.
  exploreIntent.set(null);
  model = new ExploreModel();
  // The mock is shared across tests, and one of them compares the whole list of toast calls.
  jest.mocked(toast).mockClear();
});

// Ends the model's pending pause and its interest in intents, so neither reaches the next test.
afterEach(() => model.dispose());

describe('first showing', () => {
  test('without an intent: one search for page 1 by the newest', () => {
    model.start();
    expect(gets.map((g) => g.query)).toEqual([{ sort: 'recent', page: 1 }]);
  });

  test('a pending intent is taken and sent as the only search; its category comes first', () => {
    // The intent's own category and the one in its params are merged, MTB before ROAD.
    exploreIntent.set({ category: 'MTB', params: { category: 'ROAD', brand: 'Trek', trade: '0' }, q: 'marlin' });
    model.start();
    expect(exploreIntent.value).toBeNull();
    expect(gets.map((g) => g.query)).toEqual([{ q: 'marlin', category: 'MTB,ROAD', trade: '1', brand: 'Trek', sort: 'recent', page: 1 }]);
  });

  test('a later intent replaces every filter but keeps the sort', async () => {
    model.start();
    model.setSort('price_asc');
    model.toggleCondition('NEW');
    exploreIntent.set({ params: { kind: 'RENT' } });
    // Rentals are off: buy mode stays, and the condition is gone.
    expect(gets.at(-1)!.query).toEqual({ sort: 'price_asc', page: 1 });
    expect(exploreIntent.value).toBeNull();
    Store.i.rentals = true;
    // The same intent as before, now with rentals on, does switch the mode.
    exploreIntent.set({ params: { kind: 'RENT' } });
    expect(gets.at(-1)!.query).toEqual({ kind: 'RENT', sort: 'price_asc', page: 1 });
  });
});

describe('loading', () => {
  test('only the newest load decides the results, the error and the flags', async () => {
    model.start();
    model.toggleCategory('MTB');
    const [first, second] = gets;
    // The newer search is answered first, leaving the older one to arrive late.
    second.resolve(page(1, 2, 2));
    await settle();
    expect(model.state.results.map((l) => l.id)).toEqual(['l1', 'l2']);
    expect(model.state.loading).toBe(false);

    model.toggleCategory('ROAD');
    first.resolve(page(10, 5, 5));
    first.reject(new ApiError('viejo'));
    await settle();
    // The first reply was superseded; the third load is still running.
    expect(model.state.results.map((l) => l.id)).toEqual(['l1', 'l2']);
    expect(model.state.loading).toBe(true);
    expect(model.state.error).toBeNull();
  });

  test('a failed first load shows the error text; a failed reload keeps results and count', async () => {
    model.start();
    gets[0].reject(new ApiError('Sin conexión a internet'));
    await settle();
    expect(model.state).toMatchObject({ error: 'Sin conexión a internet', loading: false, results: [] });

    // Loading again clears the error at once, before a reply is in.
    void model.load();
    expect(model.state.error).toBeNull();
    gets[1].resolve(page(1, 3, 3));
    await settle();
    void model.load();
    gets[2].reject(new ApiError('Algo falló (500)'));
    await settle();
    expect(model.state.results).toHaveLength(3);
    expect(model.state.total).toBe(3);
    // Only the failure over shown results is told apart; the first one shows in the list.
    expect(jest.mocked(toast).mock.calls).toEqual([['Algo falló (500)']]);
  });

  // These replies arrive successfully but break one expectation each, so the failure comes from
  // reading them, not from the request.
  test.each([
    ['no items list', { total: 1, page: 1 }],
    ['a total that is not whole', { items: [], total: 1.5, page: 1 }],
    ['no page', { items: [], total: 0 }],
    ['a listing that does not decode', { items: [{ id: 'x' }], total: 1, page: 1 }],
  ])('a reply with %s fails like any error', async (_what, reply) => {
    model.start();
    gets[0].resolve(reply);
    await settle();
    expect(model.state.error).toBe(apiMessages.failed);
    expect(model.state.results).toEqual([]);
  });
});

describe('paging', () => {
  test('near the end only, never twice at once, nothing once all are loaded', async () => {
    model.start();
    // Still loading the first page: nothing.
    model.scrolled(1000, 1000);
    expect(gets).toHaveLength(1);
    gets[0].resolve(page(1, 20, 30));
    await settle();

    // 399 of 1000 leaves 601 px to the end and loads nothing; 401 leaves 599 and asks for page 2.
    model.scrolled(399, 1000);
    expect(gets).toHaveLength(1);
    model.scrolled(401, 1000);
    expect(gets).toHaveLength(2);
    expect(gets[1].query).toEqual({ sort: 'recent', page: 2 });
    expect(model.state.loadingMore).toBe(true);
    // At the very end, but page 2 is still on its way, so no second request goes out.
    model.scrolled(1000, 1000);
    expect(gets).toHaveLength(2);

    gets[1].resolve(page(21, 10, 30, 2));
    await settle();
    expect(model.state.results).toHaveLength(30);
    expect(model.state).toMatchObject({ page: 2, loadingMore: false });
    // All 30 of 30 are loaded, so reaching the end asks for nothing.
    model.scrolled(2000, 2000);
    expect(gets).toHaveLength(2);
  });

  test('a new search replaces the pages loaded so far', async () => {
    model.start();
    gets[0].resolve(page(1, 20, 40));
    await settle();
    model.scrolled(1000, 1000);
    gets[1].resolve(page(21, 20, 40, 2));
    await settle();
    // A filter change goes back to page 1, and its reply replaces the 40 rows instead of joining
    // them.
    model.toggleCondition('USED');
    expect(gets[2].query).toEqual({ condition: 'USED', sort: 'recent', page: 1 });
    gets[2].resolve(page(100, 3, 3));
    await settle();
    expect(model.state.results.map((l) => l.id)).toEqual(['l100', 'l101', 'l102']);
  });
});

test('typing searches once per pause of 350 ms; clearing searches at once', () => {
  jest.useFakeTimers();
  try {
    model.start();
    // Each change comes 349 ms after the one before and restarts the pause, so the only search so
    // far is the one from `start()`.
    for (const text of ['t', 'tr', 'tre', ' trek ']) {
      model.changed(text);
      jest.advanceTimersByTime(DEBOUNCE_MS - 1);
    }
    expect(gets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(gets).toHaveLength(2);
    // The text is sent trimmed.
    expect(gets[1].query).toEqual({ q: 'trek', sort: 'recent', page: 1 });

    model.changed('x');
    model.clearText();
    expect(gets).toHaveLength(3);
    expect(gets[2].query).toEqual({ sort: 'recent', page: 1 });
    // The pause that was pending still runs its search.
    jest.advanceTimersByTime(DEBOUNCE_MS);
    expect(gets).toHaveLength(4);

    model.changed('y');
    // Disposing drops the pending pause, so the count stays at 4.
    model.dispose();
    jest.advanceTimersByTime(DEBOUNCE_MS);
    expect(gets).toHaveLength(4);
  } finally {
    // Restored even when an expectation fails, since `settle` in later tests waits on a real
    // `setImmediate`.
    jest.useRealTimers();
  }
});

test('a reply after the screen is gone is dropped', async () => {
  model.start();
  model.dispose();
  gets[0].resolve(page(1, 2, 2));
  await settle();
  expect(model.state.results).toEqual([]);
  // A disposed model no longer takes intents: this one stays pending and starts no search.
  exploreIntent.set({ category: 'MTB' });
  expect(gets).toHaveLength(1);
  expect(exploreIntent.value).not.toBeNull();
});

describe('saving the search', () => {
  test('signed out and refused: nothing is sent', async () => {
    jest.mocked(ensureLogin).mockResolvedValue(false);
    model.start();
    await model.saveSearch();
    expect(ensureLogin).toHaveBeenCalledWith(SAVE_REASON);
    expect(api.post).not.toHaveBeenCalled();
  });

  test('sends the label and the map, then confirms', async () => {
    jest.mocked(ensureLogin).mockResolvedValue(true);
    model.start();
    // Saving does not wait for the typing pause: the text is already in the label and the map,
    // trimmed. Sort and page are not saved.
    model.changed('  trek  ');
    model.toggleCategory('MTB');
    await model.saveSearch();
    expect(api.post).toHaveBeenCalledWith('/me/searches', { label: 'trek', params: { q: 'trek', category: 'MTB' } });
    expect(toast).toHaveBeenCalledWith(SAVED_TEXT);
  });

  test('a failure toasts its text', async () => {
    jest.mocked(ensureLogin).mockResolvedValue(true);
    // Only this one post fails.
    api.post.mockRejectedValueOnce(new ApiError('Demasiadas búsquedas guardadas'));
    model.start();
    await model.saveSearch();
    // With no text or filters the label falls back to a general one and the map is empty.
    expect(api.post).toHaveBeenCalledWith('/me/searches', { label: 'Todas las bicis', params: {} });
    expect(toast).toHaveBeenCalledWith('Demasiadas búsquedas guardadas');
    expect(toast).not.toHaveBeenCalledWith(SAVED_TEXT);
  });
});

// Only 1 takes the singular, so 0 is plural; thousands are split by a comma.
test.each([
  [0, false, '0 anuncios'],
  [1, false, '1 anuncio'],
  [1234, false, '1,234 anuncios'],
  [1, true, '1 bici para alquilar'],
  [5, true, '5 bicis para alquilar'],
])('countLine(%d, rent %s)', (total, rent, text) => {
  expect(countLine(total, rent)).toBe(text);
});
