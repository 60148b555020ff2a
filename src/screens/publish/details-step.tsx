/*
 * Draws the form step that describes the item: its category, brand, title and condition, and for a
 * bike also its size, parts, receipt and serial. The form belongs to the parent. Most edits leave
 * as a patch of one field through set, while brand, size and groupset have callbacks of their own.
 * The category decides through isBike how much of the step is shown, and the only state kept here
 * is the measured width of the category grid. The line of detected parts is worked out from the
 * form's last guess on each render, so it has no copy to keep in step.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { brakeLabels, categoryLabels, conditionLabels, findLabel, groupsetBrandLabels, shiftingLabels, suspensionLabels, wheelLabel, type IconName, type Label } from '../../data';
import type { SpecGuess } from '../../data/selling';
import { body, palette, tint } from '../../theme';
import { PickField } from '../../widgets/bike-pickers';
import { Press, useToggleMotion } from '../../widgets/common';
import { Drop, Field, Head, Pair, SwitchRow, TextBox, hairline, styles as blockStyles } from './blocks';
import { frameMaterials, isBike, wheelSizes, yearChoices, type PublishForm } from './form';

const gold = palette.gold;
/**
 * Given a table, returns the function that Drop uses to turn a key into its label. A key the table
 * does not know is returned unchanged, so an unfamiliar stored value is still shown rather than
 * left blank.
 */
const labelFn = (table: readonly Label[]) => (key: string) => findLabel(table, key)?.label ?? key;
/**
 * Keeps the table's order, which is therefore the order of the rows in the drop-down's sheet. The
 * stored value is the key; the label is for display.
 */
const keys = (table: readonly Label[]) => table.map((l) => l.key);

export interface DetailsStepProps {
  /**
   * Read here and not changed; an edit shows once the parent passes in an updated form.
   */
  form: PublishForm;
  /** The listing's serial as the server shows it, in edit mode. */
  serialMasked: string | undefined;
  /**
   * Takes just the fields that change, so the parent has to merge the patch into the form rather
   * than replace the form with it.
   */
  set: (patch: Partial<PublishForm>) => void;
  /**
   * Brand and size are fields to tap, not to type in: the callback carries no value, and the
   * choice comes back through the form.
   */
  onBrand: () => void;
  onSize: () => void;
  /**
   * Receives the text as typed, on each change. It is separate from set because the groupset text
   * comes with a guess, which this step reads back from the form as specGuess.
   */
  onGroupset: (text: string) => void;
}

/** The line under the groupset: what the last guess found, by its labels. */
export function detectedLine(guess: SpecGuess | undefined): string | undefined {
  // No guess and a guess with no fields are treated alike: undefined, which hides the line
  // altogether.
  if (!guess || Object.keys(guess).length === 0) return undefined;
  // The order here is the order in the text: brand, shifting, brakes. Pairing each key with its
  // table lets one lookup serve all three.
  const parts = [
    [groupsetBrandLabels, guess.groupsetBrand],
    [shiftingLabels, guess.shifting],
    [brakeLabels, guess.brakes],
  ] as const;
  // A part that was not guessed, or whose key has no label, is left out before joining, so no
  // stray separator appears: with the shifting missing, the brand and brake labels are joined by a
  // single " · ".
  const found = parts.map(([table, key]) => findLabel(table, key)?.label).filter((x): x is string => x !== undefined);
  return `Detectado: ${found.join(' · ')}`;
}

/** How long a category tile's change of look takes. */
export const TILE_MS = 250;

/** One category of the grid: the chosen one is tinted lime, with a lime border and icon. */
function CategoryTile({ label, icon, on, size, onPress, testID }: { label: string; icon: IconName; on: boolean; size: number; onPress: () => void; testID: string }) {
  // Follows the on flag as a number that moves between 0 and 1 over TILE_MS, so that the colours
  // below can be blended.
  const chosen = useToggleMotion(on, TILE_MS);
  // At 0 the tile has the card colour and the hairline border, at 1 the lime tint and the lime
  // border, and at 0.5 a colour halfway between. The icon and the text are outside this style and
  // change at once with the flag.
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(chosen.value, [0, 1], [palette.card, tint(palette.lime, 0.08)]),
    borderColor: interpolateColor(chosen.value, [0, 1], [hairline, palette.lime]),
  }));
  // The press area carries the size and the animated view fills it. Dividing by 0.92 makes the
  // tile a little taller than wide: 80 wide gives about 87 high. The selected state tells a screen
  // reader what the colours tell the eye.
  return (
    <Press onPress={onPress} style={{ width: size, height: size / 0.92 }} accessibilityLabel={label} accessibilityState={{ selected: on }} testID={testID}>
      <Animated.View style={[styles.tile, look]} testID={`${testID}-look`}>
        <MaterialCommunityIcons name={icon} size={24} color={on ? palette.lime : palette.text} />
        <Text style={body(12, { color: on ? palette.text : palette.secondary, w: 700 })} numberOfLines={1}>
          {label}
        </Text>
      </Animated.View>
    </Press>
  );
}

/** Step 1: what is being sold. */
export function DetailsStep({ form: f, serialMasked, set, onBrand, onSize, onGroupset }: DetailsStepProps) {
  // Governs the hints and captions as well as the bike fields. A change of category sends the
  // category alone, so values already entered in fields that disappear are not cleared by this
  // step.
  const bike = isBike(f);
  const window = useWindowDimensions();
  // Stays 0 until the grid has been laid out; onLayout then stores its real width, and does so
  // again when the layout changes, as on a rotation.
  const [measured, setGridWidth] = useState(0);
  // Before the first measurement the width is estimated from the window, 390 giving 350, so the
  // tiles have a size on the first render instead of appearing afterwards. The floor of 0 covers a
  // window narrower than 40.
  const gridWidth = measured > 0 ? measured : Math.max(0, window.width - 40);
  // Four tiles to a row with three gaps of 8 between them: a width of 350 gives (350 - 24) / 4 =
  // 81.5, and four of those plus 24 fill the row exactly. The 8 must equal the gap in the grid
  // style; with a larger gap there the fourth tile would wrap.
  const tile = gridWidth > 0 ? (gridWidth - 3 * 8) / 4 : 0;
  const detected = detectedLine(f.specGuess);
  // The points to confirm come first and appear only when there are some; they are keyed by
  // position, so two equal texts do not clash. Suspension is asked for three categories alone. In
  // edit mode the masked serial goes in the caption, not in the input, which holds just what the
  // form has as the serial, so the mask cannot be sent back as if it had been typed.
  return (
    <View testID="publish-step-1">
      <Head kicker="PASO 2 DE 3" title="¿Qué estás vendiendo?" />
      {f.aiChecks.length > 0 ? (
        <View style={styles.checks} testID="ai-checks">
          <View style={styles.checksHead}>
            <MaterialCommunityIcons name="auto-fix" size={18} color={gold} />
            <Text style={body(14, { w: 800 })}>Confirma esto antes de publicar</Text>
          </View>
          {f.aiChecks.map((point, i) => (
            <Text key={i} style={body(13, { color: palette.secondary, h: 1.4 })}>{`• ${point}`}</Text>
          ))}
        </View>
      ) : null}
      <View style={styles.grid} onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}>
        {categoryLabels.map((c) => (
          <CategoryTile key={c.key} label={c.label} icon={c.icon} on={c.key === f.category} size={tile} onPress={() => set({ category: c.key })} testID={`category-${c.key}`} />
        ))}
      </View>
      <PickField caption="MARCA" hint={bike ? 'Trek, Specialized, Giant…' : 'Opcional'} value={f.brand} onPress={onBrand} style={styles.gap} testID="brand-field" />
      <Field caption={bike ? 'MARCA Y MODELO' : 'QUÉ ES'}>
        <TextBox value={f.title} onChangeText={(title) => set({ title })} hint={bike ? 'Ej. Trek Émonda SL 6' : 'Ej. Ruedas Zipp 303 Firecrest'} cap="words" label="Título" testID="title-input" />
      </Field>
      <Field caption="ESTADO">
        <Drop caption="Estado" value={f.condition} items={keys(conditionLabels)} labels={labelFn(conditionLabels)} onChange={(condition) => set({ condition })} testID="condition-drop" />
      </Field>
      {bike ? (
        <>
          <Pair>
            <PickField caption="TALLA DEL CUADRO" hint="Elegir" value={f.size} onPress={onSize} style={[styles.half, styles.gap]} testID="size-field" />
            <Field caption="AÑO" style={styles.half}>
              <Drop caption="Año" value={f.year} items={yearChoices()} onChange={(year) => set({ year })} testID="year-drop" />
            </Field>
          </Pair>
          <Pair>
            <Field caption="CUADRO" style={styles.half}>
              <Drop caption="Cuadro" value={f.frame} items={frameMaterials} onChange={(frame) => set({ frame })} testID="frame-drop" />
            </Field>
            <Field caption="GRUPO" style={styles.half}>
              <TextInput
                value={f.groupset}
                onChangeText={onGroupset}
                placeholder="Ej. 105 Di2"
                placeholderTextColor={palette.faint}
                autoCapitalize="none"
                accessibilityLabel="Grupo"
                style={blockStyles.input}
                testID="groupset-input"
              />
            </Field>
          </Pair>
          {detected !== undefined ? (
            <View style={styles.detected} testID="spec-detected">
              <MaterialCommunityIcons name="auto-fix" size={15} color={palette.lime} />
              <Text style={body(13, { color: palette.lime, w: 700 })}>{detected}</Text>
            </View>
          ) : null}
          <Pair>
            <Field caption="FRENOS" style={styles.half}>
              <Drop caption="Frenos" value={f.brakes} items={keys(brakeLabels)} labels={labelFn(brakeLabels)} onChange={(brakes) => set({ brakes })} testID="brakes-drop" />
            </Field>
            <Field caption="CAMBIOS" style={styles.half}>
              <Drop caption="Cambios" value={f.shifting} items={keys(shiftingLabels)} labels={labelFn(shiftingLabels)} onChange={(shifting) => set({ shifting })} testID="shifting-drop" />
            </Field>
          </Pair>
          <Pair>
            <Field caption="RODADO" style={styles.half}>
              <Drop caption="Rodado" value={f.wheelSize} items={wheelSizes} labels={wheelLabel} onChange={(wheelSize) => set({ wheelSize })} testID="wheel-drop" />
            </Field>
            <Field caption="MARCA DEL GRUPO" style={styles.half}>
              <Drop caption="Marca del grupo" value={f.groupsetBrand} items={keys(groupsetBrandLabels)} labels={labelFn(groupsetBrandLabels)} onChange={(groupsetBrand) => set({ groupsetBrand })} testID="groupset-brand-drop" />
            </Field>
          </Pair>
          {['MTB', 'EBIKE', 'GRAVEL'].includes(f.category) ? (
            <Field caption="SUSPENSIÓN">
              <Drop caption="Suspensión" value={f.suspension} items={keys(suspensionLabels)} labels={labelFn(suspensionLabels)} onChange={(suspension) => set({ suspension })} testID="suspension-drop" />
            </Field>
          ) : null}
          <SwitchRow icon="receipt" title="Tengo la factura original" value={f.hasReceipt} onChange={(hasReceipt) => set({ hasReceipt })} testID="receipt-row" />
          <Field caption={serialMasked ? `NÚMERO DE SERIE (ACTUAL ${serialMasked})` : 'NÚMERO DE SERIE (RECOMENDADO)'}>
            <TextBox value={f.serial} onChangeText={(serial) => set({ serial })} hint="Debajo del eje de los pedales" cap="characters" label="Número de serie" testID="serial-input" />
          </Field>
          <View style={styles.note}>
            <MaterialCommunityIcons name="shield-check" size={16} color={palette.lime} />
            <Text style={[body(12, { color: palette.secondary, h: 1.4 }), styles.grow]}>
              Se comprueba contra bicis robadas y tu anuncio lleva el sello «Serie registrada». Nunca se muestra completa.
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The "gap" margin of 14 matches the top margin that a Field brings with it, so a PickField given
 * this style lines up with the Field beside it in a Pair. "half" supplies the flex that makes the
 * two equally wide, and the tile's own flex makes it fill the press area around it.
 */
const styles = StyleSheet.create({
  checks: { marginTop: 16, padding: 14, borderRadius: 18, backgroundColor: tint(palette.gold, 0.08), borderColor: tint(palette.gold, 0.35), borderWidth: 1, gap: 6 },
  checksHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 18 },
  tile: { flex: 1, borderRadius: 18, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', gap: 6 },
  gap: { marginTop: 14 },
  half: { flex: 1 },
  detected: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  note: { flexDirection: 'row', gap: 6, marginTop: 12 },
  grow: { flex: 1 },
});
