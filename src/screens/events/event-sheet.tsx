/*
 * Shows an event's details in a sheet, with the organiser's sign-up link and a button to go or
 * stop going. showEvent opens it with the caller's own BikeEvent, so what toggleGoing writes there
 * is seen by the caller as well. After an accepted change the sheet redraws itself and calls
 * onChanged, which lets the card underneath follow. Signing up takes another path: it hands the
 * address to openOutsideLink and does not touch the going state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { eventWhen, type BikeEvent } from '../../data/community';
import { openOutsideLink } from '../../platform/outside-link';
import { showSheet, useMounted } from '../../platform/nav';
import { body, display, palette, tint } from '../../theme';
import { DemoTag, GrabHandle, Press, toast, type IconName } from '../../widgets/common';
import { toggleGoing } from './toggle-going';

/** The light grey of longer body texts. */

/** Where: the venue when there is one, the city, and the province when it is not the city's name. */
export function sheetPlace(event: BikeEvent): string {
  // "Parque" in Bávaro, province La Altagracia, gives "Parque, Bávaro, La Altagracia"; with no
  // venue and a province named like the city, just the city is left.
  const parts = [...(event.venue !== '' ? [event.venue] : []), event.city];
  // The names are compared letter by letter, so a difference in accents or capitals would print
  // both.
  if (event.province !== null && event.province !== event.city) parts.push(event.province);
  return parts.join(', ');
}

/**
 * The long form of the card's count: 0 says that nobody has signed up yet, 1 takes the singular
 * "ciclista va", and 7 gives "7 ciclistas van desde Velora".
 */
export function goersLine(people: number): string {
  if (people <= 0) return 'Todavía nadie se ha apuntado en Velora';
  return people === 1 ? '1 ciclista va desde Velora' : `${people} ciclistas van desde Velora`;
}

/** Opens an event's sheet; answers when it closes. */
export async function showEvent(event: BikeEvent, onChanged: () => void): Promise<void> {
  // The wait ends when the sheet closes, not when the going state changes; changes are reported
  // through onChanged while it is open. The height is capped at 0.85, and longer content scrolls
  // inside.
  await showSheet(() => <EventSheet event={event} onChanged={onChanged} />, { title: event.title, maxHeight: 0.85 });
}

/** The organiser's sign-up page, in the browser; only web addresses ever leave the app. */
async function openSignUp(url: string): Promise<void> {
  // A false answer means that nothing was opened. Addresses starting with "javascript:" or
  // "intent:" end here with the toast, as does a link that could not be opened.
  if (!(await openOutsideLink(url))) toast('No se pudo abrir el enlace');
}

function EventSheet({ event, onChanged }: { event: BikeEvent; onChanged: () => void }) {
  // The event is changed in place, so its props look the same to React; raising this counter is
  // what brings the new label and count on screen.
  const [, redraw] = useState(0);
  const mounted = useMounted();
  // Time, place and goers are always listed, in this order; distance and organiser join only when
  // the event has them. The icon doubles as the React key below, so a new row needs an icon that
  // no other row uses.
  const rows: [IconName, string][] = [
    ['clock-outline', eventWhen(event.startsAt)],
    ['map-marker-outline', sheetPlace(event)],
    ...(event.distanceKm !== null ? [['map-marker-path', `${event.distanceKm} km`] as [IconName, string]] : []),
    ...(event.organizer !== '' ? [['flag-outline', `Organiza: ${event.organizer}`] as [IconName, string]] : []),
    ['account-group', goersLine(event.people)],
  ];
  const go = async () => {
    // A false answer means that the going state did not change, as with a sample event, so there
    // is nothing to redraw or report.
    if (!(await toggleGoing(event, () => mounted.current))) return;
    // The sheet can be closed while the answer is awaited. Only its own redraw is skipped then;
    // onChanged still runs, because the card underneath has to show the new state.
    if (mounted.current) redraw((n) => n + 1);
    onChanged();
  };
  // The sign-up button appears only when the event has an address. The going button has flex 1, so
  // it takes the rest of the row, or all of it when it stands alone. Its label tells both the
  // state and what a press does once the user goes: "✓ Voy · quitar".
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="event-sheet">
      <GrabHandle />
      <View style={styles.kindRow}>
        <MaterialCommunityIcons name={event.icon} size={15} color={palette.lime} />
        <Text style={body(12, { w: 800, ls: 0.6, color: palette.lime })}>{event.kindLabel.toUpperCase()}</Text>
        {event.isDemo ? <DemoTag /> : null}
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {event.title}
      </Text>
      {rows.map(([icon, text]) => (
        <View key={icon} style={styles.row}>
          <MaterialCommunityIcons name={icon} size={18} color={palette.secondary} />
          <Text style={styles.rowText}>{text}</Text>
        </View>
      ))}
      {event.description !== '' ? <Text style={styles.description}>{event.description}</Text> : null}
      <View style={styles.buttons}>
        {event.url !== null ? (
          <Press onPress={() => void openSignUp(event.url ?? '')} accessibilityRole="button" accessibilityLabel="Inscribirme" testID="event-sign-up">
            <View style={[styles.button, styles.signUp]}>
              <MaterialCommunityIcons name="open-in-new" size={18} color={palette.text} />
              <Text style={body(14, { w: 800 })}>Inscribirme</Text>
            </View>
          </Press>
        ) : null}
        <Press onPress={() => void go()} style={styles.grow} accessibilityRole="button" accessibilityLabel={event.going ? '✓ Voy · quitar' : 'Voy'} testID="event-sheet-going">
          <View style={[styles.button, { backgroundColor: event.going ? tint(palette.lime, 0.14) : palette.lime }]}>
            <Text style={body(15, { w: 800, color: event.going ? palette.lime : palette.ink })}>{event.going ? '✓ Voy · quitar' : 'Voy'}</Text>
          </View>
        </Press>
      </View>
      <Text style={styles.fine}>La inscripción y el pago se hacen con el organizador. Velora solo te recuerda la fecha.</Text>
    </ScrollView>
  );
}

/**
 * Both buttons share the button style, which keeps them equally high at 54; signUp and the inline
 * colours add only their looks.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 22, paddingTop: 10, paddingBottom: 18 },
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { ...display(23), marginTop: 8, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  rowText: { ...body(14, { w: 700 }), flex: 1 },
  description: { ...body(14, { color: palette.longText, w: 500, h: 1.45 }), marginTop: 14 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  grow: { flex: 1 },
  button: { height: 54, borderRadius: 16, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: 6, paddingHorizontal: 16 },
  signUp: { backgroundColor: palette.raised, borderWidth: 1, borderColor: palette.hairline },
  fine: { ...body(11.5, { color: palette.faint, w: 500, h: 1.4 }), marginTop: 12, textAlign: 'center' },
});
