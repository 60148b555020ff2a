import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { FlatList } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '../platform/haptics';
import { showSheet, type Close } from '../platform/nav';
import { allCities, provinceOf, provinces, type Province } from '../places';
import { body, display, palette, textCursor } from '../theme';
import { GrabHandle } from './common';
import { PickerField } from './picker-field';
import { pickerSheetStyles as sheetStyles } from './picker-sheet';

/**
 * What the place sheet answers: a city with the province it was listed under, a whole province
 * (`city` null), or the whole country (both null).
 */
export interface PlaceChoice {
  readonly city: string | null;
  readonly province: string | null;
}

// The values beside the type, under its name: `PlaceChoice.all`, `PlaceChoice.city(...)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PlaceChoice = {
  /** The whole country. */
  all: Object.freeze({ city: null, province: null }) as PlaceChoice,
  city: (city: string, province: string): PlaceChoice => Object.freeze({ city, province }),
  province: (province: string): PlaceChoice => Object.freeze({ city: null, province }),
};

const accents: Readonly<Record<string, string>> = {
  á: 'a',
  à: 'a',
  é: 'e',
  è: 'e',
  í: 'i',
  ì: 'i',
  ó: 'o',
  ò: 'o',
  ú: 'u',
  ù: 'u',
  ü: 'u',
  ñ: 'n',
};

/**
 * The form in which typed text and place names are compared: lower case, with the Spanish
 * accents (and ñ) dropped. Other marks stay, so "â" or "ç" still only match themselves.
 */
export function fold(text: string): string {
  return text.toLowerCase().replace(/[áàéèíìóòúùüñ]/g, (c) => accents[c]);
}

interface FoldedProvince {
  readonly province: Province;
  readonly name: string;
  readonly cities: readonly string[];
}

let folded: readonly FoldedProvince[] | undefined;

// The table is fixed: fold it once, not on every keystroke.
function foldedTable(): readonly FoldedProvince[] {
  folded ??= provinces.map((province) => ({ province, name: fold(province.name), cities: province.cities.map(fold) }));
  return folded;
}

export interface PlaceMatches {
  /** Provinces whose name contains the query, in table order. */
  readonly provinces: readonly Province[];
  /** Every city whose own name or province's name contains the query, in table order. */
  readonly cities: readonly { readonly city: string; readonly province: string }[];
}

/** What a search text finds; `query` is taken as typed (it is trimmed and folded here). */
export function matchPlaces(query: string): PlaceMatches {
  const q = fold(query.trim());
  const byName: Province[] = [];
  const cities: { city: string; province: string }[] = [];
  if (q === '') return { provinces: byName, cities };
  for (const entry of foldedTable()) {
    const nameMatches = entry.name.includes(q);
    if (nameMatches) byName.push(entry.province);
    entry.cities.forEach((city, i) => {
      if (nameMatches || city.includes(q)) cities.push({ city: entry.province.cities[i], province: entry.province.name });
    });
  }
  return { provinces: byName, cities };
}

function cityCount(province: Province): string {
  const n = province.cities.length;
  return `${n} ${n === 1 ? 'ciudad' : 'ciudades'}`;
}

export interface PickPlaceOptions {
  /** Offer the whole country ("Toda la República"). */
  allowAll?: boolean;
  /** Offer whole provinces ("Toda la provincia", "Provincia …"). */
  allowProvince?: boolean;
  title?: string;
}

/**
 * Opens the place sheet over the current page. `city` is the current value: it marks its tile
 * and opens its province. Answers the choice, or undefined when the sheet was dismissed.
 */
export function pickPlace(
  city: string | null | undefined,
  { allowAll = false, allowProvince = false, title = 'Elige la ciudad' }: PickPlaceOptions = {},
): Promise<PlaceChoice | undefined> {
  return showSheet<PlaceChoice>(
    (close) => (
      <PlaceSheet
        current={city || null}
        allowAll={allowAll}
        allowProvince={allowProvince}
        title={title}
        close={close}
      />
    ),
    { title, height: 0.82, avoidKeyboard: true, safeArea: false, background: palette.card },
  );
}

type Row =
  | { kind: 'all'; key: string }
  | { kind: 'province'; key: string; province: Province; open: boolean }
  | { kind: 'whole'; key: string; province: Province; indent: boolean; title: string; subtitle?: string }
  | { kind: 'city'; key: string; city: string; province: string; indent: boolean; subtitle?: string };

function browseRows(allowAll: boolean, allowProvince: boolean, expanded: ReadonlySet<string>): Row[] {
  const rows: Row[] = [];
  if (allowAll) rows.push({ kind: 'all', key: 'all' });
  for (const province of provinces) {
    const open = expanded.has(province.name);
    rows.push({ kind: 'province', key: `p:${province.name}`, province, open });
    if (!open) continue;
    if (allowProvince) {
      rows.push({ kind: 'whole', key: `w:${province.name}`, province, indent: true, title: 'Toda la provincia' });
    }
    for (const city of province.cities) {
      rows.push({ kind: 'city', key: `c:${province.name}:${city}`, city, province: province.name, indent: true });
    }
  }
  return rows;
}

function searchRows(matches: PlaceMatches, allowProvince: boolean): Row[] {
  const rows: Row[] = [];
  if (allowProvince) {
    for (const province of matches.provinces) {
      rows.push({
        kind: 'whole',
        key: `w:${province.name}`,
        province,
        indent: false,
        title: `Provincia ${province.name}`,
        subtitle: cityCount(province),
      });
    }
  }
  for (const { city, province } of matches.cities) {
    rows.push({ kind: 'city', key: `c:${province}:${city}`, city, province, indent: false, subtitle: province });
  }
  return rows;
}

interface PlaceSheetProps {
  current: string | null;
  allowAll: boolean;
  allowProvince: boolean;
  title: string;
  close: Close<PlaceChoice>;
}

function PlaceSheet({ current, allowAll, allowProvince, title, close }: PlaceSheetProps) {
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  // The current city's province starts open.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => {
    const home = current ? provinceOf(current) : undefined;
    return new Set(home ? [home] : []);
  });

  const query = text.trim();
  const searching = fold(query) !== '';
  const rows = useMemo(
    () => (searching ? searchRows(matchPlaces(query), allowProvince) : browseRows(allowAll, allowProvince, expanded)),
    [searching, query, allowAll, allowProvince, expanded],
  );

  const choose = (choice: PlaceChoice) => {
    haptics.selection();
    close(choice);
  };

  const toggle = (name: string) => {
    setExpanded((open) => {
      const next = new Set(open);
      if (!next.delete(name)) next.add(name);
      return next;
    });
  };

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'all':
        return (
          <PlaceTile icon="earth" title="Toda la República" selected={current === null} onPress={() => choose(PlaceChoice.all)} />
        );
      case 'province':
        return <ProvinceRow province={item.province} open={item.open} onPress={() => toggle(item.province.name)} />;
      case 'whole':
        return (
          <PlaceTile
            icon="map-outline"
            title={item.title}
            subtitle={item.subtitle}
            selected={false}
            indent={item.indent}
            onPress={() => choose(PlaceChoice.province(item.province.name))}
          />
        );
      case 'city':
        return (
          <PlaceTile
            icon="map-marker"
            title={item.city}
            subtitle={item.subtitle}
            selected={item.city === current}
            indent={item.indent}
            onPress={() => choose(PlaceChoice.city(item.city, item.province))}
          />
        );
    }
  };

  return (
    <View style={sheetStyles.sheet} testID="place-sheet">
      <GrabHandle />
      <View style={styles.header}>
        <Text style={[display(19), sheetStyles.title]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={body(12.5, { color: palette.secondary })}>{`${allCities().length} ciudades`}</Text>
      </View>
      <View style={sheetStyles.search}>
        <MaterialCommunityIcons name="magnify" size={20} color={palette.secondary} />
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="Busca ciudad o provincia…"
          placeholderTextColor={palette.faint}
          autoCapitalize="words"
          autoCorrect={false}
          multiline={false}
          returnKeyType="search"
          style={[body(15), sheetStyles.input]}
          accessibilityLabel="Busca ciudad o provincia"
          {...textCursor}
        />
        {query !== '' ? (
          <Pressable
            onPress={() => setText('')}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="Borrar búsqueda"
          >
            <MaterialCommunityIcons name="close" size={19} color={palette.secondary} />
          </Pressable>
        ) : null}
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        // A tap on a place while the keyboard is up chooses it at once.
        keyboardShouldPersistTaps="handled"
        initialNumToRender={24}
        style={sheetStyles.list}
        contentContainerStyle={{ paddingHorizontal: 8, paddingBottom: insets.bottom + 12 }}
        ListEmptyComponent={
          searching ? (
            <Text style={[body(14, { color: palette.secondary, h: 1.45 }), styles.empty]}>{`No encontramos «${query}».`}</Text>
          ) : null
        }
      />
    </View>
  );
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface PlaceTileProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  selected: boolean;
  indent?: boolean;
  onPress: () => void;
}

// Rows of the list answer a tap like rows do (a tint while pressed); the haptic belongs to the
// choice itself, so expanding a province is silent.
function PlaceTile({ icon, title, subtitle, selected, indent = false, onPress }: PlaceTileProps) {
  const tint = selected ? palette.lime : palette.secondary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={subtitle !== undefined ? `${title}, ${subtitle}` : title}
      aria-selected={selected}
      style={({ pressed }) => [styles.tile, { paddingLeft: indent ? 28 : 12 }, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={20} color={tint} />
      <View style={styles.tileText}>
        <Text style={body(14.5, { color: selected ? palette.lime : palette.text, w: selected ? 800 : 600 })} numberOfLines={1}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={body(12, { color: palette.secondary })} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {selected ? <MaterialCommunityIcons name="check" size={20} color={palette.lime} /> : null}
    </Pressable>
  );
}

function ProvinceRow({ province, open, onPress }: { province: Province; open: boolean; onPress: () => void }) {
  const count = cityCount(province);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${province.name}, ${count}`}
      aria-expanded={open}
      style={({ pressed }) => [styles.province, pressed && styles.pressed]}
    >
      <View style={styles.tileText}>
        <Text style={body(15, { w: 800 })} numberOfLines={1}>
          {province.name}
        </Text>
        <Text style={body(12, { color: palette.secondary })}>{count}</Text>
      </View>
      <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={palette.lime} />
    </Pressable>
  );
}

export interface PlaceFieldProps {
  /** The city shown. */
  city: string;
  /** Called with a newly chosen city (never with a province alone). */
  onChanged: (city: string) => void;
  /** The caption above the box. */
  label: string;
  /** The raised colour for the box, for forms that sit on a card. */
  alt?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A form field that shows a city, with its province below, and opens the place sheet. */
export function PlaceField({ city, onChanged, label, alt = false, style }: PlaceFieldProps) {
  // The province goes under the city, unless the city bears its name.
  const province = provinceOf(city);
  const second = province !== city ? province : undefined;

  const pick = async () => {
    const choice = await pickPlace(city);
    if (choice?.city) onChanged(choice.city);
  };

  return (
    <PickerField
      caption={label}
      accessibilityLabel={[label, city, second].filter(Boolean).join(', ')}
      onPress={pick}
      background={alt ? palette.raised : palette.card}
      style={style}
    >
      <MaterialCommunityIcons name="map-marker" size={20} color={palette.lime} />
      <View style={styles.tileText}>
        <Text style={body(15, { w: 700 })} numberOfLines={1} ellipsizeMode="tail">
          {/* A space after the city: its two lines read as words apart where the name is checked against them. */}
          {second !== undefined ? `${city} ` : city}
        </Text>
        {second !== undefined ? (
          <Text style={body(12, { color: palette.secondary })} numberOfLines={1}>
            {second}
          </Text>
        ) : null}
      </View>
    </PickerField>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginBottom: 14,
  },
  // No focus ring in the web build (the browser's ring ignores a zero width): the box is the field.
  empty: { textAlign: 'center', paddingHorizontal: 30, paddingTop: 36 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 6,
    paddingRight: 12,
    borderRadius: 12,
    gap: 14,
  },
  tileText: { flex: 1, justifyContent: 'center' },
  pressed: { backgroundColor: palette.pressed },
  province: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 58,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    gap: 14,
  },
});
