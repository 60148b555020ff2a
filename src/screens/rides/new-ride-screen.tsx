/*
 * Shows the form for a group ride, checks it on the device, posts it and closes with true once the
 * server accepts. Text lives in one controller per input, while city, level and start time are
 * plain state; all start from the props, the signed-in user or a default. Publishing gathers them
 * into one object, which rideRefusal checks before rideBody turns it into the request. A refusal
 * from either side ends in a toast and leaves the form open with its values. Code that runs after
 * an await looks at the mounted ref first, since the user may have closed the form meanwhile.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api, failureText } from '../../api';
import { Store } from '../../data';
import { rideLevels, rideWhen } from '../../data/community';
import { dismissKeyboardOutside, useKeyboardHeight } from '../../platform/keyboard';
import { useMounted, useNav } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { pickDateTime } from '../../widgets/community';
import { IconBox, Press, toast } from '../../widgets/common';
import { FormField, FormInput, PrimaryButton, useTextController } from '../../widgets/form';
import { PlaceField } from '../../widgets/place-picker';
import { nextSaturday, rideBody, rideRefusal } from './new-ride-form';

/**
 * Everything is optional: with no props the form opens with empty text fields and default city,
 * time and level. The two ids are never displayed; they only travel into the request body.
 */
export interface NewRideScreenProps {
  routeId?: string;
  clubId?: string;
  title?: string;
  subtitle?: string;
  distanceKm?: number;
  elevationM?: number;
}

/**
 * A day of fixed length, 86,400,000 ms, so adding days this way ignores clock changes.
 */
const DAY_MS = 24 * 3600 * 1000;
const CHIP_MS = 200;

/** The form that publishes a group ride; answers true once it is published. */
export function NewRideScreen({ routeId, clubId, title: titleArg, subtitle, distanceKm, elevationM }: NewRideScreenProps) {
  const nav = useNav();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const title = useTextController(titleArg ?? '');
  const meet = useTextController();
  // Compared with undefined rather than tested for truth, so a distance of 0 is prefilled as "0"
  // and not left blank. The climb below follows the same rule.
  const km = useTextController(distanceKm !== undefined ? String(distanceKm) : '');
  const up = useTextController(elevationM !== undefined ? String(elevationM) : '');
  const notes = useTextController();
  // Read once, on the first render, so a later change of the stored user does not overwrite the
  // city chosen here. The || also replaces an empty city, which ?? would keep.
  const [city, setCity] = useState(() => Store.i.me?.city || 'Santo Domingo');
  // Must equal a key of rideLevels for a chip to show as selected.
  const [level, setLevel] = useState('TODOS');
  // The function form proposes the date once; a re-render must not move a time the user has
  // picked.
  const [startsAt, setStartsAt] = useState(() => nextSaturday(new Date()));
  const [busy, setBusy] = useState(false);

  // Opens the picker on the current choice and stores what comes back. The present is read at each
  // opening, so the limits stay right on a form left open for a while.
  const chooseTime = async () => {
    const now = new Date();
    // The range runs from now to 89 days ahead: opened on 10 June at 09:00, it ends on 7 September
    // at 09:00. With keepOnClose, a tap outside the sheet returns the time shown instead of
    // dropping it.
    const chosen = await pickDateTime('Listo', startsAt, new Date(now.getTime() + 89 * DAY_MS), now, { keepOnClose: true });
    // undefined means nothing was chosen, and the earlier time stays.
    if (chosen !== undefined && mounted.current) setStartsAt(chosen);
  };

  // Checks, posts and closes, in that order. The local check comes before the busy flag is set, so
  // a refused form returns early without a request and without a button left busy.
  const publish = async () => {
    Keyboard.dismiss();
    // The same object feeds the check and the body, so what was checked is what is sent.
    const fields = { title: title.value, meet: meet.value, km: km.value, up: up.value, notes: notes.value, city, level, startsAt };
    const refusal = rideRefusal(fields);
    if (refusal !== undefined) {
      toast(refusal);
      return;
    }
    setBusy(true);
    try {
      await Api.i.post('/rides', rideBody(fields, { routeId, clubId }));
      // true tells the opener that a ride was published; the close button pops without a value, so
      // the two endings can be told apart.
      if (mounted.current) nav.pop(true);
    } catch (failure) {
      // Only the message is shown. The fields keep their text, so the user can correct them and
      // publish again.
      if (mounted.current) toast(failureText(failure));
    } finally {
      // Runs after success and failure alike; without it a refused post would leave the button
      // busy for good.
      if (mounted.current) setBusy(false);
    }
  };

  // Wraps a controller so that only digits reach it: a pasted '1,250' is stored as '1250'. The
  // keyboard type alone does not stop pasted text. An emptied field stays the empty string.
  const digitsOnly = (controller: { onChangeText: (t: string) => void }) => (text: string) => controller.onChangeText(text.replace(/\D/g, ''));

  // The keyboard's height is added to the bottom padding so the last fields can scroll clear of
  // it, and "handled" lets a button react to the first tap while the keyboard is up. The inner
  // Pressable catches taps on blank space; accessible={false} keeps it from merging the whole form
  // into one element for screen readers.
  return (
    <View style={styles.page} testID="new-ride-page">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.content, { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 40 + keyboard }]}>
        <Pressable onPress={dismissKeyboardOutside} accessible={false} style={styles.fill}>
          <IconBox icon="close" label="Cerrar" onPress={() => nav.pop()} style={styles.close} />
          <Text style={display(26)} accessibilityRole="header">
            Organiza una rodada
          </Text>
          {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          <FormField caption="Nombre">
            <FormInput value={title.value} onChangeText={title.onChangeText} hint="Ej. Ruta a Boca Chica" cap="sentences" accessibilityLabel="Nombre" />
          </FormField>
          <FormField caption="Cuándo">
            <Press onPress={() => void chooseTime()} scale={0.98} style={styles.when} accessibilityRole="button" accessibilityLabel="Cuándo" testID="new-ride-when">
              <Text style={body(15, { w: 700 })}>{rideWhen(startsAt)}</Text>
              <MaterialCommunityIcons name="calendar-month" size={20} color={palette.lime} />
            </Press>
          </FormField>
          <FormField caption="Punto de encuentro">
            <FormInput value={meet.value} onChangeText={meet.onChangeText} hint="Ej. Plaza de la Bandera" cap="sentences" accessibilityLabel="Punto de encuentro" />
          </FormField>
          <PlaceField city={city} onChanged={setCity} label="CIUDAD" style={styles.field} />
          <View style={styles.pair}>
            <FormField caption="Kilómetros" style={styles.half}>
              <FormInput value={km.value} onChangeText={digitsOnly(km)} hint="60" type="number-pad" accessibilityLabel="Kilómetros" />
            </FormField>
            <FormField caption="Desnivel (m)" style={styles.half}>
              <FormInput value={up.value} onChangeText={digitsOnly(up)} hint="300" type="number-pad" accessibilityLabel="Desnivel (m)" />
            </FormField>
          </View>
          <View style={styles.levels}>
            {rideLevels.map((item) => (
              <LevelChip key={item.key} label={item.label} on={item.key === level} onPress={() => setLevel(item.key)} />
            ))}
          </View>
          <FormField caption="Detalles (opcional)" h={100}>
            <FormInput value={notes.value} onChangeText={notes.onChangeText} hint="Ritmo, paradas, qué llevar…" cap="sentences" lines={3} accessibilityLabel="Detalles" />
          </FormField>
          <PrimaryButton label="Publicar rodada" busy={busy} onPress={() => void publish()} style={styles.publish} testID="new-ride-publish" />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * One choice of the level row. It holds no state: the form compares keys and passes the result as
 * `on`, so one chip is lit at a time.
 */
function LevelChip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  // Box and border fade over CHIP_MS, while the label's colour is an ordinary style and switches
  // at once. `on` has to stay in the dependency list, as the animated style is rebuilt from it.
  const look = useAnimatedStyle(
    () => ({
      backgroundColor: withTiming(on ? palette.lime : palette.card, { duration: CHIP_MS }),
      borderColor: withTiming(on ? palette.lime : palette.hairline, { duration: CHIP_MS }),
    }),
    [on],
  );
  return (
    <Press onPress={onPress} style={styles.grow} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ selected: on }}>
      <Animated.View style={[styles.level, look]}>
        <Text style={body(14, { w: 800, color: on ? palette.ink : palette.secondary })}>{label}</Text>
      </Animated.View>
    </Press>
  );
}

/**
 * flexGrow on both `content` and `fill` stretches the tap area over the whole page when the form
 * is shorter than the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  fill: { flexGrow: 1 },
  close: { alignSelf: 'flex-start', marginBottom: 20 },
  subtitle: { ...body(14, { color: palette.lime, w: 700 }), marginTop: 6 },
  when: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: '100%' },
  field: { marginTop: 14 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  levels: { flexDirection: 'row', gap: 8, marginTop: 14 },
  grow: { flex: 1 },
  level: { height: 48, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  publish: { marginTop: 22 },
});
