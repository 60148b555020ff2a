/*
 * Drives the meeting-point page against a fake server, through the app's navigator and with fake
 * timers. The open helper signs in a verified shop, pushes the page and gives its first load time
 * to finish, so a test starts from a drawn page. One test follows a hand-over code from typing to
 * confirmation; the other covers a switch change that never reaches the server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeCall, type FakeReply } from '../../api.fake';
import { Me } from '../../data';
import { NavRoot, appNavigator } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { MeetPointScreenHandle } from './handles';

const handoff = (id: string, code: string) => ({ id, code, title: 'Trek Marlin 7', seller: 'María', buyer: 'Ana' });

async function open(handler: (call: FakeCall) => FakeReply) {
  const server = fakeServer(handler);
  const { store } = installFakeServer(server);
  store.me = Me.fromJson({ id: 'u-shop', name: 'Pedalea', email: 'tienda@velora.do', role: 'SHOP', verified: true });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void appNavigator.push(MeetPointScreenHandle, {});
  });
  // Fake timers stand still until they are stepped; this lets the push and the first load finish
  // before a test looks at the page.
  await stepTimers(400);
  return server;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a code of another length is refused here; the digits of the right one are sent, and the card is busy meanwhile', async () => {
  let answer: (reply: FakeReply) => void = () => undefined;
  // The POST stays unanswered until the test calls answer, which holds the card in its busy state
  // long enough to inspect it. Other calls get the list at once.
  const server = await open((call) =>
    call.method === 'POST' ? new Promise<FakeReply>((resolve) => (answer = resolve)) : { body: { meetPoint: true, handoffs: [handoff('o-1', 'VL-1001'), handoff('o-2', 'VL-1002')] } },
  );
  expect(screen.getByText('VL-1001 · Trek Marlin 7')).toBeTruthy();
  const [first] = screen.getAllByTestId('handoff-code');
  fireEvent.changeText(first, '12345');
  fireEvent.press(screen.getAllByRole('button', { name: 'Entregada' })[0]);
  await stepTimers(100);
  expect(screen.getByText('El código tiene 6 cifras')).toBeTruthy();
  expect(server.to('POST', '/orders/o-1/handoff')).toHaveLength(0);

  fireEvent.changeText(first, '12 34-56');
  const [done, other] = screen.getAllByRole('button', { name: 'Entregada' });
  fireEvent.press(done);
  // Pressed while the first confirmation is still open: a busy card passes no press handler, so a
  // single POST is expected below.
  fireEvent.press(done);
  await stepTimers(100);
  expect(server.to('POST', '/orders/o-1/handoff').map((c) => c.json)).toEqual([{ code: '123456' }]);
  expect(screen.getAllByRole('button', { name: 'Entregada' })[0].props.accessibilityState).toMatchObject({ busy: true });
  // The other card stays usable.
  expect(other.props.accessibilityState).toMatchObject({ busy: false });
  await act(async () => answer({ body: {} }));
  await stepTimers(100);
  expect(screen.getByText('Entrega confirmada ✓')).toBeTruthy();
  // One GET comes from opening the page, the other from the reload after the confirmation.
  expect(server.to('GET', '/shop/meet-point')).toHaveLength(2);
});

test('the switch shows what the server holds: a refused change leaves it where it was', async () => {
  const server = await open((call) => (call.method === 'PUT' ? 'offline' : { body: { meetPoint: true, handoffs: [] } }));
  expect(screen.getByText('Ninguna por ahora.')).toBeTruthy();
  fireEvent(screen.getByTestId('meet-point-switch'), 'valueChange', false);
  await stepTimers(100);
  expect(server.to('PUT', '/shop/meet-point')[0].json).toEqual({ on: false });
  expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
  // The switch draws the last answer loaded; a failed PUT starts no reload, so true remains.
  expect(screen.getByTestId('meet-point-switch').props.on).toBe(true);
});
