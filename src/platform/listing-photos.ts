import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import { manipulatorModule, pickerModule } from './image-picker';

// Listing photos leave the picker as JPEG at quality 85 and at most 2000 px wide: the picker's
// own quality setting gives no width limit, so each picture is reduced here.

export const LISTING_PHOTO_QUALITY = 85;
export const LISTING_PHOTO_WIDTH = 2000;

/** Thrown when the gallery or the camera cannot be used (access refused, no camera). */
export class PickerUnavailable extends Error {}

async function reduce(asset: ImagePickerAsset): Promise<string> {
  const ImageManipulator = await manipulatorModule();
  const actions = asset.width > LISTING_PHOTO_WIDTH ? [{ resize: { width: LISTING_PHOTO_WIDTH } }] : [];
  const out = await ImageManipulator.manipulateAsync(asset.uri, actions, {
    compress: LISTING_PHOTO_QUALITY / 100,
    format: ImageManipulator.SaveFormat.JPEG,
  });
  return out.uri;
}

const options: ImagePickerOptions = { mediaTypes: ['images'], quality: LISTING_PHOTO_QUALITY / 100, allowsEditing: false };

/**
 * Several photos from the gallery, at most `limit`; none when the user picked nothing. Each
 * comes as the promise of its prepared file (scaled and saved as JPEG), answered as soon as the
 * picker closes: the photos are prepared one after the other, and one that cannot be prepared
 * fails alone.
 */
export async function pickListingPhotos(limit: number): Promise<Promise<string>[]> {
  let result: ImagePickerResult;
  try {
    const ImagePicker = await pickerModule();
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) throw new PickerUnavailable('gallery');
    result = await ImagePicker.launchImageLibraryAsync({ ...options, allowsMultipleSelection: true, selectionLimit: limit });
  } catch (error) {
    throw error instanceof PickerUnavailable ? error : new PickerUnavailable(String(error));
  }
  if (result.canceled || !result.assets) return [];
  let previous: Promise<unknown> = Promise.resolve();
  return result.assets.slice(0, limit).map((asset) => {
    const prepared = previous.then(() => reduce(asset));
    previous = prepared.catch(() => undefined);
    return prepared;
  });
}

/** One photo from the camera; none when no photo was taken. */
export async function takeListingPhoto(): Promise<string | undefined> {
  let result: ImagePickerResult;
  try {
    const ImagePicker = await pickerModule();
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PickerUnavailable('camera');
    result = await ImagePicker.launchCameraAsync(options);
  } catch (error) {
    throw error instanceof PickerUnavailable ? error : new PickerUnavailable(String(error));
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? reduce(asset) : undefined;
}
