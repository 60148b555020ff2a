/*
 * Lets a shop fill in an inspection report and files it with the server. The checklist state maps
 * each point's key from `inspectionItems` to a value code such as "OK" or "FAIL"; the segments
 * write to it, and the preview line is worked out from it on each render. Sending posts the codes
 * with the trimmed notes, then closes the page with `true` so that the opener knows a report was
 * filed. The preview is only the app's own estimate: the closing toast goes by the `result` the
 * server answers.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { Api, failureText, path } from '../../api';
import { isObject, type JsonObject } from '../../data';
import { haptics } from '../../platform/haptics';
import { toast, useMounted, useNav } from '../../platform/nav';
import { body, palette } from '../../theme';
import { Press } from '../../widgets/common';
import { FormField, FormInput, FormPage, PrimaryButton, useTextController } from '../../widgets/form';
import { freshChecklist, previewPasses, segmentsOf } from './checklist';
import { inspectionItems, inspectionValues } from './inspection-report';

/**
 * The screen reads only `id` and `listing.title` from the record, and both come from raw JSON, so
 * the title is checked before use.
 */
export interface ChecklistScreenProps {
  /** The request as the shop's panel lists it. */
  record: JsonObject;
}

/** The shop's report of an inspected bike: a value for each point and notes for buyers. */
export function ChecklistScreen({ record }: ChecklistScreenProps) {
  const nav = useNav();
  const mounted = useMounted();
  // The function itself is passed, so React calls it once for the first render; every point starts
  // at "OK". Taps later copy the current map and replace one key, which keeps two quick changes to
  // different points.
  const [checklist, setChecklist] = useState(freshChecklist);
  const notes = useTextController();
  const [busy, setBusy] = useState(false);
  const title = isObject(record.listing) && typeof record.listing.title === 'string' ? record.listing.title : '';
  // Wear does not spoil the preview: { brakes: 'WEAR' } over a fresh checklist still passes, while
  // { brakes: 'FAIL' } turns the line gold.
  const passes = previewPasses(checklist);

  const send = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const reply = await Api.i.post(path`/shop/inspections/${String(record.id)}/complete`, { checklist, notes: notes.value.trim() });
      haptics.medium();
      // The report is filed by now even if the user has left; without this check the pop could
      // close some other page.
      if (!mounted.current) return;
      nav.pop(true);
      toast(isObject(reply) && reply.result === 'PASS' ? 'Aprobada: el anuncio ya lleva el sello' : 'Informe enviado con detalles');
    } catch (e) {
      toast(failureText(e));
    } finally {
      // Runs after a failure too: the page stays open with its values and notes, and the button
      // can be pressed again.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <FormPage title="Informe de inspección" subtitle={title}>
      <View style={styles.items} testID="checklist-page">
        {inspectionItems.map(([key, label]) => (
          <View key={key} style={styles.item}>
            <Text style={body(13.5, { w: 800 })}>{label}</Text>
            <View style={styles.segments} accessibilityLabel={label}>
              {segmentsOf(key).map(([value, word]) => (
                <Segment
                  key={value}
                  text={word}
                  label={`${label}: ${word}`}
                  color={inspectionValues[value].color}
                  selected={checklist[key] === value}
                  onPress={() => setChecklist((c) => ({ ...c, [key]: value }))}
                />
              ))}
            </View>
          </View>
        ))}
      </View>
      <FormField caption="NOTAS PARA EL COMPRADOR" h={100}>
        <FormInput {...notes} lines={3} cap="sentences" hint="Ej. Cadena al 60 %, pastillas nuevas" accessibilityLabel="NOTAS PARA EL COMPRADOR" style={styles.area} />
      </FormField>
      <Text style={[body(13.5, { w: 800, color: passes ? palette.lime : palette.gold }), styles.preview]}>
        {passes ? 'Resultado: APROBADA → el anuncio recibe el sello.' : 'Resultado: CON DETALLES → sin sello.'}
      </Text>
      <PrimaryButton label="Enviar informe" onPress={() => void send()} busy={busy} style={styles.send} />
    </FormPage>
  );
}

/**
 * One choice of a point. The spoken label joins point and word, as in "Frenos: Falla", because the
 * same words repeat under other points. Segments share the row's width equally, two for
 * `serialMatches` and four for the others.
 */
function Segment({ text, label, color, selected, onPress }: { text: string; label: string; color: string; selected: boolean; onPress: () => void }) {
  // Only the background fades, over 150 ms; the text colour switches at once with `selected`.
  const look = useAnimatedStyle(() => ({ backgroundColor: withTiming(selected ? color : palette.card, { duration: 150 }) }));
  return (
    <Press onPress={onPress} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ selected }} style={styles.grow} scale={0.97}>
      <Animated.View style={[styles.segment, look]}>
        <Text style={body(12, { w: 800, color: selected ? palette.ink : palette.secondary })} numberOfLines={1}>
          {text}
        </Text>
      </Animated.View>
    </Press>
  );
}

const styles = StyleSheet.create({
  items: { marginTop: 14 },
  item: { marginBottom: 14 },
  segments: { flexDirection: 'row', gap: 6, marginTop: 8 },
  grow: { flex: 1 },
  segment: { height: 38, borderRadius: 11, borderWidth: 1, borderColor: palette.hairline, alignItems: 'center', justifyContent: 'center' },
  area: { paddingVertical: 14 },
  preview: { marginTop: 16 },
  send: { marginTop: 16 },
});
