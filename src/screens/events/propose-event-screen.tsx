/*
 * Collects an event proposal, checks it and posts it to the server. The fields live in local state
 * until send gathers them into one object, which proposalRefusal judges and proposalBody turns
 * into the request. Success closes the page with true, the answer the calendar waits for; a
 * refusal or a failure shows a toast and leaves the form filled in. Whatever follows a wait first
 * checks that the page is still mounted.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { Api, failureText } from '../../api';
import { Store } from '../../data';
import { eventKinds, eventWhen } from '../../data/community';
import { haptics } from '../../platform/haptics';
import { useMounted, useNav } from '../../platform/nav';
import { body, palette } from '../../theme';
import { pickDateTime } from '../../widgets/community';
import { Press, toast } from '../../widgets/common';
import { FormField, FormInput, FormPage, PrimaryButton, useTextController } from '../../widgets/form';
import { PlaceField } from '../../widgets/place-picker';
import { proposalBody, proposalRefusal, proposedStart } from './propose-form';

/**
 * A fixed 24 hours, so the limit of 364 days is a span of time and not a count of calendar days; a
 * clock change on the way moves its local hour.
 */
const DAY_MS = 24 * 3600 * 1000;

/** The form that sends an event for the team's review; answers true once it was sent. */
export function ProposeEventScreen() {
  const nav = useNav();
  const mounted = useMounted();
  const name = useTextController();
  const place = useTextController();
  const distance = useTextController();
  const link = useTextController();
  const organizer = useTextController();
  const details = useTextController();
  // One kind is chosen from the start and a press can only swap it for another, so proposalRefusal
  // has no check for a missing kind.
  const [kind, setKind] = useState('GRAN_FONDO');
  // The initialiser runs once, at mount, so a later change of profile does not overwrite the city
  // picked here. With || an empty city falls back to Santo Domingo too, which ?? would let
  // through.
  const [city, setCity] = useState(() => Store.i.me?.city || 'Santo Domingo');
  const [startsAt, setStartsAt] = useState<Date | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const chooseTime = async () => {
    // The proposed start and both limits come from this one instant, so they cannot disagree.
    const now = new Date();
    // Opening the picker again starts from the date already chosen. Before that it starts 14 days
    // ahead at 06:00, well inside the limits of now and 364 days on.
    const chosen = await pickDateTime('Listo', startsAt ?? proposedStart(now), new Date(now.getTime() + 364 * DAY_MS), now, { keepOnClose: true });
    // An undefined answer leaves the earlier choice standing.
    if (chosen !== undefined && mounted.current) setStartsAt(chosen);
  };

  const send = async () => {
    Keyboard.dismiss();
    // The values are copied at the press, so what was checked is exactly what is sent, even if the
    // user goes on typing during the request.
    const fields = { name: name.value, place: place.value, distance: distance.value, link: link.value, organizer: organizer.value, details: details.value, kind, city, startsAt };
    const refusal = proposalRefusal(fields);
    // proposalRefusal already refuses a missing date. The second test is there for the compiler,
    // which cannot tell from the first that startsAt is a Date below.
    if (refusal !== undefined || fields.startsAt === undefined) {
      toast(refusal ?? 'Elige la fecha y la hora de salida');
      return;
    }
    // Set only after the checks, so a refused form never turns the button busy.
    setBusy(true);
    try {
      // startsAt is named again after the spread because the test above narrows fields.startsAt
      // alone; the spread object would still have the type that allows undefined.
      await Api.i.post('/events', proposalBody({ ...fields, startsAt: fields.startsAt }));
      haptics.medium();
      // The check matters here most: if the user has already left, a pop would act on whichever
      // page is open now. The proposal still counts as sent.
      if (mounted.current) nav.pop(true);
    } catch (failure) {
      if (mounted.current) toast(failureText(failure));
    } finally {
      // Runs after a failure too, so the button comes back and the same text can be sent again.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <FormPage title="Proponer evento" subtitle="Lo revisamos antes de publicarlo para que el calendario sea fiable.">
      <View testID="propose-event-page">
        <FormField caption="Nombre">
          <FormInput value={name.value} onChangeText={name.onChangeText} hint="Gran Fondo de…" cap="words" accessibilityLabel="Nombre" />
        </FormField>
        <Text style={styles.caption}>TIPO</Text>
        <View style={styles.kinds}>
          {eventKinds.map((item) => {
            const on = item.key === kind;
            return (
              <Press key={item.key} onPress={() => setKind(item.key)} accessibilityRole="button" accessibilityLabel={item.label} accessibilityState={{ selected: on }}>
                <View style={[styles.kind, on ? styles.kindOn : null]}>
                  <MaterialCommunityIcons name={item.icon} size={16} color={on ? palette.ink : palette.secondary} />
                  <Text style={body(13, { w: 800, color: on ? palette.ink : palette.text })}>{item.label}</Text>
                </View>
              </Press>
            );
          })}
        </View>
        <FormField caption="Fecha y hora de salida">
          <Press onPress={() => void chooseTime()} scale={0.98} style={styles.when} accessibilityRole="button" accessibilityLabel="Fecha y hora de salida" testID="propose-when">
            {startsAt === undefined ? (
              <>
                <MaterialCommunityIcons name="clock-outline" size={18} color={palette.faint} />
                <Text style={body(15, { color: palette.faint })}>Elegir</Text>
              </>
            ) : (
              <Text style={body(15, { w: 700 })}>{eventWhen(startsAt)}</Text>
            )}
          </Press>
        </FormField>
        <PlaceField city={city} onChanged={setCity} label="CIUDAD" style={styles.field} />
        <FormField caption="Lugar de salida (opcional)">
          <FormInput value={place.value} onChangeText={place.onChangeText} hint="Parque central, hotel…" cap="sentences" accessibilityLabel="Lugar de salida" />
        </FormField>
        <FormField caption="Distancia en km (opcional)">
          <FormInput value={distance.value} onChangeText={distance.onChangeText} hint="100" type="number-pad" accessibilityLabel="Distancia en km" />
        </FormField>
        <FormField caption="Enlace de inscripción (opcional)">
          <FormInput value={link.value} onChangeText={link.onChangeText} hint="https://…" type="url" accessibilityLabel="Enlace de inscripción" />
        </FormField>
        <FormField caption="Organiza">
          <FormInput value={organizer.value} onChangeText={organizer.onChangeText} hint="Club, tienda o federación" cap="words" accessibilityLabel="Organiza" />
        </FormField>
        <FormField caption="Detalles (opcional)" h={120}>
          <FormInput value={details.value} onChangeText={details.onChangeText} hint="Recorrido, categorías, precio de inscripción…" cap="sentences" lines={4} accessibilityLabel="Detalles" />
        </FormField>
        <PrimaryButton label="Enviar para revisión" busy={busy} onPress={() => void send()} style={styles.send} testID="propose-send" />
      </View>
    </FormPage>
  );
}

/**
 * The full height on "when" makes the whole field answer a press, not just the line of text in it.
 */
const styles = StyleSheet.create({
  caption: { ...body(12, { w: 700, ls: 0.5, color: palette.secondary }), marginTop: 14, marginBottom: 7 },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  kind: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 38, paddingHorizontal: 12, borderRadius: 12, backgroundColor: palette.card, borderWidth: 1, borderColor: palette.hairline },
  kindOn: { backgroundColor: palette.lime, borderColor: palette.lime },
  when: { flexDirection: 'row', alignItems: 'center', gap: 8, height: '100%' },
  field: { marginTop: 14 },
  send: { marginTop: 22 },
});
