/*
 * Builds the row of quick filter chips above the results and draws it. quickChips is a plain
 * function from the current filters to a list of labels, selected flags and actions, and ChipRow
 * renders that list. No selection is kept here: a press calls the chip's action, the owner changes
 * the filters, and the next list shows the result. The only local state is each chip's colour
 * animation.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { Easing, interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { categoryLabels } from '../../data';
import type { Fit } from '../../fit';
import { body, palette } from '../../theme';
import { Press } from '../../widgets/common';
import { hasSpec, type ExploreFilters } from '../../data/search-params';

/** How long a chip takes to light up or go dark. */
export const CHIP_MS = 220;

export interface QuickChip {
  /**
   * Used as the React key, so it must be unique in the row and must not depend on the selection;
   * otherwise a pressed chip would be mounted afresh and jump to its new colour.
   */
  readonly key: string;
  readonly label: string;
  readonly selected: boolean;
  /**
   * Takes no arguments: the category, condition or spec value is bound when the list is built.
   */
  readonly run: () => void;
}

/** What the chips do; each action runs its own search (or opens a page first). */
export interface ChipActions {
  place(): void;
  fit(): void;
  flag(key: 'protected' | 'ships'): void;
  trade(): void;
  category(key: string): void;
  condition(condition: 'NEW' | 'USED'): void;
  spec(key: string, value: string): void;
}

/**
 * Several chips share a spec key, so key and value together identify one, as in
 * "spec-frame-Carbono".
 */
const specChips: readonly [label: string, key: string, value: string][] = [
  ['Carbono', 'frame', 'Carbono'],
  ['Aluminio', 'frame', 'Aluminio'],
  ['Disco hidráulico', 'brakes', 'DISC_HYD'],
  ['Electrónicos', 'shifting', 'ELECTRONIC'],
  ['Inalámbricos', 'shifting', 'WIRELESS'],
];

/** The place chip's text. */
export function placeLabel(f: ExploreFilters): string {
  // The city wins when both are set, being the narrower place.
  if (f.city !== null) return `📍 ${f.city}`;
  if (f.province !== null) return `📍 Provincia ${f.province}`;
  return '📍 Toda la República';
}

/** The quick chips in row order; the buy-only ones are left out in rent mode. */
export function quickChips(f: ExploreFilters, fit: Fit | null, payments: boolean, act: ChipActions): QuickChip[] {
  const chips: QuickChip[] = [];
  const add = (key: string, label: string, selected: boolean, run: () => void) => chips.push({ key, label, selected, run });
  // act.place is handed over without its object, as are act.fit and act.trade, so these must not
  // rely on "this".
  add('place', placeLabel(f), f.city !== null || f.province !== null, act.place);
  // The chip lights only when the filter is on and a fit exists. With letter M it reads "📏 Mi
  // talla · M"; with the filter on but no fit it stays plain and dark.
  const fitOn = f.fitFilter ? fit : null;
  add('fit', fitOn !== null ? `📏 Mi talla · ${fitOn.letter}` : '📏 Mi talla', fitOn !== null, act.fit);
  if (!f.rent) {
    // The flag counts as on when its key is present in the spec, whatever value it holds.
    if (payments) add('protected', '🛡️ Compra protegida', 'protected' in f.spec, () => act.flag('protected'));
    add('ships', '🚚 Envío', 'ships' in f.spec, () => act.flag('ships'));
    add('trade', '🔁 Acepta cambio', f.trade, act.trade);
  }
  for (const { key, label } of categoryLabels) add(`cat-${key}`, label, f.categories.includes(key), () => act.category(key));
  // A second test of the mode, and not one block with the first, because the category chips stand
  // between the two groups in both modes.
  if (!f.rent) {
    add('new', 'Nuevas', f.condition === 'NEW', () => act.condition('NEW'));
    add('used', 'Usadas', f.condition === 'USED', () => act.condition('USED'));
  }
  for (const [label, key, value] of specChips) add(`spec-${key}-${value}`, label, hasSpec(f.spec, key, value), () => act.spec(key, value));
  return chips;
}

function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  // Starts at the end value, so a chip that is already selected when mounted appears lit without
  // fading in.
  const on = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    // The timing runs from the value reached so far, so a second press halfway turns the fade back
    // without a jump.
    on.value = withTiming(selected ? 1 : 0, { duration: CHIP_MS, easing: Easing.linear });
  }, [selected, on]);
  const box = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], [palette.card, palette.text]),
    borderColor: interpolateColor(on.value, [0, 1], [palette.hairline, palette.text]),
  }));
  // The label must change along with the box: the lit background is palette.text, the label's own
  // unlit colour, and the label would vanish on it.
  const text = useAnimatedStyle(() => ({ color: interpolateColor(on.value, [0, 1], [palette.text, palette.ink]) }));
  return (
    <Press onPress={onPress} accessibilityLabel={label} aria-selected={selected} testID="quick-chip">
      <Animated.View style={[styles.chip, box]}>
        <Animated.Text style={[styles.label, text]}>{label}</Animated.Text>
      </Animated.View>
    </Press>
  );
}

/** One row of quick chips that scrolls sideways. */
export function ChipRow({ chips }: { chips: readonly QuickChip[] }) {
  // Without "handled", a tap on a chip while the search keyboard is open would only close the
  // keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
    >
      {chips.map((chip) => (
        <View key={chip.key} style={styles.item}>
          <Chip label={chip.label} selected={chip.selected} onPress={chip.run} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20 },
  item: { marginRight: 8 },
  chip: { height: 38, paddingHorizontal: 14, borderRadius: 12, borderWidth: 1, justifyContent: 'center' },
  label: body(13, { w: 700 }),
});
