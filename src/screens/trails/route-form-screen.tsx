/*
 * Shows the form that completes a route draft and publishes it. The draft passed in holds the
 * field values: the inputs and pickers write through draft.update, and the form redraws through
 * its subscription to draft.changes. Publishing checks the name and the province, sends the draft
 * to createRoute and, on success, closes the page with the returned id as its answer. Only the
 * busy flag is kept in the component itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, useSyncExternalStore } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { failureText } from '../../api';
import { thousands } from '../../data';
import { createRoute } from '../../data/api/trails';
import { kmText } from '../../data/route-geometry';
import { routeDifficulties, routeKinds } from '../../data/route-labels';
import { provinceOf } from '../../places';
import { haptics } from '../../platform/haptics';
import { useMounted, useNav } from '../../platform/nav';
import { body, palette } from '../../theme';
import { ChoiceWrap, Press, toast } from '../../widgets/common';
import { Label } from '../../widgets/community';
import { FormField, FormInput, FormPage, PrimaryButton } from '../../widgets/form';
import { pickPlace } from '../../widgets/place-picker';
import { RouteThumb } from '../../widgets/route-drawings';
import type { RouteDraft } from './route-draft';

export interface RouteFormProps {
  /** The creator's draft, read and written in place. */
  draft: RouteDraft;
}

/**
 * Pairs of key and label: the draft stores the key, and the label is only shown. They don't depend
 * on the draft, so they are built once, when the module loads.
 */
const kindOptions = routeKinds.map((k) => [k.key, k.label] as const);
const difficultyOptions = routeDifficulties.map((d) => [d.key, d.label] as const);

/**
 * Builds the line under the title from the draft's preview, or none without a preview. A missing
 * distance counts as 0. A null climb leaves its part out, while a climb of 0 is still shown. When
 * kmText gives "12" and the climb is 340, the line reads "12 km · 340 m de subida".
 */
function subtitleOf(draft: RouteDraft): string | undefined {
  const preview = draft.preview;
  if (!preview) return undefined;
  const climb = preview.elevationM !== null ? ` · ${thousands(preview.elevationM)} m de subida` : '';
  return `${kmText(preview.distanceKm ?? 0)} km${climb}`;
}

/** The creator's second step: name, kind, difficulty, province, description and stops. */
export function RouteForm({ draft }: RouteFormProps) {
  const nav = useNav();
  const mounted = useMounted();
  // The draft is changed in place, so its reference stays the same and a write alone would not
  // redraw the form. The snapshot's value is not used here; it only signals that something
  // changed.
  useSyncExternalStore(draft.changes.subscribe, draft.changes.getSnapshot);
  const [busy, setBusy] = useState(false);

  async function chooseProvince() {
    const choice = await pickPlace(draft.province, { allowProvince: true, title: '¿Dónde empieza?' });
    // Without a choice the draft keeps the province it had.
    if (!choice) return;
    // A choice can name a province or just a city. The province wins; a city is turned into its
    // province. When neither gives one, nothing is written and the earlier province stays.
    const province = choice.province ?? (choice.city ? provinceOf(choice.city) : undefined);
    if (province) draft.update({ province });
  }

  async function save() {
    Keyboard.dismiss();
    if (busy) return;
    const name = draft.name.trim();
    // The length is taken after trimming: "  Río " counts 3 characters and is refused, "Loma"
    // counts 4 and passes.
    if (name.length < 4) {
      toast('Ponle nombre a la ruta');
      return;
    }
    if (!draft.province) {
      toast('¿En qué provincia es?');
      return;
    }
    // Set only after both checks have passed, so a refused form leaves the button ready for
    // another press.
    setBusy(true);
    try {
      // Description and stops are trimmed for the request only, so the inputs keep the text as
      // typed. The points sent come from publishedPoints(), not from the preview that the
      // thumbnail draws.
      const id = await createRoute({
        name,
        province: draft.province,
        kind: draft.kind,
        difficulty: draft.difficulty,
        description: draft.description.trim(),
        stops: draft.stops.trim(),
        points: draft.publishedPoints(),
      });
      haptics.medium();
      // The id travels back as the page's answer, which lets the opener tell a published route
      // from a page that was just left.
      nav.pop(id);
    } catch (failure) {
      // The user may have left while the request ran; the message is for a form still on screen.
      // The draft is not touched by a failure, so publishing can be tried again with the same
      // values.
      if (mounted.current) toast(failureText(failure));
    } finally {
      // This runs after a success too, when pop may already have removed the page, hence the same
      // check before setting state.
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <FormPage title="Datos de la ruta" subtitle={subtitleOf(draft)}>
      <View style={styles.thumb}>
        <RouteThumb points={draft.preview?.points ?? draft.points} height={120} />
      </View>
      <FormField caption="NOMBRE">
        <FormInput value={draft.name} onChangeText={(t) => draft.update({ name: t })} hint="Ej. Subida a Jarabacoa por La Vega" cap="sentences" testID="route-name" />
      </FormField>
      <Label text="Tipo" />
      <ChoiceWrap options={kindOptions} selected={draft.kind} onChange={(k) => draft.update({ kind: k })} />
      <Label text="Dificultad" />
      <ChoiceWrap options={difficultyOptions} selected={draft.difficulty} onChange={(d) => draft.update({ difficulty: d })} />
      <Text style={styles.caption}>PROVINCIA</Text>
      <Press scale={0.98} onPress={() => void chooseProvince()} style={styles.place} accessibilityRole="button" accessibilityLabel={`${draft.province ?? 'Elegir'}, provincia`}>
        <MaterialCommunityIcons name="map-marker" size={20} color={palette.lime} />
        <Text style={[styles.placeText, !draft.province && styles.placeEmpty]} numberOfLines={1}>
          {draft.province ?? 'Elegir'}
        </Text>
        <MaterialCommunityIcons name="chevron-down" size={20} color={palette.lime} />
      </Press>
      <FormField caption="CÓMO ES (OPCIONAL)" h={120}>
        <FormInput
          value={draft.description}
          onChangeText={(t) => draft.update({ description: t })}
          hint="Tipo de carretera, tráfico, sombra, mejor hora…"
          lines={4}
          cap="sentences"
          style={styles.multi}
          testID="route-description"
        />
      </FormField>
      <FormField caption="PARADAS (OPCIONAL)" h={100}>
        <FormInput
          value={draft.stops}
          onChangeText={(t) => draft.update({ stops: t })}
          hint="Dónde hay agua, colmados, comida…"
          lines={3}
          cap="sentences"
          style={styles.multi}
          testID="route-stops"
        />
      </FormField>
      <PrimaryButton label="Publicar ruta" busy={busy} onPress={() => void save()} style={styles.publish} testID="route-publish" />
    </FormPage>
  );
}

/**
 * The province row is a Press and not a FormField, so caption and place give it a caption and a
 * box of its own.
 */
const styles = StyleSheet.create({
  thumb: { marginTop: 14 },
  caption: { ...body(12, { w: 700, color: palette.secondary, ls: 0.5 }), marginTop: 14 },
  place: {
    marginTop: 7,
    height: 56,
    backgroundColor: palette.card,
    borderColor: palette.hairline,
    borderWidth: 1,
    borderRadius: 17,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  placeText: { ...body(15, { w: 700 }), flex: 1 },
  placeEmpty: { color: palette.faint },
  multi: { paddingVertical: 14 },
  publish: { marginTop: 22 },
});
