import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming, Easing } from 'react-native-reanimated';

import { body, palette } from '../../theme';
import { Press } from './press';

/** The options of a choice group in their order: a Map, or a list of [value, label] pairs. */
export type ChoiceOptions<T> = Iterable<readonly [T, string]>;

/** How long the fill and border of a chip take to change. */
export const CHOICE_MS = 200;

// Plain equality; "nothing selected" (null or undefined) matches the empty option either way.
function same<T>(a: T, b: T): boolean {
  return a === b || (a == null && b == null);
}

function keyOf(value: unknown, index: number): string {
  return `${index}:${String(value)}`;
}

interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  box: ViewStyle;
  text: TextStyle;
  idleColor: string;
}

function Chip({ label, selected, onPress, box, text, idleColor }: ChipProps) {
  const on = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    on.value = withTiming(selected ? 1 : 0, { duration: CHOICE_MS, easing: Easing.linear });
  }, [selected, on]);
  const animated = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], [palette.card, palette.lime]),
    borderColor: interpolateColor(on.value, [0, 1], [palette.hairline, palette.lime]),
  }));
  return (
    <Press onPress={onPress} accessibilityLabel={label} accessibilityState={{ selected }}>
      <Animated.View testID="choice-chip" style={[styles.chip, box, animated]}>
        {/* The label's colour changes at once. */}
        <Text style={[text, { color: selected ? palette.ink : idleColor }]}>{label}</Text>
      </Animated.View>
    </Press>
  );
}

export interface ChoiceRowProps<T> {
  options: ChoiceOptions<T>;
  selected: T;
  onChange: (value: T) => void;
  /** Side padding of the strip (20 on each side). */
  padding?: number | { left: number; right: number };
  style?: StyleProp<ViewStyle>;
}

/** One choice among a few, as a strip of chips that scrolls sideways. */
export function ChoiceRow<T>({ options, selected, onChange, padding = 20, style }: ChoiceRowProps<T>) {
  const sides = typeof padding === 'number' ? { left: padding, right: padding } : padding;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, style]}
      contentContainerStyle={{ paddingLeft: sides.left, paddingRight: sides.right }}
    >
      {[...options].map(([value, label], i) => (
        <View key={keyOf(value, i)} style={styles.rowItem}>
          <Chip label={label} selected={same(value, selected)} onPress={() => onChange(value)} box={styles.rowChip} text={styles.rowText} idleColor={palette.secondary} />
        </View>
      ))}
    </ScrollView>
  );
}

export interface ChoiceWrapProps<T> {
  options: ChoiceOptions<T>;
  selected: T;
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
  /** The label colour of the chips not chosen; the secondary colour unless given. */
  idleTextColor?: string;
}

/** One choice among many, as chips wrapped onto as many lines as they need. */
export function ChoiceWrap<T>({ options, selected, onChange, style, idleTextColor = palette.secondary }: ChoiceWrapProps<T>) {
  return (
    <View style={[styles.wrap, style]}>
      {[...options].map(([value, label], i) => (
        <Chip
          key={keyOf(value, i)}
          label={label}
          selected={same(value, selected)}
          onPress={() => onChange(value)}
          box={styles.wrapChip}
          text={styles.wrapText}
          idleColor={idleTextColor}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexGrow: 0 },
  rowItem: { marginRight: 8, height: 40 },
  chip: { paddingHorizontal: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  rowChip: { height: 40, borderRadius: 12 },
  rowText: body(13, { w: 800 }),
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  wrapChip: { height: 42, borderRadius: 13 },
  wrapText: body(13.5, { w: 800 }),
});
