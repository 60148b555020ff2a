/*
 * Stateless pieces for forms and detail views, drawn from the theme's palette and `body` text
 * styles over one shared style sheet. The caller owns what changes, the button's busy state
 * included, and passes it in as props. Colours are derived from a single value in the button and
 * the chip, so a passed colour tints text and background together.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { body, palette, tint } from '../../theme';
import { Press } from '../common';

export interface WideButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Set by the caller for as long as its work runs; the button does not watch what `onPress`
   * starts.
   */
  busy?: boolean;
  /**
   * Has no effect together with `primary`, which fixes both colours.
   */
  color?: string;
  h?: number;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  primary?: boolean;
}

/** A full-width rounded button; while busy it shows only a spinner and taps do nothing. */
export function WideButton({ label, onPress, busy = false, color, h = 46, icon, primary = false }: WideButtonProps) {
  // Shared by the icon, the text and the spinner, so going busy does not change the button's
  // colour.
  const fg = primary ? palette.ink : (color ?? palette.lime);
  // Takes `fg` at 0.12 opacity unless primary, so a custom `color` also sets the background.
  const fill = primary ? palette.lime : tint(fg, 0.12);
  return (
    <Press
      onPress={busy ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
    >
      <View style={[styles.box, { height: h, backgroundColor: fill }]}>
        {busy ? (
          <ActivityIndicator size={20} color={fg} testID="wide-button-spinner" />
        ) : (
          <View style={styles.row}>
            {icon ? <MaterialCommunityIcons name={icon} size={18} color={fg} style={styles.icon} /> : null}
            <Text style={[body(13.5, { color: fg, w: 800 }), styles.label]} numberOfLines={1} ellipsizeMode="tail">
              {label}
            </Text>
          </View>
        )}
      </View>
    </Press>
  );
}

/** A small chip for one figure or fact; laid in a wrap, chips keep 6 apart. */
export function Stat({ text, color }: { text: string; color?: string }) {
  return (
    <View style={[styles.stat, { backgroundColor: color ? tint(color, 0.14) : palette.raised }]}>
      <Text style={body(12, { color: color ?? palette.text, w: 700 })}>{text}</Text>
    </View>
  );
}

/** A form caption in upper case. */
export function Label({ text, top = 18 }: { text: string; top?: number }) {
  return <Text style={[styles.label2, { marginTop: top }]}>{text.toUpperCase()}</Text>;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', paddingHorizontal: 12 },
  icon: { marginRight: 6 },
  label: { flexShrink: 1 },
  stat: { borderRadius: 9, paddingHorizontal: 9, paddingVertical: 5, marginRight: 6, marginBottom: 6 },
  label2: { ...body(12, { color: palette.secondary, w: 700, ls: 0.5 }), marginBottom: 8 },
});
