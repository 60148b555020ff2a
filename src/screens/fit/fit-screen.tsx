/*
 * Turns the rider's height, and optionally the inseam, into a frame size and lets them save it.
 * The page holds its own copy of the measures and builds a new Fit from it on each render, so the
 * letter, the line and the rows by bike type follow the sliders before anything is stored. Saving
 * writes the whole centimetres through the Store first and then leaves in one of three ways:
 * answering true to the opener, going on to Explore with the sizes as a filter, or closing with a
 * toast.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { failureText } from '../../api';
import { exploreIntent, Store } from '../../data';
import { Fit } from '../../fit';
import { haptics } from '../../platform/haptics';
import { useReduceMotion } from '../../platform/motion';
import { ShellState, toast, useMounted, useNav } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { FormPage, LimeSwitch, PrimaryButton } from '../../widgets/form';
import { fitLine, fitRows, inseamFor } from './fit-texts';
import { MeasureSlider } from './measure-slider';

export interface FitScreenProps {
  /** Save the measures and answer true (from Explore's size chip and a listing's fit row). */
  save: boolean;
}

/** The letter, faded and scaled in whenever it changes. */
function Letter({ letter }: { letter: string }) {
  // With reduced motion the effect returns early and the value keeps its initial 1, so the letter
  // simply changes at full size.
  const reduce = useReduceMotion();
  const shown = useSharedValue(1);
  useEffect(() => {
    if (reduce) return;
    // The jump to 0 gives the timing somewhere to start from: without it the value would run from
    // 1 to 1 and nothing would move. The effect also runs on mount, so the first letter fades in
    // too.
    shown.set(0);
    shown.set(withTiming(1, { duration: 220, easing: Easing.out(Easing.cubic) }));
  }, [letter, reduce, shown]);
  // One value drives both effects: at 0.5 the letter is half opaque and at scale 0.9.
  const style = useAnimatedStyle(() => ({ opacity: shown.get(), transform: [{ scale: 0.8 + 0.2 * shown.get() }] }));
  return (
    <Animated.Text style={[display(letter.length < 4 ? 58 : 40, { color: palette.lime, w: 800 }), style]} testID="fit-letter">
      {letter}
    </Animated.Text>
  );
}

/**
 * The value is shown as given, so callers pass it already rounded.
 */
function SliderCard({ caption, value, min, max, onChange }: { caption: string; value: number; min: number; max: number; onChange: (v: number) => void }) {
  return (
    <View style={styles.card}>
      <View style={styles.sliderHead}>
        <Text style={body(12, { color: palette.secondary, w: 800, ls: 0.6 })}>{caption}</Text>
        <Text style={body(16, { w: 800 })}>{value} cm</Text>
      </View>
      <MeasureSlider label={caption} value={value} min={min} max={max} onChange={onChange} testID={`slider-${caption}`} />
    </View>
  );
}

/** "Tu talla": height and inseam turned into frame sizes, saved on the phone and the account. */
export function FitScreen({ save: answerTrue }: FitScreenProps) {
  const nav = useNav();
  const mounted = useMounted();
  // Read once: later changes of the store do not move the sliders.
  const [height, setHeight] = useState(() => Store.i.heightCm ?? 172);
  // A stored inseam is what turns the switch on; with none, the slider's starting value is only an
  // estimate from the height.
  const [knowsInseam, setKnowsInseam] = useState(() => Store.i.inseamCm !== null);
  const [inseam, setInseam] = useState(() => Store.i.inseamCm ?? inseamFor(Store.i.heightCm ?? 172));
  const [busy, setBusy] = useState(false);

  // An estimated inseam is never passed as a measured one: Fit gets undefined until the switch is
  // on.
  const fit = new Fit(Math.round(height), knowsInseam ? Math.round(inseam) : undefined);

  const changeHeight = (next: number) => {
    setHeight(next);
    // Keeps the hidden inseam in step, so the switch opens its slider on a plausible value: 180 cm
    // gives 82.8, so 83. From 140 to 210 cm the estimate runs from 64 to 97, inside that slider's
    // 55 to 105. A known inseam is left alone.
    if (!knowsInseam) setInseam(inseamFor(next));
  };

  // Both buttons end here; `explore` matters only when the page was not opened to answer true.
  const save = async (explore = false) => {
    if (busy) return;
    setBusy(true);
    try {
      // Stores the same rounded values the Fit was built from, with null for an unknown inseam.
      // Navigation waits for this, so a failure keeps the page open with the rider's values and
      // shows a toast.
      await Store.i.setMeasures(Math.round(height), knowsInseam ? Math.round(inseam) : null);
      haptics.medium();
      // The rider may have left during the wait. The measures are saved by then, but popping now
      // could act on a different page.
      if (!mounted.current) return;
      if (answerTrue) {
        nav.pop(true);
      } else if (explore) {
        // The intent is set before the navigation, so it is already in place when the tab changes.
        exploreIntent.set({ params: { sizes: fit.sizes.join(',') } });
        nav.popToFirst();
        ShellState.current?.go(1);
      } else {
        nav.pop();
        toast(`Talla guardada: ${fit.letter}`);
      }
    } catch (e) {
      if (mounted.current) toast(failureText(e));
    } finally {
      // Runs after the early return and after a failure as well, so the buttons work again
      // whenever the page is still there.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <FormPage
      title="Tu talla"
      subtitle="Mueve las barras con tus medidas. La talla correcta es la diferencia entre disfrutar la rodada y terminar con dolor de espalda."
    >
      <View style={[styles.card, styles.result]} testID="fit-result">
        <View style={styles.grow}>
          <Text style={body(12, { color: palette.lime, w: 800, ls: 0.6 })}>TU TALLA</Text>
          <Text style={body(15, { w: 700 })} testID="fit-line">
            {fitLine(fit)}
          </Text>
        </View>
        <Letter letter={fit.letter} />
      </View>

      <SliderCard caption="ESTATURA" value={Math.round(height)} min={140} max={210} onChange={changeHeight} />

      <Pressable onPress={() => setKnowsInseam(!knowsInseam)} style={styles.switchRow} accessibilityLabel="Sé mi entrepierna (más exacto)">
        <Text style={[body(14, { w: 700 }), styles.grow]}>Sé mi entrepierna (más exacto)</Text>
        <LimeSwitch value={knowsInseam} onChange={setKnowsInseam} label="Sé mi entrepierna (más exacto)" />
      </Pressable>

      {knowsInseam ? (
        <>
          <SliderCard caption="ENTREPIERNA" value={Math.round(inseam)} min={55} max={105} onChange={setInseam} />
          <Text style={[body(12.5, { color: palette.secondary, h: 1.45 }), styles.hint]}>
            Descalzo, de espaldas a la pared, sube un libro entre las piernas como si fuera el sillín y mide del suelo al lomo.
          </Text>
        </>
      ) : null}

      <Text style={[display(18), styles.heading]}>Por tipo de bici</Text>
      {fitRows(fit).map((row) => (
        <View key={row.title} style={[styles.card, styles.row]} testID={`fit-row-${row.title}`}>
          <MaterialCommunityIcons name={row.icon} size={22} color={palette.lime} />
          <View style={styles.grow}>
            <Text style={body(14.5, { w: 800 })}>{row.title}</Text>
            <Text style={body(12, { color: palette.secondary })}>{row.subtitle}</Text>
          </View>
          <Text style={body(15, { w: 800, color: palette.lime })}>{row.value}</Text>
        </View>
      ))}

      <Text style={[body(13, { color: palette.secondary, h: 1.45 }), styles.advice]}>
        Si quedas entre dos tallas, pruébalas: la más pequeña es más ágil y la más grande, más cómoda en rutas largas. Cada marca mide un poco distinto.
      </Text>

      <PrimaryButton
        label={answerTrue ? 'Guardar y filtrar' : 'Ver bicis de mi talla'}
        onPress={() => void save(!answerTrue)}
        busy={busy}
        style={styles.button}
        testID="fit-save"
      />
      {answerTrue ? null : (
        <Pressable onPress={() => void save()} disabled={busy} style={styles.plain} accessibilityRole="button" accessibilityLabel="Solo guardar">
          <Text style={body(14, { color: palette.secondary, w: 700 })}>Solo guardar</Text>
        </Pressable>
      )}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.card, borderRadius: 20, borderWidth: 1, borderColor: palette.hairline, padding: 16, marginTop: 12 },
  result: { flexDirection: 'row', alignItems: 'center', marginTop: 20, minHeight: 100 },
  grow: { flex: 1 },
  sliderHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16, paddingVertical: 4 },
  hint: { marginTop: 8 },
  heading: { marginTop: 24, marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  advice: { marginTop: 16 },
  button: { marginTop: 20 },
  plain: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 20, marginTop: 4 },
});
