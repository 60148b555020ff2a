/*
 * Runs the rides page against a fake server and checks joining, cancelling, loading and failed
 * loads by what is on screen and which requests went out. Each test hands setUp a function that
 * answers every request, then calls settle so the first load can finish. Replies that must change
 * midway come from a variable the handler reads at each call, so assigning it affects the next
 * request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fakeServer, memoryStore, type FakeCall, type FakeReply } from '../../api.fake';
import { Me } from '../../data';
import { OverlayHost } from '../../platform/nav/overlays/host';
import { resetOverlays } from '../../platform/nav/overlays/store';
import { installFakeServer } from '../../testing/fake-app';
import { RidesScreen } from './rides-screen';

/**
 * A ride as the server sends it, before decoding. `extra` is spread last, so a test can override a
 * default, as with distanceKm: 2.5, or add an optional field such as club.
 */
const ride = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Rodada ${id}`,
  meetPoint: 'Plaza de la Bandera',
  city: 'Santo Domingo',
  level: 'MEDIO',
  startsAt: '2026-06-13T10:00:00Z',
  distanceKm: 60,
  elevationM: 1250,
  profile: [0, 1],
  people: 4,
  ...extra,
});

/**
 * The user is set before rendering because joining waits on the sign-in gate. OverlayHost is
 * mounted beside the page because the tests also look for toast and confirmation texts, which the
 * page itself does not render.
 */
function setUp(handler: (call: FakeCall) => FakeReply) {
  const server = fakeServer(handler);
  const { store } = installFakeServer(server, memoryStore({ access: 'A1', refresh: 'R1' }));
  store.me = Me.fromJson({ id: 'u1', name: 'Ana', email: 'ana@x.do' });
  render(
    <>
      <RidesScreen />
      <OverlayHost />
    </>,
  );
  return server;
}

/**
 * Moves the fake clock, then gives pending promises eight turns, since a reply passes through
 * several awaits before it reaches the state. A timer started during those turns waits for the
 * next call.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

/**
 * The index picks among buttons sharing a label, in tree order.
 */
const press = async (name: string, index = 0) => {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await settle(300);
};

beforeEach(() => jest.useFakeTimers());
// Overlays are cleared so that a toast or sheet left by one test cannot be found by the next; act
// is needed as this may update mounted components.
afterEach(() => {
  act(() => resetOverlays());
  jest.useRealTimers();
});

describe('the rides page', () => {
  test('a card shows its facts; only the club line when there is a club; the organiser\'s own ride offers cancel and ignores taps', async () => {
    const server = setUp(() => ({
      body: {
        items: [
          ride('r1', { club: { name: 'Pedalea' }, organizer: { name: 'Luis' }, route: { name: 'Mirador' }, level: 'EXPERTO', notes: 'Trae luces' }),
          ride('r2', { mine: true }),
        ],
      },
    }));
    await settle();
    for (const text of ['Club Pedalea', '🗺️ Ruta: Mirador', 'Trae luces', '60 km', '1,250 m ↑', 'EXPERTO', '📍 Plaza de la Bandera · Santo Domingo']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The reply for r1 names both a club and an organiser, so this proves the club line replaces
    // the other.
    expect(screen.queryByText('Organiza Luis')).toBeNull();
    // Two cards but one icon: only r2 is marked as the user's own.
    expect(screen.getAllByRole('button', { name: 'Cancelar rodada' })).toHaveLength(1);
    await press('Tú la organizas');
    // The first load is a GET, so only other methods are counted.
    expect(server.calls.filter((c) => c.method !== 'GET')).toHaveLength(0);
  });

  test('joining shows "✓ Voy" with the server\'s count, not one more than before; a failure toasts and changes nothing', async () => {
    let fail = false;
    setUp((call) => {
      if (call.method === 'GET') return { body: { items: [ride('r1')] } };
      if (fail) return { status: 409, body: { error: 'full', message: 'La rodada está llena' } };
      // The ride starts with 4 people and the join answers 9: a count raised on the device would
      // show 5 and fail the test.
      return { body: { joined: call.method === 'PUT', people: call.method === 'PUT' ? 9 : 8 } };
    });
    await settle();
    await press('Me apunto');
    expect(screen.getByText('✓ Voy')).toBeTruthy();
    expect(screen.getByText('9 van')).toBeTruthy();
    fail = true;
    // This press tries to leave. The 409 arrives before anything is written to the ride, so flag
    // and count stay as they were.
    await press('✓ Voy');
    expect(screen.getByText('La rodada está llena')).toBeTruthy();
    expect(screen.getByText('✓ Voy')).toBeTruthy();
    expect(screen.getByText('9 van')).toBeTruthy();
  });

  test('cancelling asks first: "Volver" keeps the ride, "Cancelar rodada" deletes it and loads again', async () => {
    let items = [ride('r2', { mine: true })];
    const server = setUp((call) => {
      if (call.method === 'DELETE') {
        // The list served from here on is empty, so the empty text at the end can only come from a
        // new load.
        items = [];
        return { body: { ok: true } };
      }
      return { body: { items } };
    });
    await settle();
    await press('Cancelar rodada');
    expect(screen.getByText('¿Cancelar la rodada?')).toBeTruthy();
    expect(screen.getByText('Se borra para todos los apuntados.')).toBeTruthy();
    await press('Volver');
    expect(server.to('DELETE', '/rides/r2')).toHaveLength(0);

    await press('Cancelar rodada');
    // The card's icon and the sheet's confirm button share this label; index 1 reaches the one in
    // the sheet.
    await press('Cancelar rodada', 1);
    expect(server.to('DELETE', '/rides/r2')).toHaveLength(1);
    expect(screen.getByText('No hay rodadas próximas.\n¡Organiza la primera!')).toBeTruthy();
  });

  test('a failed first load offers a retry; a failed reload keeps the cards', async () => {
    let answer: FakeReply = { status: 500, body: { error: 'error', message: 'Algo falló' } };
    setUp(() => answer);
    await settle();
    expect(screen.getByText('Algo falló')).toBeTruthy();
    answer = { body: { items: [ride('r1')] } };
    await press('Reintentar');
    expect(screen.getByText('Rodada r1')).toBeTruthy();
    answer = { status: 500, body: { error: 'error', message: 'Algo falló' } };
    // The handler is called directly, standing in for the pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByText('Rodada r1')).toBeTruthy();
    // The failure is kept in the model's state, but with cards to show the page does not display
    // it.
    expect(screen.queryByText('Algo falló')).toBeNull();
  });

  test('one undecodable ride fails the whole load', async () => {
    // r1 is valid, yet the 2.5 km of r2 makes decoding throw before any rides are stored. The page
    // is then left as after a failed first load, with the retry button.
    setUp(() => ({ body: { items: [ride('r1'), ride('r2', { distanceKm: 2.5 })] } }));
    await settle();
    expect(screen.queryByText('Rodada r1')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });
});
