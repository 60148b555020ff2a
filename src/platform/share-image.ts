import { File, Paths } from 'expo-file-system';
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A picture of part of the screen, ready to be handed on. */
export interface CapturedImage {
  /** Where the PNG is: a file in the app's cache here, a data address on the web. */
  readonly uri: string;
  readonly fileName: string;
}

export interface CaptureOptions {
  /** Size of the PNG in pixels; the view is scaled to it. */
  width: number;
  height: number;
  /** A plain file name (letters, digits, "-", "_" and the extension): the caller makes it safe. */
  fileName: string;
}

/**
 * Renders a view to a PNG of the given pixel size and keeps it in the app's cache directory
 * under `fileName`, replacing an earlier file of that name.
 */
export async function captureImage(view: RefObject<View | null>, { width, height, fileName }: CaptureOptions): Promise<CapturedImage> {
  const { captureRef } = await import('react-native-view-shot');
  const shot = await captureRef(view, { format: 'png', result: 'tmpfile', width, height });
  const target = new File(Paths.cache, fileName);
  await new File(shot).move(target, { overwrite: true });
  return { uri: target.uri, fileName };
}

/**
 * Opens the system share sheet with the image and its text, and waits for it to close. Closing
 * the sheet without choosing an app is not a failure. Answers whether the text went to the
 * clipboard instead of along with the image: never here, the sheet carries it.
 */
export async function shareImage(image: CapturedImage, text: string): Promise<boolean> {
  // The native share module is looked up only when something is shared, not when a page that
  // can share is opened.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Share = (require('react-native-share') as typeof import('react-native-share')).default;
  await Share.open({ url: image.uri, type: 'image/png', message: text, failOnCancel: false });
  return false;
}
