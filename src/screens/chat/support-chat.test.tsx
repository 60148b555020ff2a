/*
 * Runs the opening of the support chat through the real navigator against a fake server, once with
 * the conversation failing and once with it made at the first try. The sign-in gate is mocked to
 * pass, and time moves only through `stepTimers`, so each check follows a step that lets requests
 * and page changes finish. Counting the POSTs shows that the conversation is asked for exactly
 * once per opening or retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer } from '../../api.fake';
import { ensureLogin } from '../../data/sign-in';
import { NavRoot, currentRoutes } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { openSupportChat } from './openers';

// A bare `jest.fn()` returns `undefined`, which `openSupportChat` takes as a refused sign-in.
// `beforeEach` has to give it `true`, or no page would open.
jest.mock('../../data/sign-in', () => ({ ensureLogin: jest.fn() }));

/**
 * Used for both the fake clock and the message's time, so the message is dated exactly "now".
 */
const T = Date.now();
const support = { id: 's1', role: 'buyer', support: true, other: { id: 'team', name: 'Equipo Velora' } };
/**
 * The last name is the page on top, which is why the tests read `.at(-1)`.
 */
const names = () => currentRoutes().map((route) => route.screenName);

/** The support conversation fails to be made while `down` says so; its messages load. */
function serve(down: { failing: boolean }) {
  // `down` is read again on each request, so a test can mend the server halfway by changing the
  // object it passed in. Paths not listed answer with an empty body instead of failing.
  const fake = fakeServer((call) => {
    if (call.path === '/support/conversation') {
      return down.failing ? { status: 500, body: { error: 'error', message: 'Algo falló en el servidor. Inténtalo otra vez.' } } : { body: support };
    }
    if (call.path.startsWith('/conversations/s1/messages')) {
      return { body: { items: [{ id: 'm1', body: 'Hola, ¿en qué te ayudamos?', mine: false, at: new Date(T).toISOString() }], conversation: support, otherReadAt: null, blocked: false } };
    }
    if (call.path === '/conversations/s1/read') return { body: { unread: 0 } };
    return { body: {} };
  });
  installFakeServer(fake);
  return fake;
}

beforeEach(() => {
  // Set before each test because `afterEach` restores the mocks and the real timers.
  jest.useFakeTimers({ now: T });
  jest.mocked(ensureLogin).mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('when the support conversation cannot be made, its chat shows the failure with "Reintentar", which then opens it; back leaves', async () => {
  const down = { failing: true };
  const fake = serve(down);
  render(<NavRoot first={First} />);
  // The navigator must be mounted before `openSupportChat` pushes a page onto it.
  await stepTimers(0);
  await act(() => openSupportChat());
  await stepTimers(400);

  expect(names().at(-1)).toBe('ChatScreen');
  expect(screen.getByText('Equipo de ayuda · te respondemos aquí')).toBeTruthy();
  expect(screen.getByText('Algo falló en el servidor. Inténtalo otra vez.')).toBeTruthy();
  // Showing the failure must not send a second request by itself.
  expect(fake.to('POST', '/support/conversation')).toHaveLength(1);

  // Still failing: the page says so again.
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await stepTimers(100);
  expect(screen.getByText('Algo falló en el servidor. Inténtalo otra vez.')).toBeTruthy();
  // The failure text looks the same before and after the press, so this count is what proves that
  // "Reintentar" really asked again.
  expect(fake.to('POST', '/support/conversation')).toHaveLength(2);

  // Same object the server closes over, so the next request succeeds.
  down.failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await stepTimers(400);
  expect(screen.getByText('Hola, ¿en qué te ayudamos?')).toBeTruthy();
  expect(screen.getByText('Equipo de ayuda · te respondemos aquí')).toBeTruthy();
  // The messages must replace the failure, not appear beside it.
  expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  expect(fake.to('POST', '/support/conversation')).toHaveLength(3);

  fireEvent.press(screen.getByTestId('chat-back'));
  await stepTimers(400);
  expect(names().at(-1)).not.toBe('ChatScreen');
});

// Guards the ordinary path: a chat opened with its conversation in hand must not ask for it a
// second time.
test('the support conversation made at once opens its chat as before', async () => {
  const fake = serve({ failing: false });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  await act(() => openSupportChat());
  await stepTimers(400);
  expect(screen.getByText('Hola, ¿en qué te ayudamos?')).toBeTruthy();
  expect(fake.to('POST', '/support/conversation')).toHaveLength(1);
});
