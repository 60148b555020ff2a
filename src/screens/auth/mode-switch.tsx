/*
 * Draws a row of tabs whose highlight follows one animated number. `ModeSwitch` keeps that number
 * in `at` and moves it towards `index`, and each `Half` works out its fill and text colour from
 * its own distance to it, so the sides change in step. The choice belongs to the parent: a press
 * only calls `onChange`, and nothing slides until a new `index` comes back.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { useReduceMotion } from '../../platform/motion';
import { body, palette } from '../../theme';
import { curves } from '../../widgets/curves';
import { Press } from '../../widgets/common';

/**
 * A rounded bar of equal halves; the chosen one is filled lime with dark text, the other is
 * clear with grey text, and the change slides over 300 ms.
 */
export function ModeSwitch({ labels, index, onChange }: { labels: readonly string[]; index: number; onChange: (index: number) => void }) {
  const reduce = useReduceMotion();
  const at = useSharedValue(index);
  useEffect(() => {
    // `at` starts out equal to `index`, so the first draw does not slide. With reduced motion the
    // duration is 0 and the highlight jumps.
    at.value = withTiming(index, { duration: reduce ? 0 : 300, easing: curves.velora });
  }, [at, index, reduce]);
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {labels.map((label, i) => (
        <Half key={label} label={label} i={i} at={at} selected={i === index} onPress={() => onChange(i)} />
      ))}
    </View>
  );
}

function Half({ label, i, at, selected, onPress }: { label: string; i: number; at: SharedValue<number>; selected: boolean; onPress: () => void }) {
  // Full at distance 0 and clear from distance 1 on: with `at` at 0.25 on the way from 0 to 1, the
  // first half has 0.75 and the second 0.25.
  const fill = useAnimatedStyle(() => ({ opacity: Math.max(0, 1 - Math.abs(at.value - i)) }));
  const text = useAnimatedStyle(() => ({
    color: interpolateColor(Math.max(0, 1 - Math.abs(at.value - i)), [0, 1], [palette.secondary, palette.ink]),
  }));
  // The fill comes before the label so that the label is drawn over it.
  return (
    <Press style={styles.half} onPress={onPress} accessibilityRole="tab" accessibilityState={{ selected }} accessibilityLabel={label}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.fill, fill]} />
      <Animated.Text style={[styles.label, text]}>{label}</Animated.Text>
    </Press>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 50,
    marginTop: 22,
    padding: 4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.card,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 12, overflow: 'hidden' },
  fill: { backgroundColor: palette.lime, borderRadius: 12 },
  label: body(14, { w: 800 }),
});
