/*
 * Drives the promotion page through the app's navigator against a fake server, then checks what
 * the page shows and which calls it sent. The helper open mounts the root, pushes the page and
 * waits for its loads; the tests differ in the promotion the server reports and in how the
 * remaining calls are answered. Timers are faked, so a press or a reply shows its effect after the
 * next awaited stepTimers.
 */
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { fakeServer, type FakeHandler } from '../../api.fake';
import { Listing } from '../../data';
import { discardLocalFile } from '../../platform/local-files';
import { appNavigator, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { PLAN_CARD_MS } from '../plus';
import { PromoteScreenHandle } from './handles';

// Both permissions are refused by default, so the refusal test needs no setup, while a test that
// picks a photo has to grant access first.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: false })),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  CameraType: { front: 'front', back: 'back' },
}));

// Deletion is recorded instead of carried out, so a test can check which file went and at what
// moment.
jest.mock('../../platform/local-files', () => ({ discardLocalFile: jest.fn() }));

const listing = Listing.fromJson({ id: 'l1', title: 'Trek Émonda', category: 'ROAD', price: 85000 });
/**
 * Neither key is TURBO, the page's starting pick, so with these plans the page opens with no card
 * chosen.
 */
const plans = { items: [{ key: 'FEATURED', name: 'Destacado', price: 1500, perks: ['Arriba en tu ciudad'] }, { key: 'WEEK', name: 'Semana', price: 900, perks: [] }] };
const bank = { bank: 'Banreservas', type: 'Corriente', account: '9600123456', holder: 'Velora' };

/**
 * Answers the page's two reads itself and passes other calls to the handler, so a test writes just
 * the reply it is about. A null promotion is a listing with no request.
 */
async function open(promotion: unknown, handler: FakeHandler = () => ({ body: {} })) {
  const fake = fakeServer((call) => {
    if (call.path === '/plans') return { body: plans };
    if (call.path === '/listings/l1/promotion') return { body: promotion };
    return handler(call);
  });
  installFakeServer(fake);
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void appNavigator.push(PromoteScreenHandle, { listing });
  });
  await stepTimers(400);
  return fake;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('without TURBO on the list "Elige un plan" sends nothing; a chosen card fades in over 250 ms and is what is asked for', async () => {
  const fake = await open(null, () => ({ body: {} }));
  fireEvent.press(screen.getByTestId('promote-request'));
  await stepTimers(300);
  expect(screen.getByText('Elige un plan')).toBeTruthy();
  expect(fake.to('POST', '/listings/l1/promote')).toHaveLength(0);

  // A function, not a value: the style has to be read again at each moment of the fade.
  const border = () => String(getAnimatedStyle(screen.getByTestId('promote-plan-WEEK-look')).borderColor);
  const idle = border();
  fireEvent.press(screen.getByTestId('promote-plan-WEEK'));
  await stepTimers(PLAN_CARD_MS / 2, PLAN_CARD_MS / 2);
  const midway = border();
  await stepTimers(PLAN_CARD_MS);
  // Three different colours prove a fade. With a jump, the midway colour would equal the first or
  // the last and the set would hold 2.
  expect(new Set([idle, midway, border()]).size).toBe(3);
  fireEvent.press(screen.getByRole('button', { name: 'Solicitar Semana' }));
  await stepTimers(300);
  expect(fake.to('POST', '/listings/l1/promote').map((c) => c.json)).toEqual([{ plan: 'WEEK' }]);
});

test('a refused photo permission for the receipt says so and sends nothing', async () => {
  const pending = { active: false, pending: { id: 'p1', plan: 'FEATURED', price: 1500, ref: 'VL-PROMO-1', verifying: false }, bank };
  const fake = await open(pending);
  fireEvent.press(screen.getByLabelText('Ya transferí · subir comprobante'));
  await stepTimers(300);
  fireEvent.press(screen.getByText('Captura de pantalla o foto'));
  await stepTimers(300);
  expect(ImagePicker.requestMediaLibraryPermissionsAsync).toHaveBeenCalled();
  expect(screen.getByText('Permite el acceso a Fotos en Ajustes')).toBeTruthy();
  expect(fake.to('POST', '/promotions/p1/receipt')).toHaveLength(0);
});

test('the receipt photo is deleted from the phone once its upload has ended', async () => {
  // Granted for one request; the one after it falls back to the mock's refusal.
  jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValueOnce({ granted: true } as never);
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///recibo.jpg', width: 800, height: 600 }] } as never);
  // Holds the upload open: the server replies when the test calls answer, which leaves time to
  // check that the photo is not deleted while it is being sent.
  let answer: () => void = () => undefined;
  const pending = { active: false, pending: { id: 'p1', plan: 'FEATURED', price: 1500, ref: 'VL-PROMO-1', verifying: false }, bank };
  const fake = await open(pending, () => new Promise((resolve) => (answer = () => resolve({ body: {} }))));
  const deleted = jest.mocked(discardLocalFile);
  deleted.mockClear();
  fireEvent.press(screen.getByLabelText('Ya transferí · subir comprobante'));
  await stepTimers(300);
  fireEvent.press(screen.getByText('Captura de pantalla o foto'));
  await stepTimers(300);
  expect(fake.to('POST', '/promotions/p1/receipt')).toHaveLength(1);
  expect(deleted).not.toHaveBeenCalled();
  answer();
  await stepTimers(300);
  expect(screen.getByText('Comprobante enviado. Te avisamos al verificarlo.')).toBeTruthy();
  // The whole call list is compared, so a second deletion or a different file would fail here too.
  expect(deleted.mock.calls).toEqual([['file:///recibo.jpg']]);
});
