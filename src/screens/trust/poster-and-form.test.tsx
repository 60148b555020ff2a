/*
 * Checks two pages from the outside: the wanted poster with its sharing, and the form that
 * registers a stolen bike. Both are opened by a helper that signs in the same user and routes
 * requests to a handler the test can supply, while image capture and sharing are replaced by
 * mocks. The poster test controls when sharing ends; the form tests read what was posted to
 * /stolen, which shows how typed text and the picked day leave the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { FakeCall, FakeReply } from '../../api.fake';
import { prefillFromJson } from '../../data/garage';
import type { ScreenHandle } from '../../platform/nav';
import { captureImage, shareImage } from '../../platform/share-image';
import { openPage } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { ReportStolenScreenHandle, StolenPosterScreenHandle } from './handles';

// Jest lifts this call above the imports, so the pages already load the mocked module and no real
// picture or share sheet is involved.
jest.mock('../../platform/share-image', () => ({ captureImage: jest.fn(), shareImage: jest.fn() }));

const captured = captureImage as jest.MockedFunction<typeof captureImage>;
const shared = shareImage as jest.MockedFunction<typeof shareImage>;

const ana = { id: 'u-1', name: 'Ana', email: 'ana@velora.do', city: 'Santiago' };

/**
 * The default handler answers with an empty body, enough for a test that does not depend on the
 * reply.
 */
function open<P extends object, R>(page: ScreenHandle<P, R>, props: P, handler: (call: FakeCall) => FakeReply = () => ({ body: {} })) {
  return openPage(page, props, { me: ana, route: handler, settleMs: 400 });
}

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops implementations and queued one-time results, so a test has to set the
  // behaviour it needs.
  captured.mockReset();
  shared.mockReset();
});
afterEach(() => jest.useRealTimers());

test('the poster is captured at 1080 × 1350 under a safe name; a second tap while sharing does nothing', async () => {
  let done: () => void = () => undefined;
  captured.mockImplementation(async (_view, { fileName }) => ({ uri: 'data:image/png;base64,', fileName }));
  // As on the web: the text went to the clipboard, not along with the image.
  shared.mockImplementation(() => new Promise<boolean>((resolve) => (done = () => resolve(true))));
  // The id holds characters unfit for a file name and the colour is empty: the checks below expect
  // 'st9' in the name and no colour line on the poster.
  const report = { id: '../st 9', brand: 'Trek', model: 'Marlin 7', color: '', city: 'Santiago', stolenAt: '2026-03-01T14:00:00Z', serialEnd: '7654' };
  await open(StolenPosterScreenHandle, { report });
  // The test renderer runs no native layout, so the band's size is reported by hand.
  fireEvent(screen.getByTestId('poster-band'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 640 } } });
  expect(screen.getByText('SE BUSCA')).toBeTruthy();
  expect(screen.getByText('Número de serie termina en …7654')).toBeTruthy();
  expect(screen.queryByText(/^Color:/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Compartir' }));
  await stepTimers(200);
  // The sharing promise is still open at this point, so this tap must not lead to a second
  // capture.
  fireEvent.press(screen.getByRole('button', { name: 'Compartir' }));
  await stepTimers(200);
  expect(captured).toHaveBeenCalledTimes(1);
  expect(captured.mock.calls[0][1]).toEqual({ width: 1080, height: 1350, fileName: 'velora-robada-st9.png' });
  expect(shared.mock.calls[0][1]).toBe('🚨 Bici robada en Santiago: Trek Marlin 7. Si la ves, avisa en Velora: https://velora.do/');
  await act(async () => done());
  expect(screen.getByText('Cartel descargado y texto copiado: pégalo junto a la imagen')).toBeTruthy();
  // Fails only the next capture. Getting that far also shows that the button works again once the
  // first share has ended.
  captured.mockRejectedValueOnce(new Error('no capture'));
  fireEvent.press(screen.getByRole('button', { name: 'Compartir' }));
  await stepTimers(200);
  expect(screen.getByText('No se pudo crear la imagen')).toBeTruthy();
});

test('the form takes the prefill, sends the seven texts trimmed and answers true', async () => {
  // The null model has to become an empty field, not the text 'null'.
  const { server, answer } = await open(ReportStolenScreenHandle, { prefill: prefillFromJson({ serial: 'WTU123', brand: 'Trek', model: null, price: 9000 }) }, () => ({
    body: { matches: 0, alerted: 40 },
  }));
  expect(screen.getByTestId('report-serial').props.value).toBe('WTU123');
  expect(screen.getByTestId('report-model').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('report-serial'), '  WTU123 b ');
  fireEvent.changeText(screen.getByTestId('report-color'), ' Rojo ');
  fireEvent.press(screen.getByRole('button', { name: 'Registrar robo' }));
  await stepTimers(600);
  const sent = server.to('POST', '/stolen')[0].json as Record<string, string>;
  // stolenAt depends on the clock, so only its type is compared here; the next check bounds its
  // value.
  expect({ ...sent, stolenAt: typeof sent.stolenAt }).toEqual({
    serial: 'WTU123 b', brand: 'Trek', model: '', color: 'Rojo', city: 'Santiago', stolenAt: 'string', details: '',
  });
  expect(Math.abs(Date.parse(sent.stolenAt) - Date.now())).toBeLessThan(5_000);
  await expect(answer).resolves.toBe(true);
  expect(screen.getByText('Registrada. Avisamos a 40 ciclistas y tiendas.')).toBeTruthy();
});

test('the theft day follows the wheel at once and stays however the wheel is closed; it reaches back years', async () => {
  const { server } = await open(ReportStolenScreenHandle, {}, () => ({ body: {} }));
  const opened = new Date();
  fireEvent.press(screen.getByRole('button', { name: /^Cuándo, / }));
  await stepTimers(400);
  fireEvent.press(screen.getByRole('button', { name: `Año ${opened.getFullYear() - 3}` }));
  fireEvent.press(screen.getByRole('button', { name: 'Mes mar' }));
  fireEvent.press(screen.getByRole('button', { name: 'Día 5' }));
  await stepTimers(50);
  // Months count from 0, so 2 is March, which the day label shows as 3.
  const day = new Date(opened.getFullYear() - 3, 2, 5);
  expect(screen.getByRole('button', { name: `Cuándo, 5/3/${day.getFullYear()}` })).toBeTruthy();
  // A tap outside closes the wheel: the day stays.
  fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
  await stepTimers(400);
  expect(screen.queryByTestId('date-wheel')).toBeNull();
  expect(screen.getByRole('button', { name: `Cuándo, 5/3/${day.getFullYear()}` })).toBeTruthy();

  // So does the back button, which closes the wheel and not the form.
  fireEvent.press(screen.getByRole('button', { name: /^Cuándo, / }));
  await stepTimers(400);
  fireEvent.press(screen.getByRole('button', { name: 'Día 6' }));
  // React Native's BackHandler listens for this event, so emitting it stands for pressing
  // Android's back button.
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  await stepTimers(400);
  expect(screen.queryByTestId('date-wheel')).toBeNull();
  expect(screen.getByRole('button', { name: `Cuándo, 6/3/${day.getFullYear()}` })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Registrar robo' }));
  await stepTimers(600);
  // Choosing another day sets the theft to that day's local midnight, so the expected moment is
  // built from local parts and then converted to UTC.
  expect((server.to('POST', '/stolen')[0].json as Record<string, string>).stolenAt).toBe(new Date(day.getFullYear(), 2, 6).toISOString());
});
