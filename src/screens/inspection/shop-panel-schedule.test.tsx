/*
 * Drives the shop panel through its real screens against a fake server and a frozen clock, and
 * checks the time that reaches the schedule call. Each case opens the panel, presses the wheel
 * buttons it lists, confirms, and compares the posted body. The clock has to be frozen before the
 * panel opens, as the default visit and its lower limit come from the current time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakeServer } from '../../api.fake';
import { Me } from '../../data';
import { NavRoot, appNavigator } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { ShopPanelScreenHandle } from './handles';

const record = { id: 'in-1', status: 'REQUESTED', listing: { id: 'l-1', title: 'Trek Marlin 7' }, requester: { name: 'Ana', phone: '+18095550101' }, scheduledAt: null };
// The panel opens at 10:07:42: the visit's wheel cannot go below that.
const now = new Date(2026, 5, 10, 10, 7, 42);

async function openPanel() {
  // One handler serves the whole run: the list path answers the single record, and the schedule
  // call gets an empty body.
  const server = fakeServer((call) => (call.path === '/shop/inspections' ? { body: { items: [record] } } : { body: {} }));
  const { store } = installFakeServer(server);
  store.me = Me.fromJson({ id: 'u-shop', name: 'Pedalea', email: 'shop@velora.do', role: 'SHOP' });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => void appNavigator.push(ShopPanelScreenHandle, {}));
  await stepTimers(400);
  return server;
}

async function schedule(turns: string[]) {
  fireEvent.press(screen.getByRole('button', { name: 'Agendar' }));
  await stepTimers(400);
  // The card's button and the wheel's confirm button are both named "Agendar", so the search is
  // narrowed to the wheel.
  const wheel = within(screen.getByTestId('date-wheel'));
  for (const name of turns) fireEvent.press(wheel.getByRole('button', { name }));
  fireEvent.press(wheel.getByRole('button', { name: 'Agendar' }));
  await stepTimers(400);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Needs the fake timers already installed.
  jest.setSystemTime(now);
});
afterEach(() => jest.useRealTimers());

test.each([
  ['untouched: tomorrow at 10:00', [], new Date(2026, 5, 11, 10, 0)],
  ['today in the current hour: the next quarter after now, not the hour before it', ['Día 10'], new Date(2026, 5, 10, 10, 15)],
  ['more than a year ahead', ['Año 2028', 'Hora 4 pm', 'Minutos 45'], new Date(2028, 5, 11, 16, 45)],
])('the visit is sent as picked: %s', async (_name, turns, sent) => {
  const server = await openPanel();
  await schedule(turns);
  // Exactly one call must go out. Expected dates are built in local time and compared in UTC, so
  // the cases hold in any zone.
  expect(server.to('POST', '/shop/inspections/in-1/schedule').map((c) => c.json)).toEqual([{ scheduledAt: sent.toISOString() }]);
});
