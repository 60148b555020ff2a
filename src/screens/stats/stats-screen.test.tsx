/*
 * Drives the statistics page through the real navigator against a fake server, under fake timers.
 * Each test opens the page with a reply function, steps the clock past loading and transitions,
 * then checks texts, the number of requests or the answer the page closes with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeReply } from '../../api.fake';
import { Listing, Me } from '../../data';
import { NavRoot, appNavigator, currentRoutes } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { StatsScreenHandle } from './handles';

const listing = Listing.fromJson({ id: 'l-1', title: 'Trek Marlin 7', category: 'MTB', price: 25000 });
const totals = { views: 12, contacts: 3, favorites: 1, days: 1, chats: 1 };
const day = (d: string, views: number, favorites: number) => ({ day: d, views, contacts: 0, favorites });

/**
 * Takes a function, not a fixed reply, so that a test can change what the server answers between
 * two requests.
 */
async function open(reply: () => FakeReply) {
  const server = fakeServer(() => reply());
  const { store } = installFakeServer(server);
  store.me = Me.fromJson({ id: 'u-1', name: 'Ana', email: 'ana@velora.do' });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  let answer: Promise<string | undefined> | undefined;
  // The braces matter: returning the push's promise would make act asynchronous, waiting for a
  // page that is still open.
  act(() => {
    answer = appNavigator.push(StatsScreenHandle, { listing });
  });
  await stepTimers(400);
  // The promise travels inside an object because an async function waits for a promise it returns
  // directly, and this one settles only when the page closes.
  return { server, answer: answer! };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the tiles switch the chart without a fetch; a tip for the editor closes the page answering its key', async () => {
  const body = {
    totals,
    series: [day('2025-03-06', 4, 0), day('2025-03-07', 0, 1)],
    market: { count: 3 },
    tips: [{ key: 'wheels', text: 'Cambia las ruedas' }],
  };
  const { server, answer } = await open(() => ({ body }));
  expect(screen.getByText('Publicada hace 1 día · 1 conversación')).toBeTruthy();
  expect(screen.getByText('6/3')).toBeTruthy();
  expect(screen.getByText('Todavía no hay suficientes bicis parecidas para comparar tu precio (3 de 5).')).toBeTruthy();
  // No total is 4 (they are 12, 3 and 1), so this text can only come from the chart, where 4 is
  // the views of the first day. The favourites are 0 and 1, so it must go after the switch.
  expect(screen.getByText('4')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Favoritas' }));
  await stepTimers(600);
  expect(screen.queryByText('4')).toBeNull();
  expect(server.calls).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Cambia las ruedas' }));
  await stepTimers(400);
  await expect(answer).resolves.toBe('wheels');
});

test('an empty series shows the chart card without bars or labels, and no tips mean no heading', async () => {
  // The body has neither series nor tips, yet the page still gets lists for both. The zero range
  // counts as present, so the verdict shows.
  await open(() => ({ body: { totals, market: { count: 6, low: 0, high: 0, median: 0, position: 'FAIR' } } }));
  expect(screen.getByText('Últimos 14 días')).toBeTruthy();
  expect(screen.queryAllByTestId('stats-bar')).toHaveLength(0);
  expect(screen.queryByText('Hoy')).toBeNull();
  expect(screen.queryByText('Para vender más rápido')).toBeNull();
  expect(screen.getByText('En el rango del mercado')).toBeTruthy();
});

test('a failed load offers a retry that brings the page back', async () => {
  let fail = true;
  await open(() => (fail ? { status: 403, body: { error: 'forbidden', message: 'Solo quien publicó el anuncio ve sus estadísticas' } } : { body: { totals, market: { count: 0 } } }));
  expect(screen.getByText('Solo quien publicó el anuncio ve sus estadísticas')).toBeTruthy();
  // The reply function reads this variable at each request, so the retry gets the good body.
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await stepTimers(400);
  expect(screen.queryByText('Solo quien publicó el anuncio ve sus estadísticas')).toBeNull();
  expect(screen.getByText('Vistas')).toBeTruthy();
  expect(currentRoutes().at(-1)?.screenName).toBe('StatsScreen');
});
