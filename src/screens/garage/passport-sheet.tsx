/*
 * Loads the history of one bike and draws it as four figures above a timeline of events. The bike
 * is named either by its garage id or by a listing id, and only the garage id brings the button
 * for adding a note. A new note is typed in a second sheet, sent from here, and the passport the
 * server answers with replaces the one on show. Until the first passport arrives, a spinner or the
 * load error takes the whole sheet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { failureText } from '../../api';
import { dayText, thousands, type IconName } from '../../data';
import { addPassportNote, getPassport } from '../../data/api/garage';
import type { PassportEvent } from '../../data/garage';
import { showSheet, toast, useMounted, type Close } from '../../platform/nav';
import { body, display, palette, tint } from '../../theme';
import { capsLabel, cardFrame, GrabHandle, PageLoadState, usePageLoad } from '../../widgets/common';
import { FormField, FormInput, PrimaryButton, Spinner } from '../../widgets/form';
import { ownersWord } from './garage-bike';

/**
 * Icons by event kind. Kinds come from the server as plain strings, so one without an entry here
 * is possible, and the row falls back to a plain circle for it.
 */
const eventIcons: Record<string, IconName> = {
  CREATED: 'plus-circle-outline',
  SERVICE: 'wrench',
  INSPECTION: 'clipboard-check-multiple',
  OWNER: 'swap-horizontal',
  STRAVA: 'map-marker-path',
  NOTE: 'note-edit',
};


/** The line under an event's text: its date and who wrote it. */
export function eventMeta(event: PassportEvent): string {
  // The checks below run in order, so a verified event of kind NOTE reads as verified and not as
  // the owner's own words. Any other unverified event gets the bare date.
  const day = dayText(event.at);
  if (event.verified) return `${day} · verificado por Velora`;
  if (event.kind === 'NOTE') return `${day} · escrito por el dueño`;
  return day;
}

/**
 * One figure with its caption. With ok set, the figure turns lime and carries the badge, whose
 * label tells a screen reader what the colour tells the eye.
 */
function Stat({ value, caption, ok = false }: { value: string; caption: string; ok?: boolean }) {
  return (
    <View style={styles.stat}>
      <View style={styles.statValue}>
        <Text style={display(20, { color: ok ? palette.lime : palette.text })}>{value}</Text>
        {ok ? <MaterialCommunityIcons name="check-decagram" size={13} color={palette.lime} accessibilityLabel="verificado" /> : null}
      </View>
      <Text style={body(11, { color: palette.secondary })}>{caption}</Text>
    </View>
  );
}

/**
 * One event on the timeline. The line under the dot stretches with the text beside it and so
 * reaches the next dot; the last event has none, so the rail ends there.
 */
function EventRow({ event, last }: { event: PassportEvent; last: boolean }) {
  const { verified, kind, detail } = event;
  // The own-key check matters because a plain object also answers to inherited names: a kind of
  // "constructor" would otherwise yield a function where an icon name is expected.
  const icon = kind !== undefined && Object.hasOwn(eventIcons, kind) ? eventIcons[kind] : 'circle-outline';
  return (
    <View style={styles.event} testID="passport-event">
      <View style={styles.rail}>
        <View style={[styles.dot, verified ? styles.dotVerified : styles.dotPlain]}>
          <MaterialCommunityIcons name={icon} size={16} color={verified ? palette.lime : palette.secondary} />
        </View>
        {last ? null : <View style={styles.line} />}
      </View>
      <View style={styles.eventText}>
        <View style={styles.titleRow}>
          <Text style={body(14, { w: 800 })}>{event.title}</Text>
          {verified ? <MaterialCommunityIcons name="check-decagram" size={14} color={palette.lime} /> : null}
        </View>
        {detail !== '' ? <Text style={body(13, { color: palette.longText, h: 1.4 })}>{detail}</Text> : null}
        <Text style={body(11, { color: palette.secondary })}>{eventMeta(event)}</Text>
      </View>
    </View>
  );
}

/**
 * The text as typed, before any trimming; addNote cleans it.
 */
interface Note {
  title: string;
  detail: string;
}

/**
 * Holds the two fields only while it is open and sends nothing itself. Its button closes the sheet
 * with whatever was typed, even an empty title, and the caller decides whether that is enough.
 */
function NoteSheet({ close }: { close: Close<Note> }) {
  const [title, setTitle] = useState('');
  const [detail, setDetail] = useState('');
  return (
    <View style={styles.noteSheet} testID="passport-note-sheet">
      <Text style={display(20)} accessibilityRole="header">
        Añadir al pasaporte
      </Text>
      <Text style={[body(13, { color: palette.secondary, h: 1.4 }), styles.gap]}>
        Saldrá como «escrito por el dueño». Lo verificado lo pone Velora (ventas, inspecciones, Strava).
      </Text>
      <FormField caption="QUÉ SE HIZO" style={styles.gap}>
        <FormInput value={title} onChangeText={setTitle} cap="sentences" hint="Ej.: Cambio de cadena y casete" accessibilityLabel="Qué se hizo" />
      </FormField>
      <FormField caption="DETALLE (OPCIONAL)" style={styles.gap}>
        <FormInput value={detail} onChangeText={setDetail} cap="sentences" hint="Taller, piezas, km…" accessibilityLabel="Detalle" />
      </FormField>
      <PrimaryButton label="Guardar" onPress={() => close({ title, detail })} style={styles.save} testID="passport-note-save" />
    </View>
  );
}

/** The history of one bike; the owner of a garage bike may add to it. */
export function PassportSheet({ bikeId, listingId }: { bikeId?: string; listingId?: string }) {
  const mounted = useMounted();
  // The garage id wins when both ids are given. The ids are also the load's dependencies, so a
  // sheet given another bike asks for that bike's passport.
  const page = usePageLoad(() => getPassport(bikeId !== undefined ? { bikeId } : { listingId: listingId ?? '' }), [bikeId, listingId]);
  const passport = page.data;

  const addNote = async () => {
    // Notes belong to a garage bike, so a passport opened from a listing stops here; the check
    // also narrows the id to a string for the request below.
    if (bikeId === undefined) return;
    const note = await showSheet<Note>((close) => <NoteSheet close={close} />, { title: 'Añadir al pasaporte', avoidKeyboard: true });
    // A sheet closed without saving gives no note, and its title becomes an empty string here so
    // that one line can handle both cases.
    const title = note?.title.trim() ?? '';
    // The title needs 3 characters once trimmed: "ab " counts as 2 and ends here with nothing sent
    // and nothing said. The detail may stay empty.
    if (note === undefined || title.length < 3) return;
    try {
      const next = await addPassportNote(bikeId, { title, detail: note.detail.trim() });
      // The answer is the whole passport with the note in it, so the page takes it as its new data
      // and needs no second load. If the sheet was closed meanwhile, the note is still saved and
      // only the display is skipped.
      if (mounted.current) page.setData(next);
    } catch (e) {
      // The passport on show stays untouched after a refusal; only the toast tells of it.
      if (mounted.current) toast(failureText(e));
    }
  };

  // No data covers both a load still running and one that failed, and PageLoadState tells them
  // apart. Its child draws nothing, since the real content is returned further down.
  if (passport === undefined) {
    return (
      <View style={styles.centre} testID="passport-sheet">
        <PageLoadState page={page} placeholder={<Spinner color={palette.lime} size={28} />}>
          {() => null}
        </PageLoadState>
      </View>
    );
  }

  const { owners, inspections, events } = passport;
  // Only missing kilometres give the dash. A bike with 0 km still shows its figure, because the
  // test is for undefined and not for a falsy value.
  const km = passport.km !== undefined ? thousands(passport.km) : '—';
  return (
    <ScrollView contentContainerStyle={styles.content} testID="passport-sheet">
      <GrabHandle />
      <View style={styles.head}>
        <MaterialCommunityIcons name="book-open-variant" size={24} color={palette.lime} />
        <Text style={display(22, { w: 800 })} accessibilityRole="header">
          Pasaporte de la bici
        </Text>
      </View>
      <Text style={[body(13, { color: palette.secondary, h: 1.45 }), styles.gap]}>
        Su historia en Velora desde el {dayText(passport.since)}. Lo marcado con ✓ lo registró Velora, no el dueño.
      </Text>
      <View style={styles.gap}>
        {cardFrame(
          <View style={styles.stats}>
            <Stat value={String(owners)} caption={ownersWord(owners)} />
            <Stat value={km} caption="km (Strava)" ok={passport.kmVerified} />
            <Stat value={String(passport.services)} caption="servicios" />
            <Stat value={String(inspections)} caption="inspecciones" ok={inspections >= 1} />
          </View>,
          { testID: 'passport-stats' },
        )}
      </View>
      {capsLabel('Historia')}
      {events.length === 0 ? (
        <Text style={body(13.5, { color: palette.secondary })}>Todavía no hay nada registrado.</Text>
      ) : (
        events.map((event, i) => <EventRow key={i} event={event} last={i === events.length - 1} />)
      )}
      {bikeId !== undefined ? <PrimaryButton label="Añadir algo a la historia" onPress={() => void addNote()} style={styles.save} /> : null}
    </ScrollView>
  );
}

/**
 * The rail and the dot share a width of 32, which keeps the connecting line centred under the
 * icons. The text's bottom padding makes the gap between events, and the line runs through it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  gap: { marginTop: 12 },
  stats: { flexDirection: 'row' },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  statValue: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  event: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 32 },
  dot: { width: 32, height: 32, borderRadius: 16, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  dotVerified: { borderColor: palette.lime, backgroundColor: tint(palette.lime, 0.15) },
  dotPlain: { borderColor: palette.hairline, backgroundColor: palette.card },
  line: { width: 2, flex: 1, minHeight: 14, backgroundColor: palette.hairline },
  eventText: { flex: 1, gap: 2, paddingBottom: 16, paddingTop: 5 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  noteSheet: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 16 },
  save: { marginTop: 18 },
});
