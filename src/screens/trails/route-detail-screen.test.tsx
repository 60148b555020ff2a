/*
 * Opens the route page in a real navigator over a fake server and checks what it shows, what it
 * hands to the ride form and which requests it makes. Each test goes through `open`, which signs
 * Ana in, pushes the page and steps the fake timers. The map is replaced by a stub that records
 * its props in a shared list, emptied before every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer } from '../../api.fake';
import { Me } from '../../data';
import { appNavigator, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { NewRideScreenHandle } from '../rides/handles';
import { RouteDetailScreenHandle } from './index';

// The map is a web page on Android; here it only reports what it was given.
const mockMaps: { points: unknown }[] = [];
// Jest lifts this call above the imports, and lets the factory use an outer variable only when its
// name starts with "mock". The list is read when the stub renders, by which time it exists.
jest.mock('../../widgets/route-map', () => ({
  RouteMap: (props: { points: unknown }) => {
    mockMaps.push(props);
    return null;
  },
}));

const ana = Me.fromJson({ id: 'u1', name: 'Ana', email: 'ana@x.do', phone: '809', city: 'Santiago' });

/**
 * The ten points carry heights 500 to 590, just enough for the profile. `extra` is spread last, so
 * a test's own fields win over these.
 */
function routeJson(extra: Record<string, unknown> = {}) {
  return {
    id: 'rt-1',
    name: 'Subida a Jarabacoa',
    province: 'La Vega',
    author: { name: 'Luis', avatar: null },
    points: Array.from({ length: 10 }, (_, i) => [19.1 + i * 0.01, -70.6, 500 + i * 10]),
    distanceKm: 42.5,
    elevationM: 1250,
    difficulty: 'HARD',
    kind: 'MTB',
    status: 'ACTIVE',
    favs: 1,
    fav: false,
    description: '',
    stops: '',
    mine: false,
    rides: null,
    ...extra,
  };
}

async function open(route: Record<string, unknown>) {
  const server = fakeServer((call) => (call.path === '/routes/rt-1' ? { body: route } : { body: {} }));
  const { store } = installFakeServer(server);
  store.me = ana;
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void appNavigator.push(RouteDetailScreenHandle, { routeId: 'rt-1' });
  });
  // Steps past the page transition and lets the first answer arrive; with fake timers neither
  // moves on by itself.
  await stepTimers(400);
  return server;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockMaps.length = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('"Organizar una rodada aquí" opens the ride form with the route, and a published ride reloads the page', async () => {
  const server = await open(routeJson());
  expect(screen.getByText('La Vega · por Luis · 1 guardada')).toBeTruthy();
  expect(screen.getByText('1,250 m ↑')).toBeTruthy();
  // Spied only now, because `open` needs the real push. Resolving to true plays the part of a form
  // that published a ride.
  const push = jest.spyOn(appNavigator, 'push').mockResolvedValue(true);
  fireEvent.press(screen.getByLabelText('Organizar una rodada aquí'));
  await stepTimers(0);
  const [handle, props, options] = push.mock.calls[0];
  expect(handle).toBe(NewRideScreenHandle);
  // The 42.5 km of the route go over as a whole number, rounded up to 43; the climb of 1250 passes
  // unchanged.
  expect(props).toEqual({ routeId: 'rt-1', title: 'Subida a Jarabacoa', subtitle: 'En la ruta «Subida a Jarabacoa»', distanceKm: 43, elevationM: 1250 });
  expect(options).toEqual({ kind: 'dialog' });
  await stepTimers(100);
  expect(screen.getByText('¡Rodada publicada! 🚴')).toBeTruthy();
  expect(server.to('GET', '/routes/rt-1')).toHaveLength(2);
});

test.each([
  ['9 elevations among unsound points: no profile', [[19.1, -70.6, Number.NaN], ['x', -70.6, 5], [95, -70.6, 5], ...Array.from({ length: 9 }, (_, i) => [19.1, -70.6 + i * 0.01, 400 + i])], false],
  ['10 elevations: the profile', Array.from({ length: 10 }, (_, i) => [19.1, -70.6 + i * 0.01, 400 + i]), true],
])('%s', async (_what, points, profile) => {
  await open(routeJson({ points }));
  expect(screen.queryByText('PERFIL DE ALTURA') !== null).toBe(profile);
  // The map gets only the points with a latitude and longitude in range.
  const drawn = mockMaps[mockMaps.length - 1].points as { latitude: number; longitude: number }[];
  expect(drawn.every((p) => Number.isFinite(p.latitude) && Math.abs(p.latitude) <= 90)).toBe(true);
  // In the first case 12 points go in: the one with longitude -70.6 and no usable height still
  // counts for the map, while 'x' and latitude 95 drop out. That leaves 10 points drawn but only 9
  // heights, one short of a profile.
  expect(drawn).toHaveLength(10);
});

test.each([
  [true, 'Borrar mi ruta', 'Avisar de un problema con esta ruta'],
  [false, 'Avisar de un problema con esta ruta', 'Borrar mi ruta'],
])('mine %s shows only its own action', async (mine, shown, hidden) => {
  await open(routeJson({ mine, status: 'HIDDEN', favs: 0 }));
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText(hidden)).toBeNull();
  expect(screen.getByText('Oculta mientras la revisamos')).toBeTruthy();
  expect(screen.getByText(/· 0 guardadas$/)).toBeTruthy();
});
