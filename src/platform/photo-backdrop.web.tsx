import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** How many pixels wide the backdrop's photo would be decoded: so few that stretched it looks blurred. */
export const BACKDROP_PIXELS = 24;

export interface PhotoBackdropProps {
  uri: string;
  /** The space to cover. */
  width: number;
  height: number;
  onLoad: () => void;
  onError: () => void;
}

/**
 * A photo as a soft wash that covers its space. The browser decodes a photo whole whatever the
 * size of its box, so the look of a 24-pixel decode stretched over the space comes from a blur
 * of one such pixel instead.
 */
export function PhotoBackdrop({ uri, width, onLoad, onError }: PhotoBackdropProps) {
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      blurRadius={Math.max(6, width / BACKDROP_PIXELS)}
      transition={null}
      accessibilityLabel=""
      onLoad={onLoad}
      onError={onError}
      style={[StyleSheet.absoluteFill, styles.backdrop]}
    />
  );
}

const styles = StyleSheet.create({
  // A blur fades the picture's own edges; drawn a little larger, those stay outside the space.
  backdrop: { transform: [{ scale: 1.2 }] },
});
