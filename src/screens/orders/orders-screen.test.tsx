/*
 * Runs the orders list inside the real navigator against a fake server, and checks that repeated
 * taps open a single order page. Time moves only through stepTimers, so each press lands at a
 * known point of the page transition.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer } from '../../api.fake';
import { appNavigator, currentRoutes, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { baseOrder } from '../../testing/orders';
import { stepTimers } from '../../testing/timers';
import { OrdersScreenHandle } from './index';

// Replaces the chat module, which the order page imports, so the test runs without it.
jest.mock('../chat', () => ({ openChatById: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a double tap on an order opens one order page; closing it reloads the list', async () => {
  // Answers with one purchase and its detail; other paths get an empty body, so unrelated requests
  // still succeed.
  const fake = fakeServer((call) => {
    if (call.path === '/me/orders') return { body: { buying: [baseOrder], selling: [], pending: 0 } };
    if (call.path === '/orders/o-1') return { body: baseOrder };
    return { body: {} };
  });
  installFakeServer(fake);
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void appNavigator.push(OrdersScreenHandle, {});
  });
  await stepTimers(400);
  const row = screen.getByTestId('order-tile');
  // Both presses share one act, so no render comes between them and only a synchronous guard can
  // stop the second.
  act(() => {
    fireEvent.press(row);
    fireEvent.press(row);
  });
  await stepTimers(100);
  // A third tap, 100 ms later, must be ignored as well.
  fireEvent.press(row);
  await stepTimers(600);
  expect(currentRoutes().map((r) => r.screenName)).toEqual(['First', 'OrdersScreen', 'OrderScreen']);
  act(() => {
    appNavigator.pop();
  });
  await stepTimers(600);
  // Two requests: the first load, and the reload after the order page closes.
  expect(fake.to('GET', '/me/orders')).toHaveLength(2);
  // Once back on the list, a row opens its order again.
  fireEvent.press(screen.getByTestId('order-tile'));
  await stepTimers(600);
  expect(currentRoutes().map((r) => r.screenName)).toEqual(['First', 'OrdersScreen', 'OrderScreen']);
});
