import type { ImagePickerOptions } from 'expo-image-picker';

import { discardLocalFile } from './local-files';

// The picker and the scaler are loaded at the first pick, not with the pages that offer one.
export const pickerModule = () => import('expo-image-picker');
export const manipulatorModule = () => import('expo-image-manipulator');

export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Wider pictures are scaled down to this width, keeping their proportions. */
  maxWidth: number;
  /** Prefer the front camera (selfies, profile photos). */
  front?: boolean;
  /** Fail with `PickerRefused` when the permission is refused, rather than answering null. */
  failWhenRefused?: boolean;
  /** Delete the picker's own copy once a scaled-down one is made (for pictures not to be kept). */
  discardOriginal?: boolean;
}

/** The user refused access to the photos or the camera. */
export class PickerRefused extends Error {
  constructor() {
    super('picker access refused');
    this.name = 'PickerRefused';
    Object.setPrototypeOf(this, PickerRefused.prototype);
  }
}

/**
 * Lets the user pick one picture from the gallery or take one with the camera. Answers the
 * local address of the (possibly scaled down) picture, or null when the user picked nothing or
 * refused the permission.
 */
export async function pickImage({ source, quality, maxWidth, front = false, failWhenRefused = false, discardOriginal = false }: PickImageOptions): Promise<string | null> {
  const ImagePicker = await pickerModule();
  const permission =
    source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    if (failWhenRefused) throw new PickerRefused();
    return null;
  }
  const options: ImagePickerOptions = { mediaTypes: ['images'], quality: quality / 100, allowsEditing: false };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ ...options, cameraType: front ? ImagePicker.CameraType.front : ImagePicker.CameraType.back })
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (asset === undefined) return null;
  if (!(asset.width > maxWidth)) return asset.uri;
  const ImageManipulator = await manipulatorModule();
  const scaled = await ImageManipulator.manipulateAsync(asset.uri, [{ resize: { width: maxWidth } }], {
    compress: quality / 100,
    format: ImageManipulator.SaveFormat.JPEG,
  });
  if (discardOriginal) discardLocalFile(asset.uri);
  return scaled.uri;
}
