/*
 * Takes the details of a stolen bike, posts them to /stolen and closes with true for whoever
 * opened it. Each field has its own state, seeded once from the optional prefill, the account or
 * the clock, so later changes there do not touch what was typed. The theft moment starts as the
 * time of opening and changes only when another day is picked. Saving trims the free texts and
 * reports the counts from the answer after closing the page; a failed request leaves the form
 * filled in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Api, failureText } from '../../api';
import { Store, type JsonObject } from '../../data';
import { haptics } from '../../platform/haptics';
import { toast, useMounted, useNav } from '../../platform/nav';
import { body, palette } from '../../theme';
import { Press } from '../../widgets/common';
import { pickDateTime } from '../../widgets/community';
import { FormField, FormInput, FormPage, PrimaryButton } from '../../widgets/form';
import { PlaceField } from '../../widgets/place-picker';
import { prefillText, registeredFromJson } from './records';
import { registeredText, shortDay } from './texts';

export interface ReportStolenScreenProps {
  /** The fields a garage bike fills in (GET /me/garage/<id>/prefill). */
  prefill?: JsonObject;
}

/** How far back the theft day wheel goes: a year, so that no day and month appear twice on it. */
const WHEEL_DAYS = 364;

/**
 * Compares local calendar days, not elapsed time: 23:50 and 00:10 the next morning are different
 * days though only twenty minutes apart.
 */
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
/**
 * Local midnight of the given day; the time of day is dropped.
 */
const startOfDay = (at: Date) => new Date(at.getFullYear(), at.getMonth(), at.getDate());

/** Registers a stolen bike; answers true once the server has it. */
export function ReportStolenScreen({ prefill }: ReportStolenScreenProps) {
  const nav = useNav();
  const mounted = useMounted();
  const [serial, setSerial] = useState(() => prefillText(prefill, 'serial'));
  const [brand, setBrand] = useState(() => prefillText(prefill, 'brand'));
  const [model, setModel] = useState(() => prefillText(prefill, 'model'));
  const [color, setColor] = useState('');
  const [details, setDetails] = useState('');
  // Written with || and not ??, so an empty city falls back too, not just a missing one or a
  // signed-out user.
  const [city, setCity] = useState(() => Store.i.me?.city || 'Santo Domingo');
  const [stolenAt, setStolenAt] = useState(() => new Date());
  const [busy, setBusy] = useState(false);

  const pickDay = async () => {
    const now = new Date();
    // The Date constructor rolls a day below 1 back through the months: on 5 March 2026 it is
    // given day -359, which comes out as 6 March 2025.
    const earliest = new Date(now.getFullYear(), now.getMonth(), now.getDate() - WHEEL_DAYS);
    // An undefined answer changes nothing. The page may have closed while the wheel was open, so
    // mounted is read only after the wait. Without the same-day test, confirming today's date
    // would replace the moment of opening, say 15:20, with midnight.
    const picked = await pickDateTime('Listo', stolenAt, now, earliest, { mode: 'date' });
    // The wheel answers a day: its start, unless it is the day already set (then the moment stays).
    if (picked !== undefined && mounted.current && !sameDay(picked, stolenAt)) setStolenAt(startOfDay(picked));
  };

  const save = async () => {
    setBusy(true);
    try {
      // The request and the reading of its answer both sit in the try, so a failure in either ends
      // as a message with the form still open.
      const answer = registeredFromJson(
        await Api.i.post('/stolen', {
          serial: serial.trim(),
          brand: brand.trim(),
          model: model.trim(),
          color: color.trim(),
          city,
          stolenAt: stolenAt.toISOString(),
          details: details.trim(),
        }),
      );
      haptics.medium();
      // The report is registered by now even if the user has left; leaving skips only the pop and
      // the message, and the finally still runs.
      if (!mounted.current) return;
      // Hands true to the opener before the message is shown, so the message appears over the page
      // the user returns to.
      nav.pop(true);
      toast(registeredText(answer.matches, answer.alerted));
    } catch (error) {
      if (mounted.current) toast(failureText(error));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // The day button repeats the date in its accessibility label, because screen readers read that
  // label in place of the text inside.
  return (
    <FormPage title="Registrar bici robada" subtitle="Solo tú ves estos datos. La serie nunca se publica.">
      <View testID="report-stolen-page">
        <FormField caption="NÚMERO DE SERIE">
          <FormInput value={serial} onChangeText={setSerial} hint="Debajo del eje de los pedales" cap="characters" accessibilityLabel="Número de serie" testID="report-serial" />
        </FormField>
        <View style={styles.pair}>
          <FormField caption="MARCA" style={styles.half}>
            <FormInput value={brand} onChangeText={setBrand} hint="Trek" cap="words" accessibilityLabel="Marca" testID="report-brand" />
          </FormField>
          <FormField caption="MODELO" style={styles.half}>
            <FormInput value={model} onChangeText={setModel} hint="Marlin 7" cap="words" accessibilityLabel="Modelo" testID="report-model" />
          </FormField>
        </View>
        <View style={styles.pair}>
          <FormField caption="COLOR" style={styles.half}>
            <FormInput value={color} onChangeText={setColor} hint="Negro mate" cap="sentences" accessibilityLabel="Color" testID="report-color" />
          </FormField>
          <FormField caption="CUÁNDO" style={styles.half}>
            <Press onPress={() => void pickDay()} accessibilityRole="button" accessibilityLabel={`Cuándo, ${shortDay(stolenAt)}`} style={styles.day}>
              <Text style={body(15, { w: 700 })}>{shortDay(stolenAt)}</Text>
              <MaterialCommunityIcons name="calendar" size={20} color={palette.lime} />
            </Press>
          </FormField>
        </View>
        <PlaceField city={city} onChanged={setCity} label="CIUDAD" style={styles.place} />
        <FormField caption="DETALLES (OPCIONAL)" h={100}>
          <FormInput
            value={details}
            onChangeText={setDetails}
            lines={3}
            hint="Dónde fue, señas particulares, número de denuncia…"
            cap="sentences"
            accessibilityLabel="Detalles"
            testID="report-details"
          />
        </FormField>
        <Text style={styles.note}>
          Pon también la denuncia en la Policía Nacional. Si la bici aparece aquí, la verás bloqueada y el equipo de Velora te contactará.
        </Text>
        <PrimaryButton label="Registrar robo" onPress={() => void save()} busy={busy} testID="report-save" />
      </View>
    </FormPage>
  );
}

/**
 * half gives the two fields of a pair equal widths, whatever their content.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  day: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flex: 1 },
  place: { marginTop: 14 },
  note: { ...body(12.5, { color: palette.secondary, h: 1.45 }), marginTop: 16, marginBottom: 16 },
});
