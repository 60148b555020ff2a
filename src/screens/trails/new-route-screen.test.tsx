import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer } from '../../api.fake';
import { Me } from '../../data';
import { NavRoot, appNavigator, currentRoutes } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { NewRouteScreenHandle } from './handles';

// The map as a plain button: each press is a tap on the map, a little further east each time.
// Like the real one it comes after the page (its code loads on demand): its handle, which
// records the camera's fits, is there only once it has.
const mockFits: unknown[] = [];
/**
 * Both tests are timed around this delay, so changing it may change which of the two events comes
 * first in the cases further down.
 */
const mockMapComesMs = 600;
jest.mock('../../platform/map', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory cannot use imports */
  const React = require('react');
  const { Pressable, View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  let east = 0;
  type MockProps = { onPress?: (at: { lat: number; lng: number }) => void; ref?: unknown };
  function Loaded(props: MockProps) {
    // Each fit is stored with all its arguments, so the assertion can check the points and the
    // padding together.
    React.useImperativeHandle(props.ref, () => ({ fitBounds: (...args: unknown[]) => mockFits.push(args), moveTo: () => undefined }));
    // The first tap lands at longitude -70.2 and the second at -70.19. The counter belongs to the
    // mock module, so a map mounted later goes on from where the last one stopped.
    return React.createElement(Pressable, { testID: 'fake-map', onPress: () => props.onPress?.({ lat: 18.5, lng: -70.2 + 0.01 * east++ }) });
  }
  function MapView(props: MockProps) {
    const [come, setCome] = React.useState(false);
    React.useEffect(() => {
      const timer = setTimeout(() => setCome(true), mockMapComesMs);
      // Leaving before the map has come must not set state on a page that is gone.
      return () => clearTimeout(timer);
    }, []);
    // The placeholder gets no props, so neither a tap nor the ref works until the loaded map
    // replaces it; the ref travels on as an ordinary prop.
    return come ? React.createElement(Loaded, props) : React.createElement(View);
  }
  return { ...jest.requireActual('../../platform/map'), MapView };
});

// The file picker hands over a small GPX file.
jest.mock('../../platform/file-picker', () => ({
  pickAnyFile: async () => ({ name: 'vuelta.gpx', size: 6, bytes: async () => new TextEncoder().encode('<gpx/>') }),
}));

/**
 * Each point is latitude, longitude and height.
 */
const preview = { points: [[18.5, -70.2, 100], [18.5, -70.19, 120]], distanceKm: 1.1, elevationM: 20, province: 'La Vega' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a double tap on "Siguiente" opens one form, also when the preview is already there', async () => {
  const server = fakeServer((call) => (call.path === '/routes/preview' ? { body: preview } : { body: {} }));
  const { store } = installFakeServer(server);
  store.me = Me.fromJson({ id: 'u-1', name: 'Ana', email: 'ana@velora.do' });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  // The push settles only when the page closes, so its promise is dropped with void; returning it
  // would turn act into an asynchronous call.
  act(() => void appNavigator.push(NewRouteScreenHandle, {}));
  await stepTimers(mockMapComesMs + 100);
  // Two taps, because "Siguiente" does nothing with fewer than two points.
  fireEvent.press(screen.getByTestId('fake-map'));
  fireEvent.press(screen.getByTestId('fake-map'));
  const forms = () => currentRoutes().filter((r) => r.screenName === 'RouteForm').length;

  fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
  // This tap falls while the first one is still waiting for the preview; it must lead neither to a
  // second form nor to a second request.
  fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
  await stepTimers(600);
  expect([forms(), server.to('POST', '/routes/preview').length]).toEqual([1, 1]);

  // Back on the map, the preview is kept: the next "Siguiente" answers at once.
  act(() => void appNavigator.pop());
  await stepTimers(600);
  // Closing the form without publishing ends the wait in the creator, which is what makes
  // "Siguiente" work again.
  expect(forms()).toBe(0);
  fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
  fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
  await stepTimers(600);
  // The request count is for the whole test: still one, because the path has not changed since the
  // first preview.
  expect([forms(), server.to('POST', '/routes/preview').length]).toEqual([1, 1]);
});

// The import is tapped 50 ms after the page opens and the map comes at 600 ms. An answer after 100
// ms arrives at about 150, before the map; one after 1500 ms arrives at about 1550, well after it.
test.each([
  ['the import answers before the map has come', 100],
  ['the map comes while the import runs', 1500],
])('an imported path fits the camera when %s', async (_, answerMs) => {
  // Emptied in place, since the mock map pushes into this same array.
  mockFits.length = 0;
  const server = fakeServer((call) =>
    call.path === '/routes/preview' ? new Promise((resolve) => setTimeout(() => resolve({ body: preview }), answerMs)) : { body: {} },
  );
  const { store } = installFakeServer(server);
  store.me = Me.fromJson({ id: 'u-1', name: 'Ana', email: 'ana@velora.do' });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => void appNavigator.push(NewRouteScreenHandle, {}));
  await stepTimers(50);
  fireEvent.press(screen.getByRole('button', { name: 'Importar GPX (Strava, Garmin, Komoot)' }));
  await stepTimers(2000);
  expect(server.to('POST', '/routes/preview')).toHaveLength(1);
  expect(screen.getByTestId('fake-map')).toBeTruthy();
  // The whole list is compared, so a second fit would fail the test just as a missing one would.
  expect(mockFits).toEqual([[expect.arrayContaining([expect.objectContaining({ lat: 18.5 })]), { top: 140, right: 40, bottom: 220, left: 40 }]]);
});
