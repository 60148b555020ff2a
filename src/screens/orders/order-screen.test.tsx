/*
 * Runs the order page against a fake server whose order can change between requests, and checks
 * what is shown, copied, dialled or sent. `serve` supplies the order and the answers to actions,
 * and `open` pushes the page and lets it load. Most tests keep the order's state in a local
 * variable: changing it shows up only at the next load, whether by poll, return to the foreground,
 * pull or refused action. The clock is fake, and the `AppState` listener is captured so a test can
 * send the app away and back.
 */
import * as Clipboard from 'expo-clipboard';
import { AppState, Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeReply, type FakeServer } from '../../api.fake';
import { appNavigator, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { flushPromises } from '../../testing/flush-promises';
import { baseOrder } from '../../testing/orders';
import { stepTimers } from '../../testing/timers';
import { OrderScreenHandle } from './index';
import { ORDER_POLL_MS } from './use-order';

jest.mock('../chat', () => ({ openChatById: jest.fn() }));
// Copies succeed by default; the test of a refused copy overrides one call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

type Json = Record<string, unknown>;

/**
 * Kept apart from the base order, so each test decides whether the order carries the transfer
 * details.
 */
const bank = { bank: 'Banreservas', type: 'Corriente', account: '9600123456', holder: 'Velora Marketplace SRL' };

/**
 * `order` is called again for each GET, so a test moves the order on by changing a variable it
 * closes over. Everything else goes to `actions`, and the default 404 makes an unexpected action
 * fail instead of passing unnoticed.
 */
function serve(order: () => Json, actions: (path: string, body: unknown) => FakeReply = () => ({ status: 404, body: {} })): FakeServer {
  const fake = fakeServer((call) => (call.method === 'GET' && call.path === '/orders/o-1' ? { body: order() } : actions(call.path, call.json)));
  installFakeServer(fake);
  return fake;
}

async function open(fresh = false) {
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void appNavigator.push(OrderScreenHandle, { orderId: 'o-1', fresh });
  });
  // These 400 ms count towards the first poll, which the polling test allows for.
  await stepTimers(400);
}

const gets = (fake: FakeServer) => fake.to('GET', '/orders/o-1').length;

/**
 * Holds the listener registered last. Tests call it directly, so it is set only once a page that
 * listens has been opened.
 */
let appState: ((status: string) => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener as (status: string) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});
// Real timers return first, then the spies on `AppState` and `Linking` are undone so the next test
// starts from the platform's own methods.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// In terms of the poll interval P, the page has been open for P − 200 ms at the second count and P
// + 100 ms at the third, so exactly one poll falls between them.
test('polls every 12 s while money is awaited, stops once paid, and reloads on return to the foreground', async () => {
  let status = 'PAYMENT_REVIEW';
  const fake = serve(() => ({ ...baseOrder, status, statusLabel: status === 'PAID' ? 'Pagada' : 'Comprobando pago' }));
  await open();
  expect(screen.getByText('Comprobando pago')).toBeTruthy();
  expect(gets(fake)).toBe(1);
  // The clock started when the page opened, 400 ms ago.
  await stepTimers(ORDER_POLL_MS - 600, 500);
  expect(gets(fake)).toBe(1);
  // Changed just before the poll is due: the poll itself must bring the new status and, by doing
  // so, end the polling.
  status = 'PAID';
  await stepTimers(300);
  expect(gets(fake)).toBe(2);
  expect(screen.getByText('Pagada')).toBeTruthy();
  // Two whole intervals pass without a request, since a paid order no longer awaits money.
  await stepTimers(ORDER_POLL_MS * 2, 1000);
  expect(gets(fake)).toBe(2);
  await act(async () => {
    appState?.('background');
    appState?.('active');
  });
  await stepTimers(50);
  // A return to the foreground loads once even though polling has stopped.
  expect(gets(fake)).toBe(3);
  // A pull loads it too, whatever the status.
  await act(async () => {
    screen.getByTestId('order-scroll').props.refreshControl.props.onRefresh();
  });
  await stepTimers(50);
  expect(gets(fake)).toBe(4);
});

test("the order's first frame holds its status and what to do next; the timeline and the money come after", async () => {
  let release: () => void = () => undefined;
  // Holds back the order so the page is fully open, still waiting, when the answer arrives; what
  // follows is then the first drawing of the order itself.
  const held = new Promise<FakeReply>((resolve) => (release = () => resolve({ body: baseOrder })));
  installFakeServer(fakeServer((call) => (call.path === '/orders/o-1' ? held : { body: {} })));
  await open();
  release();
  // Only promises are flushed and the clock does not move, so parts put off to a timer cannot have
  // appeared yet.
  await act(flushPromises);
  expect(screen.getByTestId('order-status')).toHaveTextContent('Esperando pago');
  expect(screen.getByTestId('order-panel')).toBeTruthy();
  expect(screen.queryByTestId('order-timeline')).toBeNull();
  expect(screen.queryByTestId('order-money')).toBeNull();
  await stepTimers(50);
  expect(screen.getByTestId('order-timeline')).toBeTruthy();
  expect(screen.getByTestId('order-money')).toBeTruthy();
});

test('a failed first load shows the retry; a failed later load keeps the order and says nothing', async () => {
  // While set, every path fails, so the first load and the later poll meet the same error.
  let fail = true;
  const fake = fakeServer((call) => (fail ? { status: 500, body: { message: 'Servidor caído' } } : call.path === '/orders/o-1' ? { body: baseOrder } : { body: {} }));
  installFakeServer(fake);
  await open();
  expect(screen.getByText('Servidor caído')).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByText('Reintentar'));
  await stepTimers(100);
  expect(screen.getByText('Esperando pago')).toBeTruthy();
  fail = true;
  // The base order still awaits payment, so a poll falls due within this wait and fails. The page
  // must go on showing the last order it received.
  await stepTimers(ORDER_POLL_MS + 100, 1000);
  expect(screen.getByText('Esperando pago')).toBeTruthy();
  expect(screen.queryByText('Servidor caído')).toBeNull();
});

test('the transfer block: the exact amount is copied as plain digits, the holder exactly as shown', async () => {
  // The comma in the holder is the point: the amount loses its separators when copied, and that
  // clean-up must not reach a name.
  serve(() => ({ ...baseOrder, bank: { ...bank, holder: 'Velora, SRL' } }));
  await open();
  expect(screen.getByText('MONTO EXACTO')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Copiar MONTO EXACTO'));
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('192400');
  fireEvent.press(screen.getByLabelText('Copiar A NOMBRE DE'));
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('Velora, SRL');
  await stepTimers(100);
  expect(screen.getByText('A NOMBRE DE copiado')).toBeTruthy();
});

test('a copy the clipboard refused says so, never "copiado"', async () => {
  // The call resolves normally but with false, so the page has to look at the result; waiting for
  // an error would not notice it.
  jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
  serve(() => ({ ...baseOrder, bank }));
  await open();
  fireEvent.press(screen.getByLabelText('Copiar CONCEPTO (IMPORTANTE)'));
  await stepTimers(100);
  expect(screen.getByText('No se pudo copiar')).toBeTruthy();
  expect(screen.queryByText('CONCEPTO (IMPORTANTE) copiado')).toBeNull();
});

test('an action refused because the order moved on is toasted and the page shows the server’s state', async () => {
  let status = 'PENDING_PAYMENT';
  const fake = serve(
    () => ({ ...baseOrder, status, statusLabel: status === 'CANCELLED' ? 'Cancelada' : 'Esperando pago' }),
    (path) => {
      if (path !== '/orders/o-1/cancel') return { status: 404, body: {} };
      // The order changes before the refusal is sent, as if it had been cancelled elsewhere. The
      // page can then learn the new status only by loading the order again after the 409.
      status = 'CANCELLED';
      return { status: 409, body: { error: 'conflict', message: 'Este pedido ya no se puede cancelar' } };
    },
  );
  await open();
  fireEvent.press(screen.getByLabelText('Cancelar pedido'));
  await stepTimers(300);
  fireEvent.press(screen.getByLabelText('Sí, cancelar'));
  await stepTimers(300);
  expect(screen.getByText('Este pedido ya no se puede cancelar')).toBeTruthy();
  expect(screen.getByText('Cancelada')).toBeTruthy();
  // The refusal must not be retried: one confirmation, one request.
  expect(fake.to('POST', '/orders/o-1/cancel')).toHaveLength(1);
});

test('the seller’s code: five digits are refused without a call; a dashed code goes out as its six digits, once', async () => {
  // Keeps the handoff pending, so the second press comes while the first is still unanswered.
  let answer: (reply: FakeReply) => void = () => undefined;
  const fake = serve(
    () => ({ ...baseOrder, role: 'seller', status: 'PAID', statusLabel: 'Pagada' }),
    (path) => (path === '/orders/o-1/handoff' ? new Promise<FakeReply>((resolve) => (answer = resolve)) : { status: 404, body: {} }),
  );
  await open();
  fireEvent.changeText(screen.getByTestId('handoff-code'), '12345');
  fireEvent.press(screen.getByLabelText('Confirmar entrega con el código'));
  await stepTimers(50);
  expect(screen.getByText('El código tiene 6 cifras')).toBeTruthy();
  expect(fake.to('POST', '/orders/o-1/handoff')).toHaveLength(0);
  // The dashes are dropped before the length is checked: '12-34-56' has eight characters but six
  // digits, and goes out as '123456'.
  fireEvent.changeText(screen.getByTestId('handoff-code'), '12-34-56');
  fireEvent.press(screen.getByLabelText('Confirmar entrega con el código'));
  fireEvent.press(screen.getByLabelText('Confirmar entrega con el código'));
  await stepTimers(50);
  expect(fake.to('POST', '/orders/o-1/handoff').map((c) => c.json)).toEqual([{ code: '123456' }]);
  answer({ body: { ...baseOrder, role: 'seller', status: 'DELIVERED', statusLabel: 'Recibida' } });
  await stepTimers(100);
  expect(screen.getByText('Entrega confirmada. Te pagamos en 1–2 días laborables.')).toBeTruthy();
  // `serve` would still report the order as paid, so 'Recibida' can only come from the action's
  // own answer.
  expect(screen.getByTestId('order-status').props.children).toBe('Recibida');
});

test('"Llamar" dials the shop’s digits only, and is not offered without digits', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The leading plus and the digits survive, 1 809 555 0150, and everything from the semicolon on
  // is dropped.
  let phone: unknown = '+1 (809) 555-0150;javascript:x';
  serve(() => ({ ...baseOrder, status: 'PAID', statusLabel: 'Pagada', shipping: 'MEETUP', handoffCode: '123456', meetShop: { name: 'Pedalea', city: 'Santo Domingo', phone } }));
  await open();
  expect(screen.getByText('123 456')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Llamar'));
  expect(openURL).toHaveBeenCalledWith('tel:+18095550150');
  // Has no digits, so after the reload there is nothing to dial and the button must go. Returning
  // to the foreground is what triggers that load, as a paid order is not polled.
  phone = 'sin número';
  await act(async () => {
    appState?.('background');
    appState?.('active');
  });
  await stepTimers(100);
  expect(screen.queryByLabelText('Llamar')).toBeNull();
});

test('a fresh layaway shows its banner; the card step refuses an address that is not https or the API’s own', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  const fake = serve(
    () => ({ ...baseOrder, plan: 'LAYAWAY', minFirst: 38500, paidSoFar: 0, payments: [], bank, card: null }),
    () => ({ body: {} }),
  );
  await open(true);
  expect(screen.getByText('¡Separada para ti! Mientras completes los abonos a tiempo, nadie más puede comprarla.')).toBeTruthy();
  // Opening a fresh order makes a single request, the load itself.
  expect(fake.calls.length).toBe(1);

  // Installs a second server for the card half of the test; the page opened next reads its order
  // from this one.
  serve(
    () => ({ ...baseOrder, card: { usd: '3180.17' }, method: 'CARD' }),
    (path) => (path === '/orders/o-1/card' ? { body: { url: 'javascript:alert(document.cookie)' } } : { status: 404, body: {} }),
  );
  await open();
  // The label may match more than once because a page was opened earlier in this test; the last
  // match is the one pressed.
  fireEvent.press(screen.getAllByLabelText('Pagar con tarjeta · US$ 3180.17').slice(-1)[0]);
  await stepTimers(100);
  // The server did answer with an address, so the page itself must refuse it: nothing is opened
  // and the buyer gets the general failure text.
  expect(openURL).not.toHaveBeenCalled();
  expect(screen.getByText('Algo falló')).toBeTruthy();
});

test('a claim that failed to send keeps its text for the next try; an empty one sends nothing', async () => {
  let fail = true;
  const fake = serve(
    () => ({ ...baseOrder, status: 'PAID', statusLabel: 'Pagada' }),
    (path, body) => {
      if (path !== '/orders/o-1/dispute') return { status: 404, body: {} };
      // Makes the request fail as if there were no connection, which is a different path from an
      // error status.
      if (fail) return 'offline';
      return { body: { ...baseOrder, status: 'DISPUTED', statusLabel: 'En reclamo', dispute: (body as { reason: string }).reason } };
    },
  );
  await open();
  fireEvent.press(screen.getByLabelText('Tengo un problema'));
  await stepTimers(300);
  fireEvent.press(screen.getByLabelText('Abrir reclamo'));
  await stepTimers(300);
  // Confirming the empty claim sent nothing, and the claim has to be opened again for the next
  // try.
  expect(fake.to('POST', '/orders/o-1/dispute')).toHaveLength(0);
  fireEvent.press(screen.getByLabelText('Tengo un problema'));
  await stepTimers(300);
  fireEvent.changeText(screen.getByTestId('dispute-input'), '  La horquilla pierde aceite ');
  fireEvent.press(screen.getByLabelText('Abrir reclamo'));
  await stepTimers(300);
  expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByLabelText('Tengo un problema'));
  await stepTimers(300);
  // The kept text is the trimmed one, without the spaces typed around it.
  expect(screen.getByTestId('dispute-input').props.value).toBe('La horquilla pierde aceite');
  fireEvent.press(screen.getByLabelText('Abrir reclamo'));
  await stepTimers(300);
  // Two entries because the fake server also records the attempt that failed; both carry the same
  // trimmed reason.
  expect(fake.to('POST', '/orders/o-1/dispute').map((c) => c.json)).toEqual([{ reason: 'La horquilla pierde aceite' }, { reason: 'La horquilla pierde aceite' }]);
  expect(screen.getByTestId('claim-card')).toHaveTextContent(/«La horquilla pierde aceite»/);
});
