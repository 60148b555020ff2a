import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SizedGradientProps {
  colors: readonly [string, string];
  start: { readonly x: number; readonly y: number };
  end: { readonly x: number; readonly y: number };
  /** The box's size, known to the caller, so that the wash's angle needs no measuring. */
  size: { readonly width: number; readonly height: number };
  style?: StyleProp<ViewStyle>;
}

/** A two-colour wash from `start` to `end` (fractions of the box) over a box of a known size. */
export function SizedGradient({ colors, start, end, style }: SizedGradientProps) {
  return <LinearGradient colors={colors} start={start} end={end} style={style} />;
}
