/*
 * Drives the appraisal, advisor and shop instant-sales screens through the navigator, against a
 * fake server. A test hands `open` a handler that plays the server, then types and taps as a user
 * would, and checks both what is shown and the calls the server recorded. Time is faked, so
 * answers and animations move on when `press` or `stepTimers` advances it. Several handlers read a
 * local variable (`answer`, `offline`, `refuse`) at call time, which lets a test change the
 * server's behaviour between two taps on the same open screen.
 */
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeHandler } from '../../api.fake';
import { Me } from '../../data';
import { NavRoot, appNavigator, currentRoutes, type ScreenHandle } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { AdvisorScreenHandle, AppraiseScreenHandle, ShopInstantSalesScreenHandle } from './handles';

// Publishing is another family's page: here it only keeps what it was opened with.
const mockOpened: unknown[] = [];
// Jest hoists this call above the imports, so the factory cannot use them and takes what it needs
// through `requireActual`. It may refer to `mockOpened` because Jest lets through outside names
// that begin with `mock`.
jest.mock('../publish', () => {
  const { defineScreen: define } = jest.requireActual('../../platform/nav');
  const { Text: Label } = jest.requireActual('react-native');
  return {
    PublishScreenHandle: define('PublishScreen', (props: unknown) => {
      // Runs at each render, so one opening may leave more than one entry; the test reads the
      // last.
      mockOpened.push(props);
      return <Label>publish</Label>;
    }),
  };
});

const advance = (ms = 400) => stepTimers(ms);
/**
 * `getByRole` throws unless exactly one button has this name, so a press also checks that the
 * button is there. The advance afterwards gives the request and the timers it starts time to run.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance();
};

/**
 * The server and the signed-in user are in place before the first render, so no screen is drawn
 * with an empty store. The server comes back to the test for a look at its calls.
 */
async function open(handle: ScreenHandle<object, void>, handler: FakeHandler) {
  const server = fakeServer(handler);
  const { store } = installFakeServer(server);
  store.me = Me.fromJson({ id: 'u-1', name: 'Ana', email: 'ana@velora.do' });
  store.ai = true;
  render(<NavRoot first={First} />);
  await advance(0);
  // The block body keeps the promise of `push` from being returned: `act` would take a returned
  // promise for an async callback that has to be awaited.
  act(() => {
    void appNavigator.push(handle);
  });
  await advance();
  return server;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the mocked screen goes on pushing to this same array.
  mockOpened.length = 0;
});
afterEach(() => jest.useRealTimers());

test('publishing starts from the form as it is when tapped, at the appraised middle price', async () => {
  const reply = { ok: true, mid: 47500, low: 40500, high: 54500, basis: 'Basado en 12 anuncios', usdRate: 60.5, quickSale: 33500 };
  const server = await open(AppraiseScreenHandle, () => ({ body: reply }));
  // The stray spaces here and after the brand must be gone from the request, which carries
  // `year=2022` and `brand=Trek`.
  fireEvent.changeText(screen.getByTestId('appraise-year'), ' 2022 ');
  fireEvent.changeText(screen.getByTestId('appraise-brand'), 'Trek ');
  fireEvent.changeText(screen.getByTestId('appraise-paid'), 'RD$ 95.000');
  expect(screen.getByTestId('appraise-paid').props.value).toBe('95000');
  await press('Calcular');
  // Being the first call recorded, this also shows that opening the screen asks the server
  // nothing. ROAD and GOOD were never tapped: they are what the form starts with.
  expect(server.calls[0].path).toBe('/appraise?category=ROAD&condition=GOOD&year=2022&brand=Trek&paidNew=95000&currency=DOP');
  expect(screen.getByText('Basado en 12 anuncios. Calculado a RD$ 60.5 por dólar (aprox.).')).toBeTruthy();

  // A chip changed after the answer goes over with the answer's price.
  await press('Gravel');
  await press('Publicarla a ese precio');
  expect(currentRoutes().at(-1)?.screenName).toBe('PublishScreen');
  // The year goes over as a number although it was typed as text, and the price paid when new is
  // left out.
  expect(mockOpened.at(-1)).toEqual({ prefill: { category: 'GRAVEL', condition: 'GOOD', price: 47500, year: 2022, brand: 'Trek' } });
});

test('a failed appraisal keeps the last result; a no-data answer offers nothing to publish', async () => {
  let answer: () => { status?: number; body?: unknown } = () => ({ body: { ok: true, mid: 1000, low: 500, high: 1500, basis: 'x', quickSale: 700 } });
  // Wrapped in a function so that `answer` is read at each call; passing `answer` itself would fix
  // the first reply for the whole test.
  await open(AppraiseScreenHandle, () => answer());
  await press('Calcular');
  answer = () => ({ status: 500, body: { error: 'error', message: 'Algo falló en el servidor' } });
  await press('Calcular');
  expect(screen.getByText('Algo falló en el servidor')).toBeTruthy();
  // The middle price of the first answer, still there beside the failure.
  expect(screen.getByText('RD$ 1,000')).toBeTruthy();
  answer = () => ({ body: { ok: false, reason: null } });
  await press('Calcular');
  // The answer carries no reason, so this sentence is the app's own.
  expect(screen.getByText('No tenemos datos suficientes todavía.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Publicarla a ese precio' })).toBeNull();
});

test('the advisor shows a failure as its bubble, without a toast, and never sends it back', async () => {
  let offline = true;
  const server = await open(AdvisorScreenHandle, () => (offline ? 'offline' : { body: { reply: 'Mira estas', question: null, picks: [] } }));
  await press('Busco mi primera bici de ruta');
  // The ready-made questions go once a first one is sent, even when that one fails.
  expect(screen.queryByRole('button', { name: 'Una de montaña hasta RD$ 60,000' })).toBeNull();
  expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
  expect(screen.queryByTestId('toast')).toBeNull();

  offline = false;
  fireEvent.changeText(screen.getByTestId('advisor-input'), '  hasta RD$ 30,000 ');
  await press('Enviar');
  expect(screen.getByText('Mira estas')).toBeTruthy();
  // The second request repeats the question that got no answer, then adds the new one trimmed. The
  // failure's text is in neither.
  expect(server.calls.map((c) => c.json)).toEqual([
    { messages: [{ role: 'user', text: 'Busco mi primera bici de ruta' }] },
    { messages: [{ role: 'user', text: 'Busco mi primera bici de ruta' }, { role: 'user', text: 'hasta RD$ 30,000' }] },
  ]);
  // A blank field sends nothing.
  fireEvent.changeText(screen.getByTestId('advisor-input'), '   ');
  await press('Enviar');
  expect(server.calls).toHaveLength(2);
});

test('a question the server refuses stays on view but leaves the window; the field holds at most 2,000 characters', async () => {
  let refuse = true;
  const server = await open(AdvisorScreenHandle, () =>
    refuse ? { status: 400, body: { error: 'invalid', message: 'Cada mensaje admite como máximo 2000 caracteres' } } : { body: { reply: 'Mira estas', question: null, picks: [] } },
  );
  expect(screen.getByTestId('advisor-input').props.maxLength).toBe(2000);
  fireEvent.changeText(screen.getByTestId('advisor-input'), 'Una pregunta que el servidor no acepta');
  await press('Enviar');
  expect(screen.getByText('Cada mensaje admite como máximo 2000 caracteres')).toBeTruthy();
  expect(screen.getByText('Una pregunta que el servidor no acepta')).toBeTruthy();

  refuse = false;
  fireEvent.changeText(screen.getByTestId('advisor-input'), 'Busco una de ruta');
  await press('Enviar');
  expect(screen.getByText('Mira estas')).toBeTruthy();
  // Unlike a question that failed offline, one refused with status 400 is not sent again.
  expect(server.calls.at(-1)?.json).toEqual({ messages: [{ role: 'user', text: 'Busco una de ruta' }] });
});

test('after a message the advisor glides to the end, 80 ms later, over 320 ms on its curve', async () => {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  await open(AdvisorScreenHandle, () => ({ body: { reply: 'Mira estas', question: null, picks: [] } }));
  const list = screen.getByTestId('advisor-list');
  // Nothing is laid out in a test, so the sizes are given by hand: content of 2000 in a view of
  // 600 puts the end at 2000 - 600 = 1400.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 400, 2000);
  // Pressed directly, because `press` would advance 400 ms, which is the whole delay and glide (80
  // + 320).
  fireEvent.press(screen.getByRole('button', { name: 'Busco mi primera bici de ruta' }));
  await stepTimers(0);
  scrollTo.mockClear();
  await stepTimers(70, 10);
  expect(scrollTo).not.toHaveBeenCalled();
  // The first 10 ms complete the 80 ms delay; the next 160 are half of the glide. A straight line
  // would be at 700 here, while the curve must be past 0.85 * 1400 = 1190.
  await stepTimers(10 + 160, 10);
  const midway = (scrollTo.mock.calls.at(-1)?.[0] as { y: number }).y;
  // Far past the halfway of a straight line: the curve starts fast and lands softly.
  expect(midway).toBeGreaterThan(0.85 * 1400);
  expect(midway).toBeLessThan(1400);
  await stepTimers(200, 10);
  expect(scrollTo.mock.calls.at(-1)?.[0]).toEqual({ y: 1400, animated: false });
  scrollTo.mockRestore();
});

test('a shop’s bid: the note holds 300 characters; a refused bid keeps the sheet with what was typed, a sent one closes it', async () => {
  const sale = { id: 's-1', listing: { id: 'l-1', title: 'Trek Marlin 7', category: 'MTB', price: 20000 }, bidCount: 0, bidding: true, expiresAt: new Date(Date.now() + 3_600_000).toISOString(), myBid: null };
  let refuse = true;
  const server = await open(ShopInstantSalesScreenHandle, (call) => {
    // The list is matched by its exact path, so the bid, posted to a longer path, falls through to
    // the next line.
    if (call.path === '/shop/instant-sales') return { body: { items: [sale] } };
    if (call.method === 'POST') return refuse ? { status: 409, body: { error: 'conflict', message: 'La venta ya cerró sus ofertas' } } : { body: {} };
    return { body: {} };
  });
  await press('Ofertar');
  expect(screen.getByTestId('bid-note').props.maxLength).toBe(300);
  fireEvent.changeText(screen.getByTestId('bid-amount'), '15.000');
  fireEvent.changeText(screen.getByTestId('bid-note'), ' Pago hoy ');
  await press('Enviar oferta');
  expect(screen.getByText('La venta ya cerró sus ofertas')).toBeTruthy();
  expect(screen.getByTestId('bid-sheet')).toBeTruthy();
  // The amount lost its dot while being typed, but the note keeps its spaces: it is trimmed in
  // what is sent, not in the field.
  expect([screen.getByTestId('bid-amount').props.value, screen.getByTestId('bid-note').props.value]).toEqual(['15000', ' Pago hoy ']);

  refuse = false;
  await press('Enviar oferta');
  expect(server.to('POST', '/shop/instant-sales/s-1/bid').map((c) => c.json)).toEqual([
    { amount: 15000, note: 'Pago hoy' },
    { amount: 15000, note: 'Pago hoy' },
  ]);
  expect(screen.getByText('Oferta enviada')).toBeTruthy();
  expect(screen.queryByTestId('bid-sheet')).toBeNull();
});
