import { Image } from 'expo-image';
import { PixelRatio, StyleSheet, View } from 'react-native';

/** How many pixels wide the backdrop's photo is decoded: so few that stretched it looks blurred. */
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
 * A photo as a soft wash that covers its space: decoded 24 pixels wide (the image cache decodes
 * at the size of the view it fills) and stretched to cover, so no blur has to be computed.
 */
export function PhotoBackdrop({ uri, width, height, onLoad, onError }: PhotoBackdropProps) {
  if (width <= 0 || height <= 0) return null;
  const small = BACKDROP_PIXELS / PixelRatio.get();
  const smallHeight = (small * height) / width;
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
      <Image
        source={{ uri }}
        contentFit="cover"
        transition={null}
        accessibilityLabel=""
        onLoad={onLoad}
        onError={onError}
        style={{ width: small, height: smallHeight, transform: [{ scale: width / small }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
