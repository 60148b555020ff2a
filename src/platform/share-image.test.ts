/*
 * Runs the native `shareImage` against a mocked share module and checks the options it hands to
 * `open`.
 */
import Share from 'react-native-share';

import { shareImage } from './share-image';

// `shareImage` reads `.default` from its own `require`, so the mock needs that key to meet this
// import.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn(async () => ({ success: true, message: '' })) } }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

test('the share sheet gets the PNG and the caption together; closing it unused is no failure', async () => {
  await shareImage({ uri: 'file:///cache/velora-a1-feed.png', fileName: 'velora-a1-feed.png' }, 'Bici en venta\n👉 https://velora.do/bici/x');
  expect(Share.open).toHaveBeenCalledWith({
    url: 'file:///cache/velora-a1-feed.png',
    type: 'image/png',
    message: 'Bici en venta\n👉 https://velora.do/bici/x',
    failOnCancel: false,
  });
});
