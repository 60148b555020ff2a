/*
 * Drives the Strava tile through the real garage screen, with a fake server answering by path and
 * the browser replaced by a spy. Each test taps a tile, changes what the server will say, then
 * fires the app's return by hand and counts the requests that follow. The answers read local
 * variables at the moment of each call, so changing one between steps plays the part of something
 * that happened on Strava's side. Time is faked, so each step has to be moved forward explicitly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeServer, type FakeCall, type FakeReply } from '../../api.fake';
import { Me, Store } from '../../data';
import { NavRoot, appNavigator } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { GarageScreenHandle } from './handles';

// The app's return from elsewhere, fired by the test.
const returns: (() => void)[] = [];
// Collects the listeners instead of watching the real app state. Unsubscribing takes a listener
// out again, so an unmounted component is not called.
jest.mock('../../platform/app-return', () => ({
  onAppReturn: (listener: () => void) => {
    returns.push(listener);
    return () => returns.splice(returns.indexOf(listener), 1);
  },
}));

const bike = { id: 'g-1', name: 'La de ruta', hasSerial: false, tasks: [] };

/**
 * Opens the garage with the given answers. A route that returns undefined falls through to the
 * defaults: one bike for the garage list and an empty body for any other path. The user and the
 * Strava flag are set before the first render.
 */
async function openGarage(route: (call: FakeCall) => FakeReply | undefined) {
  const server = fakeServer((call) => route(call) ?? (call.path === '/me/garage' ? { body: { items: [bike] } } : { body: {} }));
  const { store } = installFakeServer(server);
  store.me = Me.fromJson({ id: 'u-1', name: 'Ana', email: 'ana@velora.do' });
  store.strava = true;
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void appNavigator.push(GarageScreenHandle, {});
  });
  await stepTimers(400);
  return server;
}

/**
 * Plays the user's return to the app, then gives the requests it starts time to answer and the
 * screen time to settle.
 */
const comeBack = async () => {
  act(() => returns.forEach((listener) => listener()));
  await stepTimers(500);
};

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mock holds on to this same array.
  returns.length = 0;
});
afterEach(() => jest.useRealTimers());

test('only a return after the authorisation page asks the status again, and then offers the Strava bikes', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  let connected = false;
  let bikes: unknown[] = [];
  const server = await openGarage((call) => {
    if (call.path === '/strava/status') return { body: { connected } };
    if (call.path === '/strava/connect') return { body: { url: 'https://strava.example/oauth?state=abc' } };
    if (call.path === '/strava/bikes') return { body: { items: bikes } };
    return undefined;
  });
  // Opening the page asks for the status once. The counts below are totals since then, so an
  // unchanged number means that no new request went out.
  expect(server.to('GET', '/strava/status')).toHaveLength(1);

  // No authorisation page has been opened yet, so this return must not ask anything.
  await comeBack();
  expect(server.to('GET', '/strava/status')).toHaveLength(1);

  fireEvent.press(screen.getByTestId('strava-tile-g-1'));
  await stepTimers(100);
  expect(open).toHaveBeenCalledWith('https://strava.example/oauth?state=abc');

  // The account becomes connected while the user is away; the tile can learn of it only by asking
  // again.
  connected = true;
  await comeBack();
  expect(server.to('GET', '/strava/status')).toHaveLength(2);
  expect(server.to('GET', '/strava/bikes')).toHaveLength(1);
  expect(screen.getByText('No tienes bicis en Strava. Añádelas en Strava → Ajustes → Mi equipo.')).toBeTruthy();
  expect(screen.getByText('Elige cuál de tus bicis de Strava es esta.')).toBeTruthy();

  // The first return cleared the wait: another one asks nothing.
  await comeBack();
  expect(server.to('GET', '/strava/status')).toHaveLength(2);

  // The earlier list was empty. The next tap has to fetch it again to show this bike, so a list
  // kept from before would fail here.
  bikes = [{ id: 'b-1', name: 'Tarmac', km: 12345 }];
  fireEvent.press(screen.getByTestId('strava-tile-g-1'));
  await stepTimers(500);
  expect(screen.getByText('12,345 km')).toBeTruthy();
  open.mockRestore();
});

// The server itself hands out the plain http address here, so the refusal has to come from the app
// before the browser is called.
test('an address that is not https is not opened, and the tile says so', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openGarage((call) => (call.path === '/strava/connect' ? { body: { url: 'http://strava.example/oauth' } } : undefined));
  fireEvent.press(screen.getByTestId('strava-tile-g-1'));
  await stepTimers(100);
  expect(open).not.toHaveBeenCalled();
  expect(screen.getByText('No se pudo abrir la página de Strava')).toBeTruthy();
  await comeBack();
  open.mockRestore();
});

test('once one tile has connected the account and linked its bike, the other bikes offer their Strava bikes at once', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const other = { ...bike, id: 'g-2', name: 'La de montaña' };
  let connected = false;
  let linked = false;
  const server = await openGarage((call) => {
    // Once the link request has been answered, the garage list carries the kilometres for the
    // first bike, as a reload after linking would find them.
    if (call.path === '/me/garage') return { body: { items: [linked ? { ...bike, strava: { km: 12345 } } : bike, other] } };
    if (call.path === '/strava/status') return { body: { connected } };
    if (call.path === '/strava/connect') return { body: { url: 'https://strava.example/oauth' } };
    if (call.path === '/strava/bikes') return { body: { items: [{ id: 'b-1', name: 'Tarmac', km: 12345 }] } };
    if (call.path === '/me/garage/g-1/strava') {
      linked = true;
      return { body: { km: 12345 } };
    }
    return undefined;
  });
  const unconnected = 'Conecta tu cuenta: el comprador ve km reales, no los que dice el anuncio.';
  // Both tiles start out unconnected, so the change in the second one further down can come only
  // from what happens in the first.
  expect(screen.getAllByText(unconnected)).toHaveLength(2);

  fireEvent.press(screen.getByTestId('strava-tile-g-1'));
  await stepTimers(100);
  connected = true;
  await comeBack();
  // The first tile lists the Strava bikes by itself after the return, so the bike can be picked
  // without another tap.
  fireEvent.press(screen.getByLabelText('Tarmac'));
  await stepTimers(500);
  expect(server.to('POST', '/me/garage/g-1/strava')).toHaveLength(1);
  expect(screen.getByTestId('strava-tile-g-1')).toHaveTextContent(/12,345 km según Strava/);
  expect(screen.getByTestId('strava-tile-g-2')).toHaveTextContent(/Elige cuál de tus bicis de Strava es esta\./);

  // Its tap lists the Strava bikes instead of sending the user to connect again.
  fireEvent.press(screen.getByTestId('strava-tile-g-2'));
  await stepTimers(200);
  // One request came from the first tile after the return and one from this tap.
  expect(server.to('GET', '/strava/bikes')).toHaveLength(2);
  // Still the single opening from the first tile: the second one did not go to the authorisation
  // page.
  expect(open).toHaveBeenCalledTimes(1);
  open.mockRestore();
});

test('with the flag off there is no tile', async () => {
  await openGarage(() => undefined);
  // The flag goes off while the page is open, so the tile must leave a screen already drawn.
  // Changing the field alone tells nobody; notify is what makes the listeners look again.
  act(() => {
    Store.i.strava = false;
    Store.i.notify();
  });
  expect(screen.queryByTestId('strava-tile-g-1')).toBeNull();
});
