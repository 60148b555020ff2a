/*
 * Checks who gets which options in a club's member list, what each choice sends, and what the list
 * shows after the viewer hands the club over. The screen runs on a real navigator against a fake
 * server, with only the yes-or-no question mocked, so a test settles each answer beforehand.
 * Choices are read from the POST calls and reloads from the GET calls. The last test builds its
 * own server, because its reload must stay unanswered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer } from '../../api.fake';
import { Me } from '../../data';
import { appNavigator, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { confirm } from '../../widgets/community';
import { ClubMembersScreenHandle } from './handles';

// Keeps the module's other exports real and replaces the question alone.
jest.mock('../../widgets/community', () => ({ ...jest.requireActual('../../widgets/community'), confirm: jest.fn() }));

/**
 * Four active members and one request. The viewer is u-me, and the others cover an owner, a second
 * admin, a plain member and someone pending.
 */
const members = [
  { id: 'u-me', name: 'Ana', avatar: null, verified: true, city: 'Santo Domingo', role: 'ADMIN', status: 'ACTIVE' },
  { id: 'u-o', name: 'Carlos', avatar: null, verified: false, city: null, role: 'OWNER', status: 'ACTIVE' },
  { id: 'u-y', name: 'Yolanda', avatar: null, verified: false, city: null, role: 'ADMIN', status: 'ACTIVE' },
  { id: 'u-m', name: 'Rafael', avatar: null, verified: false, city: 'Baní', role: 'MEMBER', status: 'ACTIVE' },
  { id: 'u-p', name: 'José', avatar: null, verified: false, city: null, role: 'MEMBER', status: 'PENDING' },
];

/**
 * The role goes in as a prop, as the page that opens the list would pass it. It need not match the
 * ADMIN in the viewer's own row: the options follow the prop.
 */
async function open(role: string) {
  const fake = fakeServer((call) => (call.method === 'GET' ? { body: { items: members } } : { body: {} }));
  const { store } = installFakeServer(fake);
  store.me = Me.fromJson({ id: 'u-me', name: 'Ana', email: 'ana@velora.do' });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void appNavigator.push(ClubMembersScreenHandle, { clubId: 'c-1', role });
  });
  await stepTimers(800);
  return fake;
}

/**
 * Reduces the writes to pairs of path and body, leaving the loads of the list out.
 */
const actions = (fake: ReturnType<typeof fakeServer>) => fake.calls.filter((c) => c.method === 'POST').map((c) => [c.path, c.json]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Carlos owns the club and Ana is the viewer, so neither gets options in any of the cases. An
// admin reaches Rafael only, an owner reaches Yolanda too, and a plain member reaches nobody.
test.each([
  ['ADMIN', true, ['Opciones de Rafael']],
  ['OWNER', true, ['Opciones de Yolanda', 'Opciones de Rafael']],
  ['MEMBER', false, []],
])('a viewer with role %s: answers requests %p, options on %p', async (role, answers, options) => {
  await open(role);
  expect(screen.getByText('QUIEREN ENTRAR · 1')).toBeTruthy();
  // José is pending, so the five rows from the server count as four members.
  expect(screen.getByText('4 miembros')).toBeTruthy();
  expect(screen.queryByLabelText('Aprobar a José') !== null).toBe(answers);
  expect(screen.queryByLabelText('Rechazar a José') !== null).toBe(answers);
  expect(screen.queryAllByLabelText(/^Opciones de /).map((n) => n.props.accessibilityLabel)).toEqual(options);
});

test('approving asks nothing and reloads; removing asks first, and "Volver" sends nothing', async () => {
  const fake = await open('ADMIN');
  fireEvent.press(screen.getByLabelText('Aprobar a José'));
  await stepTimers(100);
  expect(actions(fake)).toEqual([['/clubs/c-1/members/u-p', { action: 'approve' }]]);
  // One load on opening and one after the approval.
  expect(fake.to('GET', '/clubs/c-1/members')).toHaveLength(2);

  jest.mocked(confirm).mockResolvedValueOnce(false);
  fireEvent.press(screen.getByLabelText('Opciones de Rafael'));
  await stepTimers(400);
  // An admin's sheet offers removal only; changing roles is left to the owner.
  expect(screen.queryByLabelText('Hacer administrador')).toBeNull();
  fireEvent.press(screen.getByLabelText('Sacar del club'));
  await stepTimers(400);
  expect(confirm).toHaveBeenCalledWith('¿Sacar a Rafael?', 'Deja de ver el chat y los avisos del club.', 'Sacar', { danger: true });
  // The one action is still the earlier approval: refusing the question sent nothing.
  expect(actions(fake)).toHaveLength(1);
});

// The reload hangs for good, so whatever the list shows after the hand-over comes from the
// screen's own update.
test('after handing the club over, the list takes the viewer as an admin at once, before its reload answers', async () => {
  let reloads = 0;
  const fake = fakeServer((call) => {
    if (call.method !== 'GET') return { body: {} };
    // The first load answers; the reload after the hand-over never does.
    return reloads++ === 0 ? { body: { items: members.map((m) => (m.id === 'u-me' ? { ...m, role: 'OWNER' } : m.id === 'u-o' ? { ...m, role: 'ADMIN' } : m)) } } : 'hang';
  });
  const { store } = installFakeServer(fake);
  store.me = Me.fromJson({ id: 'u-me', name: 'Ana', email: 'ana@velora.do' });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => void appNavigator.push(ClubMembersScreenHandle, { clubId: 'c-1', role: 'OWNER' }));
  await stepTimers(800);
  // Here the viewer owns the club and Carlos is an admin, so all three others have options.
  expect(screen.queryAllByLabelText(/^Opciones de /).map((n) => n.props.accessibilityLabel)).toEqual(['Opciones de Carlos', 'Opciones de Yolanda', 'Opciones de Rafael']);

  jest.mocked(confirm).mockResolvedValueOnce(true);
  fireEvent.press(screen.getByLabelText('Opciones de Yolanda'));
  await stepTimers(400);
  fireEvent.press(screen.getByLabelText('Pasarle el club'));
  await stepTimers(400);
  expect(actions(fake)).toEqual([['/clubs/c-1/members/u-y', { action: 'owner' }]]);
  // An admin acts on plain members only; Yolanda reads as the owner.
  expect(screen.queryAllByLabelText(/^Opciones de /).map((n) => n.props.accessibilityLabel)).toEqual(['Opciones de Rafael']);
  // Exactly one owner row shows that the viewer's row was lowered in the same update that raised
  // Yolanda's.
  expect(screen.getAllByText(/Dueño/)).toHaveLength(1);
  expect(screen.getByText('Santo Domingo · Administrador')).toBeTruthy();
  // The sheet has to follow the new role as well, not just the buttons on the rows.
  fireEvent.press(screen.getByLabelText('Opciones de Rafael'));
  await stepTimers(400);
  expect(screen.queryByLabelText('Pasarle el club')).toBeNull();
  expect(screen.getByLabelText('Sacar del club')).toBeTruthy();
});
