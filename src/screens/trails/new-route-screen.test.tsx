import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer } from '../../api.fake';
import { Me } from '../../data';
import { NavRoot, appNavigator, currentRoutes } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { NewRouteScreenHandle } from './handles';

// The map as a plain button: each press is a tap on the map, a little further east each time.
jest.mock('../../platform/map', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory cannot use imports */
  const React = require('react');
  const { Pressable } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  let east = 0;
  return {
    ...jest.requireActual('../../platform/map'),
    MapView: (props: { onPress?: (at: { lat: number; lng: number }) => void }) =>
      React.createElement(Pressable, { testID: 'fake-map', onPress: () => props.onPress?.({ lat: 18.5, lng: -70.2 + 0.01 * east++ }) }),
  };
});

const preview = { points: [[18.5, -70.2, 100], [18.5, -70.19, 120]], distanceKm: 1.1, elevationM: 20, province: 'La Vega' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a double tap on "Siguiente" opens one form, also when the preview is already there', async () => {
  const server = fakeServer((call) => (call.path === '/routes/preview' ? { body: preview } : { body: {} }));
  const { store } = installFakeServer(server);
  store.me = Me.fromJson({ id: 'u-1', name: 'Ana', email: 'ana@velora.do' });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => void appNavigator.push(NewRouteScreenHandle, {}));
  await stepTimers(400);
  fireEvent.press(screen.getByTestId('fake-map'));
  fireEvent.press(screen.getByTestId('fake-map'));
  const forms = () => currentRoutes().filter((r) => r.screenName === 'RouteForm').length;

  fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
  fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
  await stepTimers(600);
  expect([forms(), server.to('POST', '/routes/preview').length]).toEqual([1, 1]);

  // Back on the map, the preview is kept: the next "Siguiente" answers at once.
  act(() => void appNavigator.pop());
  await stepTimers(600);
  expect(forms()).toBe(0);
  fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
  fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
  await stepTimers(600);
  expect([forms(), server.to('POST', '/routes/preview').length]).toEqual([1, 1]);
});
