import { View } from 'react-native';

import type { SizedGradientProps } from './sized-gradient';

export type { SizedGradientProps } from './sized-gradient';

/**
 * The CSS angle of a wash running from `start` to `end` over a box of `size`: the direction of
 * that line in the box's pixels, 0 degrees pointing up.
 */
export function washAngle(start: SizedGradientProps['start'], end: SizedGradientProps['end'], size: SizedGradientProps['size']): number {
  const dx = (end.x - start.x) * size.width;
  const dy = (end.y - start.y) * size.height;
  return 90 + (Math.atan2(dy, dx) * 180) / Math.PI;
}

/**
 * A two-colour wash over a box of a known size. The browser draws it from its background alone:
 * a box that measured itself to find the angle would lay out, measure and draw again for each
 * card of a list.
 */
export function SizedGradient({ colors, start, end, size, style }: SizedGradientProps) {
  const backgroundImage = `linear-gradient(${washAngle(start, end, size)}deg, ${colors[0]}, ${colors[1]})`;
  // The web's style accepts a background image, which the native style types do not name.
  return <View style={[style, { backgroundImage } as object]} />;
}
