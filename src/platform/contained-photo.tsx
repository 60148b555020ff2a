import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface ContainedPhotoProps {
  uri: string;
  /** How long the photo fades in once loaded; null shows it at once. */
  fadeMs: number | null;
  onError: () => void;
}

/** A network photo filling its parent, scaled to fit inside it whole (letterboxed). */
export function ContainedPhoto({ uri, fadeMs, onError }: ContainedPhotoProps) {
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      transition={fadeMs}
      // Decorative: the card or page around it says what it shows.
      accessibilityLabel=""
      onError={onError}
      style={StyleSheet.absoluteFill}
    />
  );
}
