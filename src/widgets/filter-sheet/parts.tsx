import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import Animated, { Easing, interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useReduceMotion } from '../../platform/motion';
import { body, display, palette, tint } from '../../theme';
import { GrabHandle, Press } from '../common';
import { splitList } from '../../data/search-params';
import type { FilterOption } from './options';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// The switch's track while off: it must show on the raised row.
const OFF_TRACK = tint(palette.white, 0.14);
// The web build's switch takes the thumb colour of its on state apart (its own default is teal).
const webThumb = { activeThumbColor: palette.ink } as object;

/** How long a chip takes to change its look. */
export const CHIP_MS = 180;

/** A section's title in capitals, with an optional small grey hint on the same line. */
export function SectionHead({ text, hint }: { text: string; hint?: string }) {
  return (
    <View style={styles.head}>
      <Text style={styles.headText} accessibilityRole="header">
        {text.toUpperCase()}
      </Text>
      {hint !== undefined ? (
        <Text style={styles.hint} numberOfLines={1}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

export interface ChipProps {
  label: string;
  selected: boolean;
  /** The count shown after the label; undefined shows none. */
  count: number | undefined;
  onPress: () => void;
}

/**
 * One filter chip: lime with dark text when selected; with a count, an unselected chip that
 * would find nothing is greyed (it can still be tapped).
 */
export function Chip({ label, selected, count, onPress }: ChipProps) {
  const reduce = useReduceMotion();
  const on = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    on.value = withTiming(selected ? 1 : 0, { duration: reduce ? 0 : CHIP_MS, easing: Easing.linear });
  }, [selected, on, reduce]);
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], [palette.raised, palette.lime]),
    borderColor: interpolateColor(on.value, [0, 1], [palette.hairline, palette.lime]),
  }));
  const dim = !selected && count === 0;
  const color = selected ? palette.ink : dim ? palette.faint : palette.text;
  return (
    <Press
      onPress={onPress}
      accessibilityLabel={count === undefined ? label : `${label}, ${count}`}
      aria-selected={selected}
    >
      <Animated.View style={[styles.chip, look]}>
        <Text style={[styles.chipText, { color }]}>
          {/* A space before the count: the two read as words apart where the chip's name is checked against them. */}
          {count !== undefined ? `${label} ` : label}
        </Text>
        {count !== undefined ? (
          <Text style={[styles.chipCount, { color: selected ? palette.ink : dim ? palette.faint : palette.secondary }, selected && styles.countOn]}>
            {count}
          </Text>
        ) : null}
      </Animated.View>
    </Press>
  );
}

export interface ChipSectionProps {
  /** The map key the section edits. */
  name: string;
  options: readonly FilterOption[];
  /** The key's value in the map: a comma list of codes, or with `single` one code. */
  value: string | undefined;
  single?: boolean;
  /** The server's count per code; undefined before the first answer, or for a section without counts. */
  counts: Readonly<Record<string, number>> | undefined;
  /** Stable across redraws, so that a section redraws only when its own value changes. */
  onTap: (key: string, code: string) => void;
}

/** The chips of one section, wrapped onto as many lines as they need. */
export const ChipSection = memo(function ChipSection({ name, options, value, single = false, counts, onTap }: ChipSectionProps) {
  const chosen = value === undefined ? [] : single ? [value] : splitList(value);
  return (
    <View style={styles.chips}>
      {options.map(({ code, label }) => (
        <Chip
          key={code}
          label={label}
          selected={chosen.includes(code)}
          count={counts === undefined ? undefined : (counts[code] ?? 0)}
          onPress={() => onTap(name, code)}
        />
      ))}
    </View>
  );
});

export interface ToggleRowProps {
  icon: IconName;
  title: string;
  subtitle: string;
  on: boolean;
  /** The server's count; none before the first answer. */
  count: number | undefined;
  onChange: (on: boolean) => void;
}

/** A switch row; its border turns lime while it is on. */
export function ToggleRow({ icon, title, subtitle, on, count, onChange }: ToggleRowProps) {
  const heading = count === undefined ? title : `${title} · ${count}`;
  return (
    <Pressable
      onPress={() => onChange(!on)}
      style={[styles.toggle, on && styles.toggleOn]}
      accessible={false}
    >
      <MaterialCommunityIcons name={icon} size={22} color={on ? palette.lime : palette.secondary} />
      <View style={styles.grow}>
        <Text style={body(14.5, { w: 800 })}>{heading}</Text>
        <Text style={[body(12, { color: palette.secondary, h: 1.35 }), styles.subtitle]}>{subtitle}</Text>
      </View>
      <Switch
        value={on}
        onValueChange={onChange}
        accessibilityLabel={title}
        // One element for screen readers, as Android's own switch is, that says whether it is on.
        accessible
        accessibilityState={{ checked: on }}
        trackColor={{ false: OFF_TRACK, true: palette.lime }}
        thumbColor={on ? palette.ink : palette.secondary}
        ios_backgroundColor={OFF_TRACK}
        {...webThumb}
      />
    </Pressable>
  );
}

/** The place row: a place icon, the place and a chevron. */
export function PlaceRow({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Ubicación: ${text}`}
      style={({ pressed }) => [styles.field, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="map-marker-outline" size={20} color={palette.lime} />
      <Text style={[body(15, { w: 700 }), styles.grow]} numberOfLines={1}>
        {text}
      </Text>
      <MaterialCommunityIcons name="chevron-right" size={22} color={palette.secondary} />
    </Pressable>
  );
}

/** The brand field: the brand, or a grey hint; a clear cross while a brand is set. */
export function BrandField({ brand, onPress, onClear }: { brand: string | undefined; onPress: () => void; onClear: () => void }) {
  const hint = 'Todas · Trek, Specialized, Giant…';
  return (
    <View style={styles.field}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`Marca de la bici: ${brand ?? 'Todas'}`}
        style={styles.fieldTap}
      >
        <Text
          style={[brand !== undefined ? body(15, { w: 700 }) : body(15, { color: palette.faint, w: 600 }), styles.grow]}
          numberOfLines={1}
        >
          {brand ?? hint}
        </Text>
        {brand === undefined ? <MaterialCommunityIcons name="chevron-down" size={22} color={palette.secondary} /> : null}
      </Pressable>
      {brand !== undefined ? (
        <Pressable onPress={onClear} hitSlop={10} accessibilityRole="button" accessibilityLabel="Quitar marca">
          <MaterialCommunityIcons name="close-circle" size={20} color={palette.secondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A year box: the year, or its placeholder ("Desde", "Hasta") for no bound. */
export function YearBox({ placeholder, year, onPress }: { placeholder: string; year: number | null; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Año ${placeholder.toLowerCase()}: ${year ?? 'cualquiera'}`}
      style={({ pressed }) => [styles.field, styles.grow, pressed && styles.pressed]}
    >
      <Text style={[year !== null ? body(15, { w: 700 }) : body(15, { color: palette.faint, w: 600 }), styles.grow]}>
        {year !== null ? String(year) : placeholder}
      </Text>
      <MaterialCommunityIcons name="chevron-down" size={20} color={palette.secondary} />
    </Pressable>
  );
}

/** The wide button of the apply bar; grey when nothing would match (it still applies). */
export function ApplyButton({ text, empty, onPress }: { text: string; empty: boolean; onPress: () => void }) {
  return (
    <Press onPress={onPress} accessibilityLabel={text} scale={0.97} testID="filter-apply">
      <View style={[styles.apply, empty && styles.applyEmpty]}>
        <Text style={body(15.5, { w: 800, color: empty ? palette.secondary : palette.ink })}>{text}</Text>
      </View>
    </Press>
  );
}

/** The sheet's title row. */
export function SheetTop({ onClear }: { onClear: () => void }) {
  return (
    <>
      <GrabHandle gap={12} />
      <View style={styles.top}>
        <Text style={[display(20), styles.grow]} accessibilityRole="header">
          Filtros
        </Text>
        <Press onPress={onClear} accessibilityLabel="Borrar todo" hitSlop={8}>
          <Text style={body(14, { w: 800, color: palette.lime })}>Borrar todo</Text>
        </Press>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 8, minHeight: 36 },
  head: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 22, marginBottom: 10 },
  headText: body(12, { w: 800, color: palette.secondary, ls: 1 }),
  // Grey enough to read on the card (4.5:1), as small text needs.
  hint: { ...body(11.5, { color: palette.secondary }), flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 14,
    borderRadius: 13,
    borderWidth: 1,
    gap: 6,
  },
  chipText: body(13.5, { w: 800 }),
  chipCount: body(12, { w: 700 }),
  countOn: { opacity: 0.6 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.raised,
    marginTop: 10,
  },
  toggleOn: { borderColor: palette.lime },
  subtitle: { marginTop: 2 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 14,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.raised,
    gap: 10,
  },
  fieldTap: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 10 },
  pressed: { opacity: 0.75 },
  apply: {
    height: 56,
    borderRadius: 18,
    backgroundColor: palette.lime,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  applyEmpty: { backgroundColor: palette.card, borderWidth: 1, borderColor: palette.hairline },
});
