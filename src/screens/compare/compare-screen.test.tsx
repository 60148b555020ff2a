/*
 * Runs the comparison page against a scripted server and a real store, with only navigation and
 * openDetail replaced. setUp fills the compare list and subscribes a spy, each test renders the
 * page and flushes promises, and the checks then read both the screen and the store. Between them
 * the tests cover the order of loading, the marked column, the row texts, which failures keep or
 * shorten the list, and emptying it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeServer, type FakeCall, type FakeReply } from '../../api.fake';
import { Listing } from '../../data';
import { installFakeServer } from '../../testing/fake-app';
import { openDetail } from '../../widgets/cards';
import { palette } from '../../theme';
import { CHEAPEST_MARK, COMPARE_NOTE, CompareScreen } from './compare-screen';
import { flushPromises } from '../../testing/flush-promises';

/**
 * The mock prefix matters: jest lifts jest.mock calls above the imports and lets their factories
 * refer only to outer variables named this way.
 */
const mockPop = jest.fn();
jest.mock('../../platform/nav', () => ({
  ...jest.requireActual('../../platform/nav'),
  // mockPop is read when the page calls useNav, not when the factory runs, so it has been assigned
  // by then.
  useNav: () => ({ pop: mockPop, push: jest.fn(), canPop: () => true }),
}));
// The rest of the cards module stays real, so columns still draw their artwork; openDetail
// resolves at once and opens nothing.
jest.mock('../../widgets/cards', () => ({ ...jest.requireActual('../../widgets/cards'), openDetail: jest.fn(() => Promise.resolve()) }));

/**
 * The smallest listing body the tests use; extra is spread last and so can override a default such
 * as the price of 20000.
 */
const json = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: `Bici ${id}`, category: 'MTB', price: 20000, ...extra });
const listing = (id: string) => Listing.fromJson(json(id));

/** The client and store on a scripted server, with these listings in the compare list. */
function setUp(ids: string[], handler: (id: string, call: FakeCall) => FakeReply) {
  // The handler gets the bare id: a call to /listings/a arrives as "a".
  const server = fakeServer((call) => handler(decodeURIComponent(call.path.replace('/listings/', '')), call));
  const { store } = installFakeServer(server);
  // The list is filled before the spy subscribes, so the spy counts only what happens afterwards.
  store.compare = ids.map(listing);
  const notified = jest.fn();
  store.subscribe(notified);
  // compareIds is a function because loading and emptying replace the store's array; it reads
  // whichever one is current.
  return { server, store, notified, compareIds: () => store.compare.map((l) => l.id) };
}

const marks = () => screen.queryAllByText(CHEAPEST_MARK).length;
/**
 * The first text in a row is its label, so slice(1) leaves the values in column order.
 */
const cellTexts = (label: string) =>
  within(screen.getByTestId(`compare-row-${label}`))
    .getAllByText(/.*/)
    .slice(1)
    .map((t) => t.props.children as string);
/**
 * Relies on the picture being the first child of a column. Flattening lets the later, cheapest
 * style win over the base border, as it does on screen.
 */
const pictureBorder = (id: string) => {
  const column = screen.getByTestId(`compare-column-${id}`);
  const picture = column.children[0] as unknown as { props: { style: unknown } };
  const style = StyleSheet.flatten(picture.props.style as never) as { borderColor?: string; borderWidth?: number };
  return [style.borderWidth, style.borderColor];
};

// Both mocks are shared by the whole module, so calls from one test would otherwise count in the
// next.
beforeEach(() => {
  mockPop.mockClear();
  jest.mocked(openDetail).mockClear();
});

test('each listing is reloaded in turn; the first of the lowest price is marked; the 13 rows', async () => {
  // b and c tie at 30000 to check that the earlier one wins; c also has a dollar price, and b has
  // reviews but no rating.
  const replies: Record<string, object> = {
    a: json('a', {
      price: 45000,
      year: 2021,
      size: 'M',
      condition: 'LIKE_NEW',
      city: 'Santiago',
      serialVerified: true,
      inspectedBy: 'Taller Sur',
      seller: { id: 's1', name: 'Ana', verified: true },
      sellerStats: { rating: 4.75, reviews: 12 },
      cover: 'https://img.test/a.jpg',
    }),
    b: json('b', { price: 30000, condition: 'ODD', seller: { id: 's2', name: 'Luis' }, sellerStats: { reviews: 3 } }),
    c: json('c', { price: 30000, priceUsd: 500 }),
  };
  // Each call is held until the test lets it answer, to see that the next waits for it.
  const pending: (() => void)[] = [];
  // Each request adds its own release function, so pending[i] answers the i-th call.
  const { server, notified } = setUp(['a', 'b', 'c'], (id) => new Promise<FakeReply>((resolve) => pending.push(() => resolve({ body: replies[id] }))));
  render(<CompareScreen />);
  await act(flushPromises);
  expect(screen.getByTestId('compare-loading')).toBeTruthy();
  for (let i = 0; i < 3; i++) {
    // Before reply i is released exactly i + 1 calls exist: one at first, then two, then three.
    // Parallel loading would show three at once and fail here.
    expect(server.calls.length).toBe(i + 1);
    pending[i]();
    await act(flushPromises);
  }
  expect(server.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /listings/a', 'GET /listings/b', 'GET /listings/c']);

  expect(marks()).toBe(1);
  expect(within(screen.getByTestId('compare-column-b')).getByText(CHEAPEST_MARK)).toBeTruthy();
  expect(pictureBorder('b')).toEqual([2, palette.lime]);
  // c costs the same as b but keeps the plain border, since only one column may be marked.
  expect(pictureBorder('c')).toEqual([1, palette.hairline]);
  expect(within(screen.getByTestId('compare-column-a')).getByTestId('compare-cover')).toBeTruthy();
  expect(within(screen.getByTestId('compare-column-b')).queryByTestId('compare-cover')).toBeNull();

  const labels = ['PRECIO', 'ESTADO', 'AÑO', 'TALLA', 'CUADRO', 'GRUPO', 'PESO', 'RECORRIDO', 'CIUDAD', 'SERIE', 'INSPECCIÓN', 'VENDEDOR', 'RESEÑAS'];
  for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
  // The label shows c in dollars, while the tie with b is decided on the price field of 30000.
  expect(cellTexts('Precio')).toEqual(['RD$ 45,000', 'RD$ 30,000', 'US$ 500']);
  // An unknown condition is shown as it came, and a missing one falls back to a default label.
  expect(cellTexts('Estado')).toEqual(['Como nueva', 'ODD', 'Usada · buena']);
  expect(cellTexts('Año')).toEqual(['2021', '—', '—']);
  // A missing city stays an empty text, not a dash, because that row does not pass through orNone.
  expect(cellTexts('Ciudad')).toEqual(['Santiago', '', '']);
  expect(cellTexts('Serie')).toEqual(['Registrada ✓', '—', '—']);
  expect(cellTexts('Inspección')).toEqual(['✓ Taller Sur', '—', '—']);
  expect(cellTexts('Vendedor')).toEqual(['Ana ✓', 'Luis', '—']);
  // 4.75 becomes 47.5 tenths, rounds to 48 and reads 4.8. b has 3 reviews but no rating, which is
  // enough for a dash.
  expect(cellTexts('Reseñas')).toEqual(['★ 4.8 (12)', '—', '—']);
  // "—" is faint, a value is in the text colour.
  const [year, none] = within(screen.getByTestId('compare-row-Año')).getAllByText(/^(2021|—)$/);
  expect(StyleSheet.flatten(year.props.style).color).toBe(palette.text);
  expect(StyleSheet.flatten(none.props.style).color).toBe(palette.faint);
  // A load that drops no listing must leave the store's subscribers alone.
  expect(notified).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('compare-column-c'));
  expect(openDetail).toHaveBeenCalledWith(expect.objectContaining({ id: 'c' }));
});

describe('failures', () => {
  const gone: FakeReply = { status: 404, body: { error: 'not_found', message: 'Ese anuncio ya no existe' } };
  test.each<[string, FakeReply, string]>([
    ['a server error', { status: 500, body: { error: 'server', message: 'Servidor caído' } }, 'Servidor caído'],
    ['a refusal that is not "gone"', { status: 403, body: { error: 'forbidden', message: 'No puedes verlo' } }, 'No puedes verlo'],
    ['no network', 'offline', 'Sin conexión a internet'],
    ['a reply that cannot be read', { body: { id: 'b', title: 7 } }, 'Algo falló'],
  ])('%s keeps the list, shows the reason and "Reintentar" loads again', async (_, failure, message) => {
    // The handler reads this flag on every request, so switching it off lets the retry succeed on
    // the same server.
    let fail = true;
    // a loads before b fails, yet the page shows the reason and not a partial comparison.
    const { compareIds, notified } = setUp(['a', 'b'], (id) => (id === 'b' && fail ? failure : { body: json(id) }));
    render(<CompareScreen />);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(compareIds()).toEqual(['a', 'b']);
    expect(notified).not.toHaveBeenCalled();
    expect(screen.getByText('Vaciar')).toBeTruthy();

    fail = false;
    fireEvent.press(screen.getByLabelText('Reintentar'));
    await act(flushPromises);
    expect(marks()).toBe(1);
    expect(screen.queryByText(message)).toBeNull();
  });

  // The last two cases carry no "not_found" code, so the status alone has to decide.
  test.each<[string, FakeReply]>([
    ['the code "not_found"', gone],
    ['a 404 of another server', { status: 404, text: '<html>Not Found</html>' }],
    ['a 410 with its own code', { status: 410, body: { error: 'deleted', message: 'Retirado' } }],
  ])('a listing the server no longer has (%s) leaves the list and the store is told', async (_, reply) => {
    const { compareIds, notified } = setUp(['a', 'b', 'c'], (id) => (id === 'a' ? { body: json(id) } : reply));
    render(<CompareScreen />);
    await act(flushPromises);
    expect(compareIds()).toEqual(['a']);
    // Two listings vanish but subscribers hear once, because removal waits until the loop has
    // ended.
    expect(notified).toHaveBeenCalledTimes(1);
    // One bike left: only the note, no column.
    expect(screen.getByText(COMPARE_NOTE)).toBeTruthy();
    expect(screen.queryByTestId('compare-column-a')).toBeNull();
    expect(screen.getByText('Vaciar')).toBeTruthy();
  });

  test('when every listing is gone the note shows without "Vaciar"', async () => {
    const { compareIds } = setUp(['a', 'b'], () => gone);
    render(<CompareScreen />);
    await act(flushPromises);
    expect(compareIds()).toEqual([]);
    expect(screen.getByText(COMPARE_NOTE)).toBeTruthy();
    // The button follows the store's count, which the load itself brought down to zero.
    expect(screen.queryByText('Vaciar')).toBeNull();
  });
});

test('an empty list makes no call and offers no "Vaciar"', async () => {
  const { server } = setUp([], () => ({ body: {} }));
  render(<CompareScreen />);
  await act(flushPromises);
  expect(server.calls).toEqual([]);
  expect(screen.getByText(COMPARE_NOTE)).toBeTruthy();
  expect(screen.queryByText('Vaciar')).toBeNull();
});

test('"Vaciar" empties the list, raises the change counter and closes the page in one tap', async () => {
  const { store, notified } = setUp(['a', 'b'], (id) => ({ body: json(id) }));
  render(<CompareScreen />);
  await act(flushPromises);
  // Taken after the load, so the difference below comes from the tap alone.
  const rev = store.rev;
  fireEvent.press(screen.getByText('Vaciar'));
  expect(store.compare).toEqual([]);
  expect(store.rev).toBe(rev + 1);
  expect(notified).toHaveBeenCalledTimes(1);
  expect(mockPop).toHaveBeenCalledTimes(1);
});
