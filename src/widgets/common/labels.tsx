import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { body, palette } from '../../theme';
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

/** A coloured capsule label. In a column, the parent's `alignItems` decides its width. */
export function Pill({ text, color = palette.lime, h = 28, icon, style }: PillProps) {
  return (
    <View style={[styles.pill, { height: h }, style]}>
      {/* The colour at 20 % laid over the dark ground, so the pill reads over photos too. */}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity: 0.2 }]} />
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
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  pillIcon: { marginRight: 5 },
  demo: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.15)',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  demoText: body(9.5, { w: 800, color: 'rgba(255,255,255,0.7)', ls: 1 }),
});
