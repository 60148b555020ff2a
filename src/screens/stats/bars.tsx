/*
 * Draws a series as a row of bottom-aligned columns that grow from nothing. Bars turns the values
 * into heights once, relative to the largest, and gives each Column its height and position; the
 * position sets how long the growth takes.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useReduceMotion } from '../../platform/motion';
import { body, palette, tint } from '../../theme';
import { BAR_AREA, barDuration, barHeights } from './figures';

const easeOutCubic = Easing.out(Easing.cubic);

/** One day's column: its value over its bar, which grows to its height. */
function Column({ value, height, index, last }: { value: number; height: number; index: number; last: boolean }) {
  const reduced = useReduceMotion();
  const h = useSharedValue(0);
  useEffect(() => {
    // A changed height animates from wherever the bar stands now. The first bar takes 500 ms and
    // the seventh 500 + 30 × 6 = 680; reduced motion sets the height at once.
    h.value = reduced ? height : withTiming(height, { duration: barDuration(index), easing: easeOutCubic });
  }, [h, height, index, reduced]);
  // Reads the shared value, so the growth runs without rendering the column again.
  const grow = useAnimatedStyle(() => ({ height: h.value }));
  return (
    <View style={styles.column} testID="stats-bar">
      {value > 0 ? <Text style={[styles.value, { color: last ? palette.lime : palette.secondary }]}>{value}</Text> : null}
      <Animated.View style={[styles.bar, { backgroundColor: last ? palette.lime : tint(palette.lime, 0.45) }, grow]} />
    </View>
  );
}

/** The daily bars of one measure, oldest first; the last one is today. */
export function Bars({ series }: { series: readonly number[] }) {
  // Same length and order as `series`, so an index fits both.
  const heights = barHeights(series);
  return (
    <View style={styles.chart} testID="stats-bars">
      {series.map((value, i) => (
        <Column key={i} value={value} height={heights[i]} index={i} last={i === series.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { height: BAR_AREA, flexDirection: 'row', alignItems: 'flex-end' },
  column: { flex: 1, marginHorizontal: 2, alignItems: 'center', justifyContent: 'flex-end' },
  value: { ...body(9.5, { w: 800 }), marginBottom: 3 },
  bar: { alignSelf: 'stretch', borderRadius: 5 },
});
