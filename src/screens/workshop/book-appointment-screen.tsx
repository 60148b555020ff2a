/*
 * Books a workshop appointment. Workshops, services and the rider's bikes are loaded together, and
 * the form is drawn once all are there. Workshop and time are chosen in a sheet and a picker that
 * resolve to a value or undefined, and each answer is kept in state. The chosen workshop's hours
 * and the chosen time together give a warning, which is shown under the time and also stops the
 * request. A successful request closes the screen with true; a failed one leaves the form as it
 * was.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '../../api';
import { Store } from '../../data';
import { getGarage } from '../../data/api/garage';
import { getWorkshops, requestAppointment } from '../../data/api/workshops';
import type { GarageBike } from '../../data/garage';
import type { Workshop, WorkshopService } from '../../data/workshops';
import { haptics } from '../../platform/haptics';
import { showSheet, toast, useMounted, useNav, type Close } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { UserAvatar } from '../../widgets/avatar';
import { ChoiceWrap, EmptyNote, PageLoadState, Press, Skeleton, Tile, usePageLoad } from '../../widgets/common';
import { Label, pickDateTime, rideWhen, Stat } from '../../widgets/community';
import { FormArea, FormField, FormPage, PrimaryButton, useTextController } from '../../widgets/form';
import { bookingWindow, hasHours, hoursChips, hoursWarning, todayText, wheelStart } from './booking';

export interface BookAppointmentScreenProps {
  /**
   * The bike to select at the start. Without it the form starts on "Otra bici".
   */
  garageBikeId?: string;
}

/**
 * What the form needs before it can be drawn. The three lists arrive as one value, so none is ever
 * present without the others.
 */
interface Loaded {
  workshops: Workshop[];
  services: WorkshopService[];
  bikes: GarageBike[];
}

/** A garage bike's name as the chips show it. */
function bikeName(bike: GarageBike): string {
  // The rider's own name for the bike wins, then the made name, then a fixed text, so a chip is
  // never blank.
  if (bike.name !== '') return bike.name;
  const made = bike.madeName;
  return made !== '' ? made : 'Mi bici';
}

/** The appointment form: workshop, bike, service, day and hour, and a note for the workshop. */
export function BookAppointmentScreen({ garageBikeId }: BookAppointmentScreenProps) {
  const nav = useNav();
  const mounted = useMounted();
  const page = usePageLoad(async (): Promise<Loaded> => {
    const me = Store.i.me;
    // Both requests run at once, and if either fails the whole load fails, so the form never opens
    // without its bikes or workshops. With no user the city is sent as an empty text, and the
    // filter below removes nothing.
    const [found, bikes] = await Promise.all([getWorkshops(me?.city ?? ''), getGarage()]);
    return {
      services: found.services,
      // A shop never books with itself.
      workshops: found.workshops.filter((w) => w.id !== me?.id),
      bikes,
    };
  }, []);
  const data = page.data;
  // Holds the whole workshop, not just its id, since the tile and the hours check need its name,
  // city and week.
  const [chosen, setChosen] = useState<Workshop | undefined>(undefined);
  // A service is selected from the start, so the form can be sent without touching these chips.
  const [service, setService] = useState('SERVICE');
  // Null is a real choice here, the "Otra bici" chip, and is sent as such; it does not mean that
  // the question is unanswered.
  const [bikeId, setBikeId] = useState<string | null>(garageBikeId ?? null);
  const [at, setAt] = useState<Date | undefined>(undefined);
  const note = useTextController();
  const [busy, setBusy] = useState(false);
  // Guards against a second request. `busy` only changes what is drawn at the next render, so two
  // quick taps could both read it as false; the ref changes at once and stops the second tap.
  const sending = useRef(false);

  const week = chosen?.week;
  // Worked out on each render from the current workshop and time, so changing either one refreshes
  // it. A time that suited one workshop can bring up a warning after switching to another.
  const warning = hoursWarning(week, at);

  const pickShop = async () => {
    if (data === undefined) return;
    // The sheet closes with the workshop that was tapped. Leaving it without a choice gives
    // undefined, and the earlier workshop then stays.
    const picked = await showSheet<Workshop>((close) => <WorkshopSheet workshops={data.workshops} chosen={chosen} close={close} />, {
      title: 'Elige el taller',
      height: 0.75,
    });
    if (picked !== undefined && mounted.current) setChosen(picked);
  };

  const pickWhen = async () => {
    // Read when the picker opens, not when the screen does, so a form left open for a while still
    // gets a current booking window. The same moment feeds both the window and the wheel's start,
    // which keeps them in step.
    const now = new Date();
    const { earliest, latest } = bookingWindow(now);
    // The latest limit goes before the earliest one. Both are dates, so swapping them would not be
    // caught by the type checker.
    const answer = await pickDateTime('Elegir', wheelStart(at, now, earliest), latest, earliest);
    if (answer !== undefined && mounted.current) setAt(answer);
  };

  // Checks the form from top to bottom and stops at the first problem, so one toast shows at a
  // time: with neither workshop nor time chosen, only "Elige el taller" appears. Every check comes
  // before `sending` is set, because an early return after that would have to clear it again.
  const save = async () => {
    Keyboard.dismiss();
    if (sending.current) return;
    if (chosen === undefined) return toast('Elige el taller');
    if (service === '') return toast('¿Qué le hacemos a la bici?');
    if (at === undefined) return toast('Elige el día y la hora');
    // The warning under the time also blocks sending, with the same words.
    if (warning !== undefined) return toast(warning);
    sending.current = true;
    setBusy(true);
    try {
      // The time is sent in UTC: 09:00 picked on a phone at UTC-4 goes out as 13:00Z. The note is
      // trimmed, so one of only spaces is sent empty.
      await requestAppointment({
        shopId: chosen.id,
        service,
        at: at.toISOString(),
        note: note.value.trim(),
        garageBikeId: bikeId,
      });
      haptics.medium();
      // The true tells whoever opened the screen that an appointment was requested. The request
      // stands even if the rider has already left, in which case there is nothing to pop.
      if (mounted.current) nav.pop(true);
    } catch (e) {
      toast(failureText(e));
    } finally {
      // The ref is released in any case, so a failed request can be sent again. The state is set
      // only while the screen is mounted.
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Shows the loading or failed state in place of the form. This return has to stay below all the
  // hooks, because React needs the same hooks in the same order on every render.
  if (data === undefined) {
    return (
      <FormPage title="Pedir cita en taller">
        <View style={styles.first} testID="book-appointment-page">
          <PageLoadState page={page} placeholder={<Skeleton height={200} width="100%" radius={22} />}>
            {() => null}
          </PageLoadState>
        </View>
      </FormPage>
    );
  }

  // Today's hours are worked out only for a chosen workshop. The line under its name joins them to
  // the city and skips whichever is missing, so no stray dot is left and an empty line is not
  // drawn at all.
  const today = chosen !== undefined ? todayText(week, new Date()) : undefined;
  const place = chosen === undefined ? '' : [chosen.city, today].filter((p) => p !== undefined && p !== '').join(' · ');
  return (
    <FormPage
      title="Pedir cita en taller"
      subtitle="El taller confirma la hora o te propone otra. Al terminar, el servicio queda en el pasaporte de tu bici."
    >
      <View testID="book-appointment-page">
        <Label text="Taller" />
        <Tile onPress={() => void pickShop()} padding={14} accessibilityLabel="Taller" testID="workshop-tile">
          {chosen === undefined ? (
            <View style={styles.row}>
              <MaterialCommunityIcons name="storefront-outline" size={22} color={palette.lime} />
              <Text style={[body(14.5, { w: 800 }), styles.grow]}>Elige un taller verificado</Text>
              <MaterialCommunityIcons name="chevron-down" size={22} color={palette.lime} />
            </View>
          ) : (
            <View style={styles.row}>
              <UserAvatar name={chosen.name} url={chosen.avatar || null} size={42} />
              <View style={styles.grow}>
                <Text style={body(14.5, { w: 800 })} numberOfLines={1}>
                  {chosen.name}
                </Text>
                {place !== '' ? <Text style={body(12.5, { color: palette.secondary })}>{place}</Text> : null}
              </View>
              <Text style={body(13, { color: palette.lime, w: 800 })}>Cambiar</Text>
            </View>
          )}
        </Tile>

        {data.bikes.length > 0 ? (
          <>
            <Label text="Bici" />
            <ChoiceWrap<string | null>
              options={[...data.bikes.map((b) => [b.id, bikeName(b)] as const), [null, 'Otra bici'] as const]}
              selected={bikeId}
              onChange={setBikeId}
            />
          </>
        ) : null}

        <Label text="Qué le hacemos" />
        <ChoiceWrap options={data.services.map((s) => [s.id, s.label] as const)} selected={service} onChange={setService} />

        <FormField caption="DÍA Y HORA">
          <Press onPress={() => void pickWhen()} accessibilityRole="button" accessibilityLabel="DÍA Y HORA" scale={0.98}>
            <View style={styles.row}>
              <Text style={[body(15, { color: at === undefined ? palette.faint : palette.text }), styles.grow]}>
                {at === undefined ? 'Elegir' : rideWhen(at)}
              </Text>
              <MaterialCommunityIcons name="calendar-month-outline" size={20} color={palette.lime} />
            </View>
          </Press>
        </FormField>
        {warning !== undefined ? <Text style={[body(12.5, { color: palette.gold, w: 700 }), styles.warning]}>{warning}</Text> : null}
        {hasHours(week) ? (
          <View style={styles.chips}>
            {hoursChips(week).map((chip) => (
              <Stat key={chip.text} text={chip.text} color={chip.closed ? palette.secondary : undefined} />
            ))}
          </View>
        ) : null}

        <FormArea caption="NOTA PARA EL TALLER (OPCIONAL)" controller={note} hint="Ej. el cambio trasero salta en el piñón grande" />
        <PrimaryButton label="Pedir cita" onPress={() => void save()} busy={busy} style={styles.send} />
      </View>
    </FormPage>
  );
}

/**
 * The list of workshops to choose from, in the order it was given. Tapping one both closes the
 * sheet and hands the workshop back through `close`. The check mark compares ids, so it does not
 * depend on `chosen` being the same object as the row's.
 */
function WorkshopSheet({ workshops, chosen, close }: { workshops: Workshop[]; chosen: Workshop | undefined; close: Close<Workshop> }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={[styles.sheet, { paddingBottom: insets.bottom + 20 }]} testID="workshop-sheet">
      <Text style={display(19)} accessibilityRole="header">
        Elige el taller
      </Text>
      <Text style={[body(13.5, { color: palette.secondary }), styles.sheetText]}>Tiendas verificadas por Velora. Primero las de tu zona.</Text>
      {workshops.length === 0 ? (
        <EmptyNote text="Todavía no hay talleres que reciban citas por Velora." icon="inbox-outline" />
      ) : (
        workshops.map((w) => {
          // City and address may each be empty; only the filled ones are joined, as on the form's
          // own tile.
          const { address } = w;
          return (
            <Tile key={w.id} color={palette.raised} padding={14} onPress={() => close(w)} accessibilityLabel={w.name} style={styles.sheetRow}>
              <View style={styles.row}>
                <UserAvatar name={w.name} url={w.avatar || null} size={42} />
                <View style={styles.grow}>
                  <View style={styles.nameRow}>
                    <Text style={[body(14.5, { w: 800 }), styles.shrink]} numberOfLines={1}>
                      {w.name}
                    </Text>
                    <MaterialCommunityIcons name="check-decagram" size={15} color={palette.sky} />
                  </View>
                  <Text style={body(12.5, { color: palette.secondary })} numberOfLines={1}>
                    {[w.city, address].filter((p) => p !== '').join(' · ')}
                  </Text>
                </View>
                {chosen !== undefined && chosen.id === w.id ? <MaterialCommunityIcons name="check" size={22} color={palette.lime} /> : null}
              </View>
            </Tile>
          );
        })
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  first: { marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  warning: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  send: { marginTop: 22 },
  sheet: { paddingHorizontal: 20, paddingTop: 22 },
  sheetText: { marginTop: 6, marginBottom: 14 },
  sheetRow: { marginBottom: 10 },
});
