/*
 * Drives the club page through the app's navigator against a fake server, with jest's fake timers
 * in charge of time. The open helper signs a user in, pushes the page and returns the fake
 * together with a setter that changes what later reads of the club answer. With these the tests
 * check what the page draws first, what each kind of viewer may press, and how asking to join ends
 * in a reloaded page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeCall, type FakeReply } from '../../api.fake';
import { Me } from '../../data';
import { appNavigator, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { flushPromises } from '../../testing/flush-promises';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { ClubScreenHandle } from './handles';

const base = {
  id: 'c-1',
  name: 'Cibao MTB',
  logo: null,
  city: 'Santiago',
  province: 'Santiago',
  members: 1,
  open: false,
  instagram: '@cibao.mtb/',
  description: 'Montaña los sábados',
  unread: null,
  pending: 2,
  faces: [{ name: 'Luis', avatar: null }],
  rides: [],
  admins: [{ name: 'Luis', avatar: null, role: 'OWNER' }],
};

async function open(club: object, handler: (call: FakeCall) => FakeReply = () => ({ body: {} })) {
  // Read at each request rather than once, so that a later set() reaches the page with its next
  // reload.
  let current = club;
  const fake = fakeServer((call) => {
    if (call.method === 'GET' && call.path === '/clubs/c-1') return { body: current };
    if (call.method === 'GET') return { body: { items: [] } };
    // Reads are all answered above, so the handler given by a test sees only calls that change
    // something.
    return handler(call);
  });
  const { store } = installFakeServer(fake);
  store.me = Me.fromJson({ id: 'u-ana', name: 'Ana', email: 'ana@velora.do' });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void appNavigator.push(ClubScreenHandle, { clubId: 'c-1' });
  });
  await stepTimers(800);
  return { fake, set: (next: object) => (current = next) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("the club's first frame holds its head and its button; rides and admins come after", async () => {
  // The Promise executor runs at once and puts the real function here; the empty one only gives
  // the variable a value before that.
  let release: () => void = () => undefined;
  const held = new Promise<FakeReply>((resolve) => (release = () => resolve({ body: { ...base, me: null } })));
  installFakeServer(fakeServer((call) => (call.path === '/clubs/c-1' ? held : { body: { items: [] } })));
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void appNavigator.push(ClubScreenHandle, { clubId: 'c-1' });
  });
  await stepTimers(800);
  release();
  // Settles the held answer without stepTimers, so the checks below see the head while the
  // sections still wait.
  await act(flushPromises);
  expect(screen.getByText('Cibao MTB')).toBeTruthy();
  expect(screen.getByText('Pedir entrar')).toBeTruthy();
  expect(screen.queryByText('No hay rodadas próximas del club.')).toBeNull();
  await stepTimers(50);
  expect(screen.getByText('No hay rodadas próximas del club.')).toBeTruthy();
});

test.each([
  ['not a member', null, ['Pedir entrar'], false],
  ['a member', { status: 'ACTIVE', role: 'MEMBER' }, ['Chat del club'], true],
  ['an admin', { status: 'ACTIVE', role: 'ADMIN' }, ['Chat del club', 'Organizar rodada', '2 solicitudes para entrar'], true],
])('the action area of %s', async (_label, me, buttons, seesMembers) => {
  await open({ ...base, me });
  for (const label of buttons) expect(screen.getByText(label)).toBeTruthy();
  // Every case has two pending requests in its club, so the zero expected for the others shows
  // that the role decides, not the count.
  expect(screen.queryAllByText(/solicitudes? para entrar/)).toHaveLength(buttons.some((b) => b.includes('solicitud')) ? 1 : 0);
  expect(screen.queryByText('Ver miembros') !== null).toBe(seesMembers);
  expect(screen.getByText(me?.role === 'ADMIN' ? 'Aún no hay rodadas. Organiza la primera y avisamos a todos.' : 'No hay rodadas próximas del club.')).toBeTruthy();
  // The handle as typed is cleaned before it is shown or opened.
  expect(screen.getByText('@cibao.mtb')).toBeTruthy();
  expect(screen.getByText('1 miembro')).toBeTruthy();
});

test('asking to join a club with approval tells so, and the page then shows the pending button', async () => {
  const { fake, set } = await open({ ...base, me: null }, (call) => {
    // The club is switched before the reply goes out, so the reload that follows the join already
    // reads the pending membership.
    if (call.path === '/clubs/c-1/join') set({ ...base, me: { status: 'PENDING', role: 'MEMBER' } });
    return { body: { status: 'PENDING' } };
  });
  fireEvent.press(screen.getByText('Pedir entrar'));
  await stepTimers(300);
  expect(fake.to('POST', '/clubs/c-1/join')).toHaveLength(1);
  expect(screen.getByText('Solicitud enviada. Te avisamos cuando te aprueben.')).toBeTruthy();
  expect(screen.getByText('Solicitud enviada · esperando aprobación')).toBeTruthy();
});
