/*
 * Runs the gallery and camera flows of `./listing-photos` against mocked Expo modules, so no
 * device or real image is needed. Each test sets what the picker answers, then checks the
 * addresses that come out and the arguments the manipulator was given. The mocks are shared by all
 * tests: permissions are granted afresh before each one, while other answers stay until they are
 * set again.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { PickerUnavailable, pickListingPhotos, takeListingPhoto } from './listing-photos';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
// The output address is the input plus `.jpg`, so a result shows which picture it was made from.
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(async (uri: string) => ({ uri: `${uri}.jpg` })),
  SaveFormat: { JPEG: 'jpeg' },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const manipulate = ImageManipulator.manipulateAsync as jest.Mock;
const granted = { granted: true } as ImagePicker.MediaLibraryPermissionResponse;

beforeEach(() => {
  // This forgets recorded calls but keeps mock implementations, so a test that replaces the
  // manipulator's has to put the default back itself.
  jest.clearAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted as ImagePicker.CameraPermissionResponse);
});

describe('listing photos', () => {
  test('a wide photo is scaled to 2000 px; every photo leaves as JPEG at quality 85; at most `limit`', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'a', width: 4000, height: 3000 },
        { uri: 'b', width: 1200, height: 900 },
        { uri: 'c', width: 800, height: 600 },
      ] as ImagePicker.ImagePickerAsset[],
    });
    // Three assets come back although the limit is 2: the result is cut to the limit here too, and
    // `c` never reaches the manipulator.
    expect(await Promise.all(await pickListingPhotos(2))).toEqual(['a.jpg', 'b.jpg']);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 2, quality: 0.85 }));
    // 4000 is over 2000, so `a` gets a resize; 1200 is not, so `b` has no actions but still passes
    // through to become a JPEG.
    expect(manipulate.mock.calls).toEqual([
      ['a', [{ resize: { width: 2000 } }], { compress: 0.85, format: 'jpeg' }],
      ['b', [], { compress: 0.85, format: 'jpeg' }],
    ]);
  });

  test('photos are prepared one after the other; one that cannot be prepared fails alone', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'a', width: 800, height: 600 },
        { uri: 'broken', width: 800, height: 600 },
        { uri: 'c', width: 800, height: 600 },
      ] as ImagePicker.ImagePickerAsset[],
    });
    manipulate.mockImplementation(async (uri: string) => {
      if (uri === 'broken') throw new Error('not an image');
      return { uri: `${uri}.jpg` };
    });
    const photos = await pickListingPhotos(12);
    expect(photos).toHaveLength(3);
    // The failure of `broken` reaches only its own promise; the chain the next photo waits on
    // swallows it, so `c` is still prepared.
    expect(await Promise.allSettled(photos)).toEqual([
      { status: 'fulfilled', value: 'a.jpg' },
      { status: 'rejected', reason: new Error('not an image') },
      { status: 'fulfilled', value: 'c.jpg' },
    ]);
    expect(manipulate.mock.calls.map((call) => call[0])).toEqual(['a', 'broken', 'c']);
    // Back to the default, which the clearing before each test would not restore.
    manipulate.mockImplementation(async (uri: string) => ({ uri: `${uri}.jpg` }));
  });

  test('nothing chosen is no photo; refused access or a broken picker is `PickerUnavailable`', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickListingPhotos(12)).toEqual([]);
    // Refusal is noticed before the gallery opens, so the cancelled answer set above plays no
    // part.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as ImagePicker.MediaLibraryPermissionResponse);
    await expect(pickListingPhotos(12)).rejects.toBeInstanceOf(PickerUnavailable);
    // Here the request itself fails with a plain error, which must come out wrapped in the same
    // class as a refusal.
    picker.requestCameraPermissionsAsync.mockRejectedValue(new Error('no camera'));
    await expect(takeListingPhoto()).rejects.toBeInstanceOf(PickerUnavailable);
  });

  test('the camera gives one reduced photo, or none', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'cam', width: 3000, height: 4000 }] as ImagePicker.ImagePickerAsset[] });
    expect(await takeListingPhoto()).toBe('cam.jpg');
    // The limit is on width alone: 3000 becomes 2000 even though the height is the longer side.
    expect(manipulate).toHaveBeenCalledWith('cam', [{ resize: { width: 2000 } }], { compress: 0.85, format: 'jpeg' });
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await takeListingPhoto()).toBeUndefined();
  });
});
