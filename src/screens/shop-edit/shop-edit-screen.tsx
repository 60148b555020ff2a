/*
 * Shows the form for a shop's public details and saves it. The fields, the pin and the week are
 * copied from the signed-in user when the form opens and live in local state until the save sends
 * them together; the store is then refreshed and the page closes. The rules for hours, country
 * bounds and the request body come from the shop-form helpers, while this code handles the order
 * of steps, the busy flags and the messages. Locating, picking a time and saving all wait for
 * something, so each checks that the page is still mounted before touching it again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureText } from '../../api';
import { Store, weekdayNames } from '../../data';
import { saveShop } from '../../data/api/profile';
import { haptics } from '../../platform/haptics';
import { location } from '../../platform/location';
import { MapView, type LatLng, type MapViewHandle } from '../../platform/map';
import { toast, useMounted, useNav } from '../../platform/nav';
import { body, palette, tint } from '../../theme';
import { Press } from '../../widgets/common';
import { pickDateTime } from '../../widgets/community';
import { FormArea, FormField, FormInput, FormPage, LimeSwitch, PrimaryButton, useTextController } from '../../widgets/form';
import { copyMonday, formOf, hhmm, inCountry, sameTimesProblem, shopBody, withOpen, withTime, type Week } from './shop-form';

/**
 * The opening view when the shop has no saved pin; with one, the map opens on the pin at zoom
 * 16.5.
 */
const COUNTRY = { center: { lat: 18.7357, lng: -70.1627 }, zoom: 7.2 };
const LOCATE_LIMIT_MS = 15_000;

/** The shop's public card: address, a pin on the map, the weekly hours, links and a description. */
export function ShopEditScreen() {
  const nav = useNav();
  const mounted = useMounted();
  // Taken once: later changes of the store do not reach an open form.
  const [start] = useState(() => formOf(Store.i.me));
  const address = useTextController(start.address);
  const instagram = useTextController(start.instagram);
  const website = useTextController(start.website);
  const bio = useTextController(start.bio);
  // Undefined means no pin: the map then has no marker and shows its note, and the chip that
  // removes the pin is not drawn.
  const [pin, setPinValue] = useState<LatLng | undefined>(start.pin);
  const [week, setWeek] = useState<Week>(start.week);
  const [saving, setSaving] = useState(false);
  const [locating, setLocating] = useState(false);
  const map = useRef<MapViewHandle>(null);
  // The camera the map opens with; it stays put when the pin goes.
  const [camera] = useState(() => (start.pin ? { center: start.pin, zoom: 16.5 } : COUNTRY));
  // For messages that follow a wait: the user may have left the form by then, and a toast about it
  // would appear over another page.
  const shownToast = (text: string) => {
    if (mounted.current) toast(text);
  };

  // Used for taps on the map and for a located position. A point outside the country leaves any
  // earlier pin where it was.
  const setPin = (at: LatLng) => {
    if (!inCountry(at)) {
      toast('El punto tiene que estar en República Dominicana');
      return;
    }
    haptics.selection();
    setPinValue({ lat: at.lat, lng: at.lng });
  };

  // Asks for permission, then for a position, then places the pin and moves the map to it. The
  // guard at the top stops a second search while one is running.
  const locate = async () => {
    if (locating) return;
    setLocating(true);
    try {
      if (!(await location.allowed())) {
        shownToast('Permite la ubicación en Ajustes, o toca el mapa donde está la tienda');
        return;
      }
      const fix = await location.current(LOCATE_LIMIT_MS, { high: true });
      // The position can take up to 15 s, long enough for the page to have been closed; without
      // this check `setPin` would still give its haptic tick.
      if (!mounted.current) return;
      // Checked before `setPin`, which has the same test but a message meant for taps. Returning
      // here also keeps the map from moving to a place abroad.
      if (!inCountry(fix)) {
        shownToast('Estás fuera de República Dominicana: toca el mapa donde está la tienda');
        return;
      }
      setPin(fix);
      map.current?.moveTo(fix, 17);
    } catch {
      shownToast('No se pudo obtener tu ubicación');
    } finally {
      // Runs after the early returns as well, so a refused permission or a position abroad also
      // makes the button usable again.
      if (mounted.current) setLocating(false);
    }
  };

  // Opens the time wheel for one end of a day, 'o' for opening and 'c' for closing, and stores the
  // choice as text. A closed day has no times to start from, so 08:00 to 18:00 stands in.
  const pickHour = async (index: number, end: 'o' | 'c') => {
    const day = week[index] ?? { o: '08:00', c: '18:00' };
    const text = end === 'o' ? day.o : day.c;
    const today = new Date();
    // The picker works with dates, so the time is placed on today's date: "08:10" gives hour 8
    // from its first two characters and minute 10 from those after the colon. This relies on the
    // two-digit hour.
    const at = new Date(today.getFullYear(), today.getMonth(), today.getDate(), Number(text.slice(0, 2)), Number(text.slice(3)));
    const first = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 0);
    // With the line above, limits the choice to one calendar day, 00:00 to 23:59. A closing time
    // after midnight is therefore entered as a plain early hour, such as 02:00.
    const last = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59);
    const chosen = await pickDateTime('Listo', at, last, first, {
      mode: 'time',
      clock: 24,
      step: 1,
      title: end === 'o' ? 'ABRE A LAS' : 'CIERRA A LAS',
    });
    // Undefined means that no time was chosen, so the week stays as it is.
    if (chosen === undefined || !mounted.current) return;
    // Applied to the week as it is now, not as it was when the picker opened, so a change made
    // during the wait is not overwritten.
    setWeek((now) => withTime(now, index, end, hhmm(chosen)));
  };

  const copy = () => {
    // Undefined means Monday has no hours to copy. The other days are then left alone instead of
    // being closed.
    const copied = copyMonday(week);
    if (copied === undefined) {
      toast('Pon primero el horario del lunes');
      return;
    }
    haptics.selection();
    setWeek(copied);
  };

  // Sends the form, refreshes the user in the store and then closes the page. The guard keeps a
  // second press from sending the form twice while a save is running.
  const save = async () => {
    if (saving) return;
    // Checked before the busy flag is set, so a refused week costs no request and leaves the
    // button ready.
    const problem = sameTimesProblem(week);
    if (problem !== undefined) {
      toast(problem);
      return;
    }
    setSaving(true);
    try {
      await saveShop(
        shopBody({ address: address.value, pin, week, website: website.value, instagram: instagram.value, bio: bio.value }),
      );
      await Store.i.refreshMe();
      // If the user has already left, `pop` would close whichever page is on top now.
      if (!mounted.current) return;
      nav.pop();
      toast('Ficha de la tienda guardada');
    } catch (error) {
      // A failure does not touch the field values, so the user can correct what was typed and
      // press again.
      shownToast(failureText(error));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <FormPage title="Ficha de la tienda" subtitle="Lo que ve la gente en tu perfil: dónde estás, cuándo abres y cómo encontrarte.">
      <View testID="shop-edit-page">
        <FormField caption="DIRECCIÓN">
          <FormInput {...address} hint="Calle, número, plaza o local" cap="sentences" accessibilityLabel="DIRECCIÓN" />
        </FormField>

        <Text style={[styles.caption, styles.block]}>EN EL MAPA</Text>
        <View style={styles.map}>
          <MapView
            ref={map}
            style={styles.fill}
            center={camera.center}
            zoom={camera.zoom}
            minZoom={6.5}
            markers={
              pin === undefined
                ? []
                : [{ key: 'shop', position: pin, look: { kind: 'pin', icon: 'map-marker', size: 44, color: palette.lime } }]
            }
            onPress={setPin}
            testID="shop-map"
          />
          {pin === undefined ? (
            <View pointerEvents="none" style={styles.mapNote}>
              <Text style={body(12.5, { w: 700 })}>Acerca el mapa y toca donde está la tienda</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.chips}>
          <ChipButton
            icon="crosshairs-gps"
            label={locating ? 'Buscando…' : 'Estoy en la tienda'}
            onPress={locating ? undefined : () => void locate()}
            grow
          />
          {pin !== undefined ? <ChipButton icon="close" label="Quitar el punto" onPress={() => setPinValue(undefined)} /> : null}
        </View>

        <View style={[styles.hoursHead, styles.block]}>
          <Text style={styles.caption}>HORARIO</Text>
          <Press onPress={copy} accessibilityRole="button" accessibilityLabel="Copiar el lunes a toda la semana">
            <Text style={body(12, { color: palette.lime, w: 800 })}>Copiar el lunes a toda la semana</Text>
          </Press>
        </View>
        <View style={styles.hours}>
          {weekdayNames.map((name, i) => {
            // `week` runs parallel to `weekdayNames`, with Monday at 0; null is a closed day,
            // which shows "Cerrado" in place of the two times and turns its switch off.
            const day = week[i];
            return (
              <View key={name} style={styles.day} testID={`hours-${i}`}>
                <Text style={[body(14, { w: 700 }), styles.dayName]}>{name}</Text>
                <View style={styles.times}>
                  {day === null ? (
                    <Text style={body(13.5, { color: palette.secondary })}>Cerrado</Text>
                  ) : (
                    <>
                      <TimeChip time={day.o} label={`${name}: abre`} onPress={() => void pickHour(i, 'o')} />
                      <Text style={[body(13, { color: palette.secondary }), styles.to]}>a</Text>
                      <TimeChip time={day.c} label={`${name}: cierra`} onPress={() => void pickHour(i, 'c')} />
                    </>
                  )}
                </View>
                <LimeSwitch value={day !== null} onChange={(open) => setWeek((now) => withOpen(now, i, open))} label={`${name} abierto`} />
              </View>
            );
          })}
        </View>
        <Text style={styles.midnight}>Si cierras pasada la medianoche, pon la hora tal cual (p. ej. 18:00 a 02:00).</Text>

        <FormField caption="INSTAGRAM (OPCIONAL)">
          <FormInput {...instagram} hint="@mitienda" accessibilityLabel="INSTAGRAM (OPCIONAL)" />
        </FormField>
        <FormField caption="PÁGINA WEB (OPCIONAL)">
          <FormInput {...website} hint="https://mitienda.com.do" type="url" accessibilityLabel="PÁGINA WEB (OPCIONAL)" />
        </FormField>
        <FormArea caption="DESCRIPCIÓN" controller={bio} hint="Qué venden, servicios de taller, marcas…" />
        <PrimaryButton label="Guardar" onPress={() => void save()} busy={saving} style={styles.save} />
      </View>
    </FormPage>
  );
}

/**
 * Without `onPress` the chip still shows its label but does nothing, as while a position is being
 * sought. `grow` lets it take the row's free width.
 */
function ChipButton({ icon, label, onPress, grow = false }: { icon: 'crosshairs-gps' | 'close'; label: string; onPress?: () => void; grow?: boolean }) {
  return (
    <Press onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={grow ? styles.fill : undefined}>
      <View style={styles.chip}>
        <MaterialCommunityIcons name={icon} size={18} color={palette.lime} />
        <Text style={body(13.5, { w: 800 })} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Press>
  );
}

/**
 * The time is joined to the accessibility label, giving for example "Lunes: abre 08:10", so the
 * fourteen possible chips can be told apart by name.
 */
function TimeChip({ time, label, onPress }: { time: string; label: string; onPress: () => void }) {
  return (
    <Press onPress={onPress} accessibilityRole="button" accessibilityLabel={`${label} ${time}`}>
      <View style={styles.time}>
        <Text style={body(14, { w: 800 })}>{time}</Text>
      </View>
    </Press>
  );
}

/**
 * The fixed widths of the day names and time chips keep the hours aligned from row to row, and the
 * map's `overflow` clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { marginTop: 18 },
  caption: body(12, { color: palette.secondary, w: 700, ls: 0.5 }),
  map: {
    height: 240,
    marginTop: 7,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: palette.hairline,
    overflow: 'hidden',
  },
  mapNote: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: 12,
    backgroundColor: tint(palette.page, 0.88),
  },
  chips: { flexDirection: 'row', gap: 8, marginTop: 10 },
  chip: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.card,
  },
  hoursHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hours: {
    marginTop: 7,
    backgroundColor: palette.card,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: palette.hairline,
    paddingHorizontal: 14,
  },
  day: { height: 52, flexDirection: 'row', alignItems: 'center' },
  dayName: { width: 92 },
  times: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  to: { marginHorizontal: 6 },
  time: {
    width: 66,
    height: 36,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  midnight: { ...body(12, { color: palette.secondary, h: 1.4 }), marginTop: 8 },
  save: { marginTop: 22 },
});
