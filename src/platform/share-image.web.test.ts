/*
 * Runs the web `shareImage` without a browser: the clipboard, the page and the object addresses
 * are fakes, and the first two log to `steps`. Each test then compares the whole list, which
 * proves order as well as absence, alongside the returned flag.
 */
import * as Clipboard from 'expo-clipboard';

import { shareImage } from './share-image.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.MockedFunction<typeof Clipboard.setStringAsync>;

// The browser pieces a download uses, recorded in the order they happen.
let steps: string[];
afterEach(() => jest.useRealTimers());
beforeEach(() => {
  // The object address is let go on a timer.
  jest.useFakeTimers();
  steps = [];
  // Drops the refusal an earlier case installed, so each test starts with a clipboard that
  // accepts.
  setString.mockReset();
  setString.mockImplementation(async (text) => {
    steps.push(`copy ${text}`);
    return true;
  });
  // `download` is read at click time, so the entry shows the name was set before the click.
  const link = { style: {}, click: () => steps.push(`download ${String((link as { download?: string }).download)}`), remove: () => undefined };
  Object.assign(globalThis, {
    document: { createElement: () => link, body: { appendChild: () => undefined } },
    fetch: async () => ({ blob: async () => 'png' }),
  });
  URL.createObjectURL = () => 'blob:x';
  URL.revokeObjectURL = () => undefined;
});

const image = { uri: 'data:image/png;base64,', fileName: 'velora-robada-st9.png' };

test('on the web the text goes to the clipboard before the image downloads', async () => {
  await expect(shareImage(image, '🚨 Bici robada en Santiago')).resolves.toBe(true);
  expect(steps).toEqual(['copy 🚨 Bici robada en Santiago', 'download velora-robada-st9.png']);
});

test.each([
  ['a browser that refuses the clipboard', '🚨 Bici robada', async () => Promise.reject(new Error('NotAllowedError'))],
  ['no text to copy', '', undefined],
])('with %s the image still downloads and nothing is said copied', async (_, text, refuse) => {
  // Empty text keeps the recording mock, so a needless copy would appear in `steps`.
  if (refuse) setString.mockImplementation(refuse);
  await expect(shareImage(image, text)).resolves.toBe(false);
  expect(steps).toEqual(['download velora-robada-st9.png']);
});
