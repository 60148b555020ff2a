import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { body, palette, tint } from '../../theme';
import type { IconName } from './icon-box';

export interface PillProps {
  text: string;
  /** Colour of the text and icon, and of the tint (lime). */
  color?: string;
  /** Height of the capsule (28). */
  h?: number;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
}

// The pill's ground: black at 55 %, and the pill's colour at 20 % over it.
const GROUND_ALPHA = 0.55;
const TINT_ALPHA = 0.2;

/**
 * The one fill that looks like `color` at 20 % laid over black at 55 %: the same pixels over
 * any background, drawn as one plain fill rather than a layer with its own opacity.
 */
export function pillFill(color: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex === undefined) return tint(palette.black, GROUND_ALPHA);
  const alpha = 1 - (1 - GROUND_ALPHA) * (1 - TINT_ALPHA);
  const channel = (i: number) => Math.round((parseInt(hex.slice(i, i + 2), 16) * TINT_ALPHA) / alpha).toString(16).padStart(2, '0');
  return tint(`#${channel(0)}${channel(2)}${channel(4)}`, alpha);
}

/** A coloured capsule label that reads over photos too. In a column, the parent's `alignItems` decides its width. */
export function Pill({ text, color = palette.lime, h = 28, icon, style }: PillProps) {
  return (
    <View style={[styles.pill, { height: h, backgroundColor: pillFill(color) }, style]}>
      {icon ? <MaterialCommunityIcons name={icon} size={13} color={color} style={styles.pillIcon} /> : null}
      <Text style={body(h < 26 ? 10.5 : 11.5, { w: 800, color })}>{text}</Text>
    </View>
  );
}

/** Marks demo content on cards. */
export function DemoTag({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.demo, style]}>
      <Text style={styles.demoText}>EJEMPLO</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 11,
    borderRadius: 99,
  },
  pillIcon: { marginRight: 5 },
  demo: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: tint(palette.white, 0.15),
    backgroundColor: tint(palette.black, 0.5),
  },
  demoText: body(9.5, { w: 800, color: tint(palette.white, 0.7), ls: 1 }),
});
