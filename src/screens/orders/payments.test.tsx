/*
 * Drives the order page's photo and money actions through the real navigator and a fake server,
 * with the native picker, the chat screen and local file deletion mocked. `open` mounts the page
 * on a given order and returns the fake, whose recorded calls the tests count; `pickFromGallery`
 * then walks from a button through the source sheet to the mocked picker. Timers are fake, so
 * nothing moves on until `stepTimers` runs, and every press that opens a sheet needs a step after
 * it.
 */
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeReply } from '../../api.fake';
import { discardLocalFile } from '../../platform/local-files';
import { appNavigator, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { baseOrder } from '../../testing/orders';
import { stepTimers } from '../../testing/timers';
import { OrderScreenHandle } from './index';

jest.mock('../chat', () => ({ openChatById: jest.fn() }));
// Replaced by a recorder: no file exists here, and the tests read from its calls which photo was
// deleted and when.
jest.mock('../../platform/local-files', () => ({ discardLocalFile: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  CameraType: { front: 'front', back: 'back' },
}));

const bank = { bank: 'Banreservas', type: 'Corriente', account: '9600123456', holder: 'Velora' };
/**
 * Decides the answer to the gallery permission request and holds until called again, so it must
 * run before the picker is reached. The cast is there because only `granted` is supplied.
 */
const granted = (yes: boolean) => jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: yes } as never);

async function open(order: Record<string, unknown>, upload: () => FakeReply) {
  // Each GET is answered with the same order, whatever its path. `upload` is called anew for each
  // other request, so a test can change the outcome between two uploads.
  const fake = fakeServer((call) => (call.method === 'GET' ? { body: order } : upload()));
  installFakeServer(fake);
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    // The promise of `push` settles when the page closes, so awaiting it here would hang the test.
    void appNavigator.push(OrderScreenHandle, { orderId: 'o-1' });
  });
  await stepTimers(400);
  return fake;
}

/**
 * Works only for buttons that lead straight to the source sheet. The instalment button shows the
 * amount sheet first, so its test makes these presses itself.
 */
async function pickFromGallery(button: string) {
  fireEvent.press(screen.getByLabelText(button));
  await stepTimers(300);
  fireEvent.press(screen.getByLabelText('Captura de pantalla o foto'));
  await stepTimers(300);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///recibo.jpg', width: 800, height: 600 }] } as never);
});
afterEach(() => jest.useRealTimers());

test('a receipt: refused access says so and sends nothing; a failed upload keeps the page; then it is sent', async () => {
  // Read by the closure below at each upload, so reassigning it changes what the next POST gets.
  let reply: FakeReply = { status: 415, body: { error: 'invalid', message: 'La foto debe ser una imagen JPEG o PNG' } };
  const fake = await open({ ...baseOrder, bank }, () => reply);
  // `sendPhoto` asks the picker to fail when access is refused, then shows the toast and returns
  // before `send`, hence no POST at all.
  granted(false);
  await pickFromGallery('Ya transferí · subir comprobante');
  expect(screen.getByText('Permite el acceso a Fotos en Ajustes')).toBeTruthy();
  expect(fake.to('POST', '/orders/o-1/receipt')).toHaveLength(0);

  granted(true);
  await pickFromGallery('Ya transferí · subir comprobante');
  expect(screen.getByText('La foto debe ser una imagen JPEG o PNG')).toBeTruthy();
  // The button is still there, so the user can try again without reopening the order.
  expect(screen.getByLabelText('Ya transferí · subir comprobante')).toBeTruthy();

  reply = { body: { ...baseOrder, bank, status: 'PAYMENT_REVIEW', statusLabel: 'Comprobando pago' } };
  await pickFromGallery('Ya transferí · subir comprobante');
  expect(screen.getByText('Comprobante enviado. Te avisamos al confirmarlo.')).toBeTruthy();
  expect(screen.getByText('Enviar otro comprobante')).toBeTruthy();
  const sent = fake.to('POST', '/orders/o-1/receipt');
  // The 415 and the accepted upload. The refused attempt never reached the server, so index 1
  // below is the one that went through.
  expect(sent).toHaveLength(2);
  expect(String((sent[1].body as FormData).get('file'))).toContain('file:///recibo.jpg');
});

test('a receipt photo leaves the phone once its upload has ended, failed or sent, and at once when the page closed while it was picked', async () => {
  granted(true);
  // Resolvers of the uploads the server has not answered yet. Keeping them here leaves an upload
  // in flight for as long as the test wants.
  const held: ((reply: FakeReply) => void)[] = [];
  const fake = await open({ ...baseOrder, bank }, () => new Promise<FakeReply>((resolve) => held.push(resolve)));
  const deleted = jest.mocked(discardLocalFile);
  // The mock is shared by the whole module, so the count starts from zero here.
  deleted.mockClear();

  // One failed and one accepted ending. Neither changes the order's status, so the same button can
  // be pressed in both rounds.
  for (const reply of [{ status: 500, body: {} }, { body: { ...baseOrder, bank } }]) {
    await pickFromGallery('Ya transferí · subir comprobante');
    expect(held).toHaveLength(1);
    // While it is being sent the file stays.
    expect(deleted).not.toHaveBeenCalled();
    // Taking the resolver out empties the list, which lets the next round's length of 1 count only
    // its own upload.
    held.shift()?.(reply);
    await stepTimers(100);
    // Comparing the full call list also proves the file is discarded once, not twice.
    expect(deleted.mock.calls).toEqual([['file:///recibo.jpg']]);
    deleted.mockClear();
  }

  // Keeps the picker open: its promise settles only when the test calls `picked`, after the page
  // has gone.
  let picked: (result: unknown) => void = () => undefined;
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockReturnValue(new Promise((resolve) => (picked = resolve)) as never);
  await pickFromGallery('Ya transferí · subir comprobante');
  act(() => {
    // From here `page.shown()` is false, so `sendPhoto` skips the upload when the pick arrives,
    // but its `finally` still discards the file.
    void appNavigator.pop();
  });
  await stepTimers(400);
  picked({ canceled: false, assets: [{ uri: 'file:///tarde.jpg', width: 800, height: 600 }] });
  await stepTimers(100);
  expect(deleted.mock.calls).toEqual([['file:///tarde.jpg']]);
  // Still the two uploads from the loop; the late photo added none.
  expect(fake.to('POST', '/orders/o-1/receipt')).toHaveLength(2);
});

test('an instalment: the amount sheet refuses what is out of range, then the receipt goes with the amount', async () => {
  granted(true);
  // The pending payment counts as well as the confirmed one: 30000 − 6000 − 4000 leaves 20000, the
  // figure the sheet offers and the upper limit it accepts.
  const order = { ...baseOrder, plan: 'LAYAWAY', total: 30000, minFirst: 6000, paidSoFar: 6000, payments: [{ amount: 6000, status: 'CONFIRMED' }, { amount: 4000, status: 'PENDING' }], status: 'LAYAWAY', statusLabel: 'Separada' };
  const fake = await open(order, () => ({ body: order }));
  fireEvent.press(screen.getByLabelText('Ya aboné · subir comprobante'));
  await stepTimers(300);
  expect(screen.getByText('Faltan RD$ 20,000. Puedes abonar lo que quieras.')).toBeTruthy();
  expect(screen.getByTestId('amount-input').props.value).toBe('20,000');
  // One peso over the limit. The sheet stays open with a toast, so the next lines can correct the
  // amount in place.
  fireEvent.changeText(screen.getByTestId('amount-input'), '20001');
  fireEvent.press(screen.getByLabelText('Elegir el comprobante'));
  await stepTimers(50);
  expect(screen.getByText('Escribe un monto entre RD$ 1 y RD$ 20,000')).toBeTruthy();
  // The field reformats as it is typed: the currency sign goes and the dot is read as grouping, so
  // this means five thousand, not five.
  fireEvent.changeText(screen.getByTestId('amount-input'), 'RD$ 5.000');
  expect(screen.getByTestId('amount-input').props.value).toBe('5,000');
  fireEvent.press(screen.getByLabelText('Elegir el comprobante'));
  await stepTimers(300);
  fireEvent.press(screen.getByLabelText('Captura de pantalla o foto'));
  await stepTimers(300);
  // The whole list of POSTs is compared, so it also shows that the refused 20001 sent nothing. The
  // amount travels as bare digits, without the comma on show.
  expect(fake.calls.filter((c) => c.method === 'POST').map((c) => c.path)).toEqual(['/orders/o-1/installment?amount=5000']);
  expect(screen.getByText('Abono enviado. Te avisamos al confirmarlo.')).toBeTruthy();
});

test('the waybill photo opens in a dialog 16 from the screen’s sides', async () => {
  const shipped = { ...baseOrder, status: 'SHIPPED', statusLabel: 'Enviada', shipping: 'SHIP', hasGuide: true, ship: { name: 'Ana', phone: '809', address: 'Calle 5', city: 'Santiago' } };
  await open(shipped, () => ({ body: {} }));
  fireEvent.press(screen.getByLabelText('Ver la foto de la guía'));
  await stepTimers(300);
  // The margin sits on some wrapper around the dialog, so the search climbs from its parent to the
  // nearest ancestor that sets `paddingHorizontal`.
  let place = screen.getByTestId('dialog').parent;
  // Styles may be nested arrays, so they are flattened first. The last value set wins, as in React
  // Native: 8 followed by 16 gives 16.
  const sideOf = (node: typeof place) => [node?.props.style].flat(3).reduce((side: number | undefined, s) => s?.paddingHorizontal ?? side, undefined);
  while (place && sideOf(place) === undefined) place = place.parent;
  // Written as a number rather than `GUIDE_SIDE`, so changing the constant makes this fail.
  expect(sideOf(place)).toBe(16);
  expect(screen.getByTestId('guide-dialog')).toBeTruthy();
});
