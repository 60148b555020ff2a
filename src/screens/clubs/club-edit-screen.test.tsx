/*
 * Drives the club form through a real navigator and a fake server, from filling it in to the id it
 * answers with. A helper signs in a user, pushes the form as a dialog and hands back the fake
 * server and the pending answer. The tests then press buttons, step the fake timers, and check
 * which calls went out and in what order. They cover a refused name, a new club, an edit with a
 * logo, and a logo the server turns down.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeCall, type FakeReply } from '../../api.fake';
import { Me } from '../../data';
import { Club } from '../../data/clubs';
import { pickImage } from '../../platform/image-picker';
import { appNavigator, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { ClubEditScreenHandle } from './handles';

// With the picker mocked, a test that presses the logo has to set the path it resolves to first.
jest.mock('../../platform/image-picker', () => ({ pickImage: jest.fn() }));

/**
 * Closed to free entry and without a logo, so the form must start on "Con aprobación" and "Poner
 * logo".
 */
const club = Club.fromJson({ id: 'c-7', name: 'Cibao MTB', city: 'Santiago', description: 'Lomas', instagram: null, open: false, logo: null });

/**
 * The answer comes back inside an object on purpose: returned bare from an async function it would
 * be awaited, and the test would hang until the form closed.
 */
async function open(handler: (call: FakeCall) => FakeReply, props: object) {
  const fake = fakeServer(handler);
  const { store } = installFakeServer(fake);
  store.me = Me.fromJson({ id: 'u-ana', name: 'Ana', email: 'ana@velora.do', city: 'Baní' });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  let answer: Promise<unknown> = Promise.resolve();
  act(() => {
    answer = appNavigator.push(ClubEditScreenHandle, props, { kind: 'dialog' });
  });
  await stepTimers(800);
  return { fake, answer };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Four blanks and "ab" make six characters, yet the trimmed length is 2, below the minimum of 3.
test('a name of two letters with blanks around is refused before any call; three letters create the club', async () => {
  const { fake, answer } = await open(() => ({ body: { id: 'c-new' } }), {});
  expect(screen.getByText('Crea tu club')).toBeTruthy();
  expect(screen.getByText('Baní')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Nombre del club'), '  ab  ');
  fireEvent.press(screen.getByLabelText('Crear club'));
  await stepTimers(100);
  expect(screen.getByText('Ponle nombre al club')).toBeTruthy();
  // Only writes count here; reads made by the app are left out.
  expect(fake.calls.filter((c) => c.method !== 'GET')).toHaveLength(0);

  fireEvent.changeText(screen.getByLabelText('Nombre del club'), ' abc ');
  fireEvent.changeText(screen.getByLabelText('Instagram'), ' @abc ');
  fireEvent.press(screen.getByLabelText('Crear club'));
  await stepTimers(400);
  // The name and the handle lose their blanks but the "@" stays, the city is the signed-in user's,
  // and a new club starts open.
  expect(fake.to('POST', '/clubs').map((c) => c.json)).toEqual([{ name: 'abc', city: 'Baní', description: '', instagram: '@abc', open: true }]);
  expect(fake.calls.some((c) => c.path.endsWith('/logo'))).toBe(false);
  await expect(answer).resolves.toBe('c-new');
});

test('editing keeps the switch off for a club with approval, and uploads a chosen logo after saving, to the id saved', async () => {
  jest.mocked(pickImage).mockResolvedValue('file:///logo.jpg');
  const { fake, answer } = await open((call) => ({ body: call.method === 'PATCH' ? { id: 'c-7' } : {} }), { club });
  expect(screen.getByText('Editar club')).toBeTruthy();
  expect(screen.getByText('Con aprobación')).toBeTruthy();
  expect(screen.getByText('Los administradores aprueban a cada persona.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Poner logo'));
  await stepTimers(100);
  expect(pickImage).toHaveBeenCalledWith({ source: 'gallery', quality: 88, maxWidth: 1200 });
  expect(screen.getByText('Cambiar logo')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Guardar'));
  await stepTimers(400);
  // The order matters: the logo's path is built from the id that the PATCH answered.
  expect(fake.calls.filter((c) => c.method !== 'GET').map((c) => `${c.method} ${c.path}`)).toEqual(['PATCH /clubs/c-7', 'POST /clubs/c-7/logo']);
  await expect(answer).resolves.toBe('c-7');
});

test('a logo that does not upload is told, and the saved club is still answered', async () => {
  jest.mocked(pickImage).mockResolvedValue('file:///logo.jpg');
  // Only the logo's path fails; the PATCH still answers c-7, so the two outcomes can be told
  // apart.
  const { answer } = await open((call) => (call.path.endsWith('/logo') ? { status: 400, body: { error: 'invalid', message: 'Ese archivo no es una imagen' } } : { body: { id: 'c-7' } }), { club });
  fireEvent.press(screen.getByLabelText('Poner logo'));
  await stepTimers(100);
  fireEvent.press(screen.getByLabelText('Guardar'));
  await stepTimers(400);
  expect(screen.getByText('El club se guardó, pero el logo no subió: Ese archivo no es una imagen')).toBeTruthy();
  await expect(answer).resolves.toBe('c-7');
});
