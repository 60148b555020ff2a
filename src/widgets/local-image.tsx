import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export interface LocalImageOptions {
  /** Width in pixels at which the picture is decoded, to spare memory on small boxes. */
  cacheWidth?: number;
  /** The laid-out width. */
  width?: number;
  style?: StyleProp<ImageStyle>;
}

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/** An image of a local file that covers its box, cropping what overflows. */
export function localImage(path: string, { cacheWidth, width, style }: LocalImageOptions = {}) {
  return (
    <Image
      source={{ uri: fileUri(path), width: cacheWidth }}
      contentFit="cover"
      style={[{ width: width ?? '100%', height: '100%' }, style]}
    />
  );
}
