/*
 * Draws a two-way switch whose state belongs to the parent: a press only calls onChange, and the
 * look follows when the selling prop comes back changed. Each tab turns its on flag into a shared
 * value between 0 and 1, from which both the background and the text colour are mixed.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useReduceMotion } from '../../platform/motion';
import { body, palette, tint } from '../../theme';
import { Press } from '../../widgets/common';

/** How long a tab's change of look takes. */
export const TAB_MS = 220;

// Lime with no opacity, so the fade never passes through a dark shade.
const clearLime = tint(palette.lime, 0);

/** The "Compras" / "Ventas" switch: the chosen side fades to lime with ink text. */
export function OrdersTabs({ selling, onChange }: { selling: boolean; onChange: (selling: boolean) => void }) {
  // Both tabs derive from one boolean, so exactly one is on. Pressing the chosen tab still calls
  // onChange, with the value it already has.
  return (
    <View style={styles.tabs} role="tablist">
      <Tab label="Compras" on={!selling} onPress={() => onChange(false)} />
      <Tab label="Ventas" on={selling} onPress={() => onChange(true)} />
    </View>
  );
}

function Tab({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  const reduce = useReduceMotion();
  // Starts at its final value, so the chosen tab is lime from the first frame and doesn't fade in
  // on mount.
  const value = useSharedValue(on ? 1 : 0);
  useEffect(() => {
    // Reduced motion writes the end value directly. Otherwise the value moves evenly, reaching 0.5
    // after 110 ms when going from 0 to 1.
    value.value = reduce ? (on ? 1 : 0) : withTiming(on ? 1 : 0, { duration: TAB_MS, easing: Easing.linear });
  }, [on, reduce, value]);
  // Both ends are the same lime, so only the opacity changes along the way.
  const fill = useAnimatedStyle(() => ({ backgroundColor: interpolateColor(value.value, [0, 1], [clearLime, palette.lime]) }));
  const text = useAnimatedStyle(() => ({ color: interpolateColor(value.value, [0, 1], [palette.secondary, palette.ink]) }));
  return (
    <Press onPress={onPress} accessibilityRole="tab" accessibilityState={{ selected: on }} accessibilityLabel={label} style={styles.grow}>
      <Animated.View style={[styles.tab, fill]} testID={`orders-tab-${label}`}>
        <Animated.Text style={[styles.label, text]}>{label}</Animated.Text>
      </Animated.View>
    </Press>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: palette.card, borderRadius: 16, padding: 4, marginTop: 18, marginBottom: 16, gap: 4 },
  tab: { height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: body(14, { w: 800 }),
});
