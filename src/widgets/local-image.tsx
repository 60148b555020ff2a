import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export interface LocalImageOptions {
  /** Width in pixels at which the picture is decoded, to spare memory on small boxes. */
  cacheWidth?: number;
  /** The laid-out width. */
  width?: number;
  style?: StyleProp<ImageStyle>;
  /**
   * False for a picture the app deletes once sent (an identity photo): the image component then
   * keeps no copy of its own, in memory or on disk, to outlive the file.
   */
  cache?: boolean;
  /** What the picture shows, for screen readers; none (the default) for one whose surroundings say it. */
  alt?: string;
}

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/** An image of a local file that covers its box, cropping what overflows. */
export function localImage(path: string, { cacheWidth, width, style, cache = true, alt = '' }: LocalImageOptions = {}) {
  return (
    <Image
      source={{ uri: fileUri(path), width: cacheWidth }}
      cachePolicy={cache ? undefined : 'none'}
      contentFit="cover"
      accessibilityLabel={alt}
      style={[{ width: width ?? '100%', height: '100%' }, style]}
    />
  );
}
