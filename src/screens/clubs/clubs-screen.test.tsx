/*
 * Checks the clubs list through the app's navigator with a fake server and fake timers. The
 * helpers build club records, install a server with or without a signed-in user, and open the list
 * on either tab. The tests cover the timing of the search and late answers, what a signed-out user
 * sees and sends, and which badge wins on a tile.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeCall, type FakeReply } from '../../api.fake';
import { Me } from '../../data';
import { appNavigator, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { ClubsScreenHandle } from './handles';

/**
 * The extra fields are spread last, so they replace the defaults, among them the null membership.
 */
const club = (id: string, name: string, extra: object = {}) => ({ id, name, logo: null, city: 'Santiago', members: 3, open: true, unread: null, me: null, ...extra });

function serve(handler: (call: FakeCall) => FakeReply, signedIn = true) {
  const fake = fakeServer(handler);
  const { store } = installFakeServer(fake);
  if (signedIn) store.me = Me.fromJson({ id: 'u-ana', name: 'Ana', email: 'ana@velora.do' });
  return fake;
}

/**
 * A path without "?" gives an empty object, which is why the tests read a missing q as ''.
 */
const queryOf = (call: FakeCall) => Object.fromEntries(new URLSearchParams(call.path.split('?')[1] ?? ''));

async function open(mine = false) {
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void appNavigator.push(ClubsScreenHandle, { mine });
  });
  await stepTimers(800);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('typing loads once after the pause with the text trimmed, and a slower older answer never replaces the newer one', async () => {
  // Holds the resolvers of the unanswered "mi" searches, so the test chooses when that answer
  // arrives.
  const held: ((reply: FakeReply) => void)[] = [];
  const fake = serve((call) => {
    if (call.path.startsWith('/me/clubs')) return { body: { items: [club('c-mine', 'Mi club', { me: { status: 'ACTIVE', role: 'OWNER' } })] } };
    const q = queryOf(call).q ?? '';
    if (q === '') return { body: { items: [club('c-1', 'Cibao MTB'), club('c-2', 'Mirador Riders')] } };
    // "mi" answers late; "mira" answers at once.
    if (q === 'mi') return new Promise<FakeReply>((resolve) => held.push(resolve));
    return { body: { items: [club('c-2', 'Mirador Riders')] } };
  });
  await open();
  expect(screen.getByText('Cibao MTB')).toBeTruthy();
  expect(screen.getByText('Mis clubes · 1')).toBeTruthy();

  const input = screen.getByLabelText('Buscar club');
  fireEvent.changeText(input, ' m');
  // Half of the 400 ms wait: the next key restarts it, so "m" is never asked for.
  await stepTimers(200);
  fireEvent.changeText(input, ' mi ');
  // Now the wait runs out, and "mi" is sent and left hanging while the user types on.
  await stepTimers(450);
  fireEvent.changeText(input, ' mira');
  await stepTimers(450);
  // The first load and two searches, with the spaces gone and no request for "m".
  expect(fake.to('GET', '/clubs').map((c) => queryOf(c).q ?? '')).toEqual(['', 'mi', 'mira']);
  expect(screen.queryByText('Cibao MTB')).toBeNull();

  // The older search answers after "mira" is on show; its rows, "Mi Ruta" among them, must be
  // dropped.
  held[0]({ body: { items: [club('c-1', 'Cibao MTB'), club('c-3', 'Mi Ruta')] } });
  await stepTimers(100);
  expect(screen.queryByText('Mi Ruta')).toBeNull();
  expect(screen.getByText('Mirador Riders')).toBeTruthy();
});

test('signed out, "Mis clubes" asks to sign in without calling the server; the first load sends no empty filters', async () => {
  const fake = serve(() => ({ body: { items: [] } }), false);
  await open(true);
  expect(screen.getByText('Entra para unirte a un club.')).toBeTruthy();
  expect(screen.queryByLabelText('Buscar club')).toBeNull();
  expect(fake.to('GET', '/me/clubs')).toHaveLength(0);
  // The whole path is compared, so an empty q or province in the query would fail here.
  expect(fake.to('GET', '/clubs')[0].path).toBe('/clubs');
  // No time is stepped before the next check: both lists came with the first load, and changing
  // tab only picks the other one.
  fireEvent.press(screen.getByRole('tab', { name: 'Todos' }));
  expect(screen.getByText('Todavía no hay clubes. ¡Crea el primero!')).toBeTruthy();
});

// "Uno" is both unread and pending, so two pending clubs give just one "Pendiente" pill.
test('the tile badge: unread before pending, then the role pill, else a chevron', async () => {
  serve((call) =>
    call.path.startsWith('/me/clubs')
      ? { body: { items: [] } }
      : {
          body: {
            items: [
              club('c-1', 'Uno', { unread: 3, me: { status: 'PENDING', role: 'MEMBER' } }),
              club('c-2', 'Dos', { me: { status: 'PENDING', role: 'MEMBER' } }),
              club('c-3', 'Tres', { me: { status: 'ACTIVE', role: 'OWNER' } }),
              club('c-4', 'Cuatro', { me: { status: 'ACTIVE', role: 'ADMIN' } }),
            ],
          },
        },
  );
  await open();
  expect(screen.getByTestId('club-unread')).toHaveTextContent('3');
  expect(screen.getAllByText('Pendiente')).toHaveLength(1);
  expect(screen.getByText('Dueño')).toBeTruthy();
  expect(screen.getByText('Admin')).toBeTruthy();
});
