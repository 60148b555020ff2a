/*
 * Draws the checkout's single-choice controls: option cards, shop rows and layaway chips. None of
 * them holds the choice: the parent says which one is selected, a tap only calls onTap, and the
 * look changes when new props arrive. Cards and chips fade between their two looks through
 * useToggle, whose shared value feeds the animated styles; text and icon colours, and the whole
 * shop row, switch at once.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { IconName, MeetShopChoice } from '../../data';
import { body, palette } from '../../theme';
import { Press } from '../../widgets/common';
import { tint } from './parts';

export interface OptionProps {
  icon: IconName;
  title: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
  trailing?: string;
}

/** How long an option's and a term chip's change of look takes. */
export const OPTION_MS = 220;
export const WEEK_CHIP_MS = 180;

/** A value running 0..1 toward `on`, over `ms`. */
function useToggle(on: boolean, ms: number) {
  // Starting from `on` lets an option that is already selected when it mounts appear in its final
  // look instead of fading in.
  const value = useSharedValue(on ? 1 : 0);
  // A change midway continues from the value reached: turned off after 110 of 220 ms, it goes from
  // 0.5 back to 0 over a full 220 ms, without a jump.
  useEffect(() => {
    value.value = withTiming(on ? 1 : 0, { duration: ms, easing: Easing.linear });
  }, [on, ms, value]);
  return value;
}

/**
 * Worked out once, outside the animated style: that style runs on the UI thread, where an ordinary
 * function such as tint cannot be called, but a finished colour can be captured.
 */
const limeTint = tint(palette.lime, 0.08);

/** A selectable card of the checkout: delivery, plan and payment choices. */
export function CheckoutOption({ icon, title, subtitle, selected, onTap, trailing }: OptionProps) {
  const on = useToggle(selected, OPTION_MS);
  // The three properties follow one value and stay in step: at 0.5 both colours are halfway and
  // the border is 1.25 wide.
  const card = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], [palette.card, limeTint]),
    borderColor: interpolateColor(on.value, [0, 1], [palette.hairline, palette.lime]),
    borderWidth: 1 + 0.5 * on.value,
  }));
  const square = useAnimatedStyle(() => ({ backgroundColor: interpolateColor(on.value, [0, 1], [palette.raised, palette.lime]) }));
  // The trailing text is tested against undefined, so an empty string would still take its place
  // in the row, gap included. The title alone is the spoken label; the subtitle and the trailing
  // text are not part of it.
  return (
    <Press onPress={onTap} scale={0.98} accessibilityRole="radio" accessibilityState={{ selected, checked: selected }} accessibilityLabel={title} style={styles.gap}>
      <Animated.View style={[styles.option, card]}>
        <Animated.View style={[styles.icon, square]}>
          <MaterialCommunityIcons name={icon} size={20} color={selected ? palette.ink : palette.lime} />
        </Animated.View>
        <View style={styles.grow}>
          <Text style={body(14.5, { w: 800 })}>{title}</Text>
          <Text style={body(12.5, { color: palette.secondary, h: 1.4 })}>{subtitle}</Text>
        </View>
        {trailing !== undefined ? <Text style={body(14, { w: 800, color: selected ? palette.lime : palette.text })}>{trailing}</Text> : null}
      </Animated.View>
    </Press>
  );
}

/** One meeting shop under the "tienda segura" option. */
export function ShopRow({ shop, chosen, onTap }: { shop: MeetShopChoice; chosen: boolean; onTap: () => void }) {
  // Being near only colours the city and is independent of the choice. A shop without a city keeps
  // an empty text there.
  return (
    <Press onPress={onTap} scale={0.98} accessibilityRole="radio" accessibilityState={{ selected: chosen, checked: chosen }} accessibilityLabel={shop.name} style={styles.shopGap}>
      <View style={[styles.shop, { borderColor: chosen ? palette.lime : palette.hairline }]}>
        <MaterialCommunityIcons name={chosen ? 'radiobox-marked' : 'radiobox-blank'} size={20} color={chosen ? palette.lime : palette.faint} />
        <Text style={[body(14, { w: 700 }), styles.grow]}>{shop.name}</Text>
        <Text style={body(13, { w: 700, color: shop.near ? palette.lime : palette.secondary })}>{shop.city ?? ''}</Text>
      </View>
    </Press>
  );
}

/** The layaway terms as chips; the chosen one is lime. */
export function WeekChips({ weeks, chosen, onTap }: { weeks: readonly number[]; chosen: number; onTap: (n: number) => void }) {
  // The number of weeks is the React key, so the terms must be distinct. With weeks [4, 8, 12] and
  // chosen 8 the middle chip is lit; a chosen value outside the list lights none.
  return (
    <View style={styles.chips}>
      {weeks.map((n) => (
        <WeekChip key={n} weeks={n} on={n === chosen} onTap={() => onTap(n)} />
      ))}
    </View>
  );
}

/**
 * A component of its own because each chip needs its own useToggle, and hooks cannot be called
 * inside the map over a list whose length may change.
 */
function WeekChip({ weeks, on, onTap }: { weeks: number; on: boolean; onTap: () => void }) {
  const value = useToggle(on, WEEK_CHIP_MS);
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(value.value, [0, 1], [palette.card, palette.lime]),
    borderColor: interpolateColor(value.value, [0, 1], [palette.hairline, palette.lime]),
  }));
  return (
    <Press onPress={onTap} accessibilityRole="radio" accessibilityState={{ selected: on, checked: on }} accessibilityLabel={`${weeks} semanas`}>
      <Animated.View style={[styles.chip, look]}>
        <Text style={body(13.5, { w: 800, color: on ? palette.ink : palette.text })}>{weeks} semanas</Text>
      </Animated.View>
    </Press>
  );
}

/**
 * The shop rows' left margin of 18 sets them in from the option cards, so they read as part of the
 * option above.
 */
const styles = StyleSheet.create({
  gap: { marginBottom: 10 },
  grow: { flex: 1 },
  option: { borderRadius: 18, padding: 14, flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 40, height: 40, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  shopGap: { marginLeft: 18, marginBottom: 8 },
  shop: { borderRadius: 16, borderWidth: 1, backgroundColor: palette.card, paddingHorizontal: 14, height: 50, flexDirection: 'row', alignItems: 'center', gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  chip: { height: 38, paddingHorizontal: 14, borderRadius: 19, borderWidth: 1, justifyContent: 'center' },
});
