import * as Clipboard from 'expo-clipboard';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { CaptureOptions, CapturedImage } from './share-image';

export type { CaptureOptions, CapturedImage } from './share-image';

/**
 * Renders the view's element to a PNG of the given pixel size, kept as a data address. The
 * capture library (and the page renderer it draws with) is loaded on the first capture.
 */
export async function captureImage(view: RefObject<View | null>, { width, height, fileName }: CaptureOptions): Promise<CapturedImage> {
  const { captureRef } = await import('react-native-view-shot');
  const uri = await captureRef(view, { format: 'png', result: 'data-uri', width, height });
  if (!uri.startsWith('data:image/png')) throw new Error('capture gave no PNG');
  return { uri, fileName };
}

/**
 * Browsers have no share sheet that takes files everywhere, so the text goes to the clipboard
 * and the image is downloaded under its name. Answers whether the text is on the clipboard (a
 * browser may refuse it; the download goes ahead all the same).
 */
export async function shareImage(image: CapturedImage, text: string): Promise<boolean> {
  // Copied first, while the page still has the focus the tap gave it.
  const copied = text !== '' && (await Clipboard.setStringAsync(text).catch(() => false));
  const blob = await (await fetch(image.uri)).blob();
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = image.fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy by the time the page gets a turn again.
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  }
  return copied;
}
