import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { FlatList, ScrollView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '../platform/haptics';
import { showSheet, type Close } from '../platform/nav';
import { body, display, palette } from '../theme';
import { GrabHandle } from './common';
import { fold } from './place-picker';
import { pickerSheetStyles as sheetStyles } from './picker-sheet';

// The forms show a pick in the one picker field of every picker.
export { PickField, type PickFieldProps } from './picker-field';

/** The brands the brand sheet offers, in the order it lists them. */
export const brandNames: readonly string[] = Object.freeze([
  'Trek',
  'Specialized',
  'Giant',
  'Cannondale',
  'Scott',
  'Cervélo',
  'Pinarello',
  'Bianchi',
  'Orbea',
  'Canyon',
  'BMC',
  'Santa Cruz',
  'Merida',
  'GT',
  'Liv',
  'Polygon',
  'Marin',
  'Kona',
  'Felt',
  'Fuji',
  'GW',
  'Optimus',
  'Venzo',
  'Benotto',
  'Argon 18',
  'Basso',
  'Batch',
  'Brompton',
  'Colnago',
  'Cube',
  'Dahon',
  'De Rosa',
  'Diamondback',
  'Factor',
  'Focus',
  'Ghost',
  'Haro',
  'Huffy',
  'Ibis',
  'Kestrel',
  'KTM',
  'Lapierre',
  'Look',
  'Mongoose',
  'Niner',
  'Norco',
  'Pivot',
  'Rad Power Bikes',
  'Raleigh',
  'Ridley',
  'Rocky Mountain',
  'Salsa',
  'Schwinn',
  'Super73',
  'Surly',
  'Tern',
  'Time',
  'Totem',
  'Vitus',
  'Wilier',
  'Xiaomi',
  'Yeti',
]);

let foldedBrands: readonly string[] | undefined;
// Folded once: the sheet filters on every keystroke.
function folded(): readonly string[] {
  foldedBrands ??= brandNames.map(fold);
  return foldedBrands;
}

export interface BrandMatches {
  /** The brands to list: all of them for an empty text, else those whose name contains it. */
  readonly brands: readonly string[];
  /** The typed brand to offer as it is, when it is not on the list; undefined otherwise. */
  readonly typed: string | undefined;
}

/** What the brand sheet lists for a search text (as typed; trimmed and folded here). */
export function matchBrands(text: string): BrandMatches {
  const t = text.trim();
  const q = fold(t);
  if (q === '') return { brands: brandNames, typed: undefined };
  const names = folded();
  const brands = brandNames.filter((_, i) => names[i].includes(q));
  // One letter is too little to be a brand of its own (it can still be submitted).
  const typed = [...t].length >= 2 && !names.includes(q) ? t : undefined;
  return { brands, typed };
}

/**
 * What the keyboard's action key chooses: nothing for an empty text, the one brand when exactly
 * one is listed, otherwise the text itself (trimmed).
 */
export function submittedBrand(text: string): string | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  const { brands } = matchBrands(t);
  return brands.length === 1 ? brands[0] : t;
}

/**
 * The brand a listing title starts with, spelt as on the list ("santa cruz hightower" gives
 * "Santa Cruz"); a brand must be the whole title or be followed by a blank. A title that starts
 * with no listed brand gives its first word as typed; a blank title gives undefined.
 */
export function brandFromTitle(title: string): string | undefined {
  const trimmed = title.trim();
  const f = fold(trimmed);
  if (f === '') return undefined;
  const names = folded();
  const candidates = brandNames.filter((_, i) => f === names[i] || f.startsWith(`${names[i]} `));
  if (candidates.length > 0) {
    // The longest wins, so a brand never loses to a shorter one that it starts with.
    return [...candidates].sort((a, b) => b.length - a.length)[0];
  }
  return trimmed.split(' ')[0];
}

const SHEET = { height: 0.82, safeArea: false, background: palette.card } as const;

/**
 * Opens the brand sheet. Answers the chosen brand, the empty text for "Quitar" (no brand), or
 * undefined when the sheet was dismissed.
 */
export function pickBrand(current: string | null | undefined): Promise<string | undefined> {
  return showSheet<string>((close) => <BrandSheet current={current || undefined} close={close} />, {
    ...SHEET,
    title: 'Marca',
    avoidKeyboard: true,
  });
}

type BrandRow = { kind: 'brand'; name: string } | { kind: 'typed'; text: string };

function BrandSheet({ current, close }: { current: string | undefined; close: Close<string> }) {
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const matches = useMemo(() => matchBrands(text), [text]);
  const rows = useMemo<BrandRow[]>(() => {
    const list: BrandRow[] = matches.brands.map((name) => ({ kind: 'brand', name }));
    if (matches.typed !== undefined) list.push({ kind: 'typed', text: matches.typed });
    return list;
  }, [matches]);

  const choose = (value: string) => {
    haptics.selection();
    close(value);
  };

  const submit = () => {
    const value = submittedBrand(text);
    if (value !== undefined) choose(value);
  };

  return (
    <View style={sheetStyles.sheet} testID="brand-sheet">
      <SheetHead title="Marca" onClear={current !== undefined ? () => choose('') : undefined} />
      <View style={sheetStyles.search}>
        <MaterialCommunityIcons name="magnify" size={20} color={palette.secondary} />
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          placeholder="Busca o escribe la marca…"
          placeholderTextColor={palette.faint}
          autoFocus
          autoCapitalize="words"
          autoCorrect={false}
          multiline={false}
          returnKeyType="done"
          style={[body(15), sheetStyles.input]}
          accessibilityLabel="Busca o escribe la marca"
        />
        {text.trim() !== '' ? (
          <Pressable onPress={() => setText('')} hitSlop={10} accessibilityRole="button" accessibilityLabel="Borrar búsqueda">
            <MaterialCommunityIcons name="close" size={19} color={palette.secondary} />
          </Pressable>
        ) : null}
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => (row.kind === 'brand' ? `b:${row.name}` : 'typed')}
        renderItem={({ item }) =>
          item.kind === 'brand' ? (
            <BrandTile name={item.name} selected={item.name === current} onPress={() => choose(item.name)} />
          ) : (
            <TypedTile text={item.text} onPress={() => choose(item.text)} />
          )
        }
        // A tap on a brand while the keyboard is up chooses it at once.
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        style={sheetStyles.list}
        contentContainerStyle={{ paddingHorizontal: 8, paddingBottom: insets.bottom + 12 }}
      />
    </View>
  );
}

function Row({ children, onPress, label, selected }: { children: ReactNode; onPress: () => void; label: string; selected?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

function BrandTile({ name, selected, onPress }: { name: string; selected: boolean; onPress: () => void }) {
  return (
    <Row onPress={onPress} label={name} selected={selected}>
      <Text
        style={[body(15, { color: selected ? palette.lime : palette.text, w: selected ? 800 : 600 }), styles.tileText]}
        numberOfLines={1}
      >
        {name}
      </Text>
      {selected ? <MaterialCommunityIcons name="check" size={20} color={palette.lime} /> : null}
    </Row>
  );
}

function TypedTile({ text, onPress }: { text: string; onPress: () => void }) {
  const title = `Usar «${text}»`;
  return (
    <Row onPress={onPress} label={title}>
      <MaterialCommunityIcons name="plus" size={20} color={palette.lime} />
      <View style={styles.tileText}>
        <Text style={body(15, { color: palette.lime, w: 800 })} numberOfLines={1}>
          {title}
        </Text>
        <Text style={body(12, { color: palette.secondary })} numberOfLines={1}>
          No está en la lista, pero vale igual
        </Text>
      </View>
    </Row>
  );
}

/** The grab handle and the title row, with "Quitar" when there is a value to clear. */
function SheetHead({ title, onClear }: { title: string; onClear: (() => void) | undefined }) {
  return (
    <>
      <GrabHandle />
      <View style={styles.header}>
        <Text style={[display(19), sheetStyles.title]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {onClear ? (
          <Pressable onPress={onClear} hitSlop={8} accessibilityRole="button" style={styles.clear}>
            <Text style={body(14, { color: palette.secondary, w: 800 })}>Quitar</Text>
          </Pressable>
        ) : null}
      </View>
    </>
  );
}

// Frame sizes.

/** Road and gravel frames in centimetres of seat tube: 47 to 62. */
export const sizeRoadCm: readonly string[] = Object.freeze(Array.from({ length: 16 }, (_, i) => String(47 + i)));
/** Mountain frames in inches: 13" to 23". */
export const sizeMtbIn: readonly string[] = Object.freeze(Array.from({ length: 11 }, (_, i) => `${13 + i}"`));

export interface SizeGroup {
  readonly title: string;
  readonly note?: string;
  readonly sizes: readonly string[];
}

/** The size scales in their default order: letters, road cm, mountain inches, kids, one size. */
export const sizeGroups: readonly SizeGroup[] = Object.freeze([
  {
    title: 'Talla en letras',
    note: 'La de casi todas las marcas nuevas',
    sizes: ['XXS', 'XS', 'S', 'M', 'L', 'XL', 'XXL', 'S/M', 'M/L', 'L/XL'],
  },
  { title: 'Ruta y gravel · cm', note: 'El número del tubo del sillín', sizes: sizeRoadCm },
  { title: 'Montaña · pulgadas', note: 'Las de montaña suelen venir así', sizes: sizeMtbIn },
  { title: 'Niños · por rodado', sizes: ['Niño 12"', 'Niño 14"', 'Niño 16"', 'Niño 20"', 'Niño 24"'] },
  { title: 'Otra', sizes: ['Única'] },
]);

// The scale that a category's bikes are usually sold in goes first.
const FIRST_GROUP: Readonly<Record<string, number>> = { MTB: 2, KIDS: 3, ROAD: 1, GRAVEL: 1 };

/** The size groups for a listing category (a key such as "ROAD"), the usual scale first. */
export function sizeGroupsFor(category: string | null | undefined): readonly SizeGroup[] {
  const first = category ? FIRST_GROUP[category] : undefined;
  if (first === undefined) return sizeGroups;
  return [sizeGroups[first], ...sizeGroups.filter((_, i) => i !== first)];
}

/**
 * Opens the frame-size sheet. Answers the chosen size, the empty text for "Quitar", or
 * undefined when the sheet was dismissed. It only marks `current`; it suggests nothing itself.
 */
export function pickSize(category: string | null | undefined, current: string | null | undefined): Promise<string | undefined> {
  return showSheet<string>(
    (close) => <SizeSheet groups={sizeGroupsFor(category)} current={current || undefined} close={close} />,
    { ...SHEET, title: 'Talla del cuadro' },
  );
}

const SIZE_HELP =
  'Suele venir en una etiqueta del cuadro, cerca del pedalier o en el tubo del sillín. Da igual cuál elijas: al buscar, «M» también encuentra 54 cm y 17".';

function SizeSheet({ groups, current, close }: { groups: readonly SizeGroup[]; current: string | undefined; close: Close<string> }) {
  const insets = useSafeAreaInsets();
  const choose = (value: string) => {
    haptics.selection();
    close(value);
  };
  return (
    <View style={sheetStyles.sheet} testID="size-sheet">
      <SheetHead title="Talla del cuadro" onClear={current !== undefined ? () => choose('') : undefined} />
      <Text style={[body(12.5, { color: palette.secondary, h: 1.45 }), styles.help]}>{SIZE_HELP}</Text>
      <ScrollView style={sheetStyles.list} contentContainerStyle={[styles.groups, { paddingBottom: insets.bottom + 12 }]}>
        {groups.map((group) => (
          <View key={group.title} style={styles.group}>
            <Text style={body(14, { w: 800 })} accessibilityRole="header">
              {group.title}
            </Text>
            {group.note !== undefined ? (
              <Text style={[body(12, { color: palette.secondary }), styles.note]}>{group.note}</Text>
            ) : null}
            <View style={styles.chips}>
              {group.sizes.map((size) => (
                <SizeChip key={size} size={size} selected={size === current} onPress={() => choose(size)} />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function SizeChip({ size, selected, onPress }: { size: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={size}
      accessibilityState={{ selected }}
      style={({ pressed }) => [styles.chip, selected ? styles.chipOn : styles.chipOff, pressed && !selected && styles.pressed]}
    >
      <Text style={[body(14, { color: selected ? palette.ink : palette.text, w: 800 }), styles.chipText]}>{size}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 28,
    paddingHorizontal: 20,
    marginBottom: 14,
  },
  clear: { paddingVertical: 4, paddingHorizontal: 4 },
  // No focus ring on the web build: the box itself is the field. (A zero width alone is not
  // enough: the browser's own ring style ignores it.)
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 12,
    gap: 14,
  },
  pressed: { backgroundColor: palette.raised },
  tileText: { flex: 1 },
  help: { paddingHorizontal: 20, marginBottom: 6 },
  groups: { paddingHorizontal: 20, paddingTop: 10 },
  group: { marginBottom: 22 },
  note: { marginTop: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: {
    minWidth: 52,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 13,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: palette.lime, borderColor: palette.lime },
  chipOff: { backgroundColor: palette.raised, borderColor: palette.hairline },
  chipText: { textAlign: 'center' },
});
