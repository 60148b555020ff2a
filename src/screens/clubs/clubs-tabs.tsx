/*
 * Draws a two-way switch whose state lives in the parent. ClubsTabs turns the single mine flag
 * into two opposite on values, and a press reports the wanted side through onChange without
 * changing anything itself. When the parent passes the new flag back, each Tab moves its own
 * shared value between 0 and 1, and both fill and text colour are read from that value.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useReduceMotion } from '../../platform/motion';
import { body, palette, tint } from '../../theme';
import { Press } from '../../widgets/common';

/** How long a tab's change of look takes. */
export const CLUBS_TAB_MS = 200;

/**
 * The off end of the fill's interpolation, worked out once for both tabs.
 */
const clearRaised = tint(palette.raised, 0);

/** "Todos" / "Mis clubes": the chosen side takes the raised fill and the text colour. */
export function ClubsTabs({ mine, mineLabel, onChange }: { mine: boolean; mineLabel: string; onChange: (mine: boolean) => void }) {
  return (
    <View style={styles.tabs} role="tablist">
      <Tab label="Todos" on={!mine} onPress={() => onChange(false)} />
      <Tab label={mineLabel} on={mine} onPress={() => onChange(true)} />
    </View>
  );
}

function Tab({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  const reduce = useReduceMotion();
  // Starting at the end that matches on means a tab first appears in its final look, with no fade
  // on mount.
  const value = useSharedValue(on ? 1 : 0);
  useEffect(() => {
    // With reduced motion the value jumps straight to its end; otherwise it eases there, and both
    // animated styles follow the same number, so fill and text stay in step.
    value.value = reduce ? (on ? 1 : 0) : withTiming(on ? 1 : 0, { duration: CLUBS_TAB_MS, easing: Easing.out(Easing.quad) });
  }, [on, reduce, value]);
  const fill = useAnimatedStyle(() => ({ backgroundColor: interpolateColor(value.value, [0, 1], [clearRaised, palette.raised]) }));
  const text = useAnimatedStyle(() => ({ color: interpolateColor(value.value, [0, 1], [palette.secondary, palette.text]) }));
  return (
    <Press onPress={onPress} accessibilityRole="tab" accessibilityState={{ selected: on }} accessibilityLabel={label} style={styles.grow}>
      <Animated.View style={[styles.tab, fill]}>
        <Animated.Text style={[styles.label, text]}>{label}</Animated.Text>
      </Animated.View>
    </Press>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  tabs: { flexDirection: 'row', marginHorizontal: 20, marginBottom: 14, padding: 4, borderRadius: 16, backgroundColor: palette.card },
  tab: { height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: body(13.5, { w: 800 }),
});
