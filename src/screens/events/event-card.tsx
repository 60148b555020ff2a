/*
 * Draws one event of the calendar with its date box, place, number of goers and going button. The
 * BikeEvent object is shared by the card, the button and the sheet: an accepted change is written
 * into it by toggleGoing, and the changed callback then redraws the card and tells the parent.
 * Both the button and the sheet are given that same callback, so a change made in either shows on
 * the card.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { eventWeekday, monthAbbr, type BikeEvent } from '../../data/community';
import { useMounted } from '../../platform/nav';
import { body, display, palette, tint } from '../../theme';
import { DemoTag, Press } from '../../widgets/common';
import { showEvent } from './event-sheet';
import { toggleGoing } from './toggle-going';

/**
 * Milliseconds the button takes to fade between its two backgrounds.
 */
const GOING_MS = 200;

/** "1 va", "12 van", or the call to be first. */
export function goersText(people: number): string {
  // Zero and anything below it get the invitation, so a count never reads "0 van".
  if (people <= 0) return 'Sé el primero';
  return `${people} ${people === 1 ? 'va' : 'van'}`;
}

/** The card's place line: the venue (not in the compact form), the city and the distance. */
export function eventPlace(event: BikeEvent, compact: boolean): string {
  // An event at "Parque" in Santiago with 100 km reads "Parque · Santiago · 100 km", and "Santiago
  // · 100 km" in the compact form. An empty venue is skipped, so no stray separator is left in
  // front.
  const parts = [...(!compact && event.venue !== '' ? [event.venue] : []), event.city];
  // Only null means that the distance is unknown; a 0 would be printed as "0 km".
  if (event.distanceKm !== null) parts.push(`${event.distanceKm} km`);
  return parts.join(' · ');
}

export interface EventCardProps {
  /**
   * Changed in place, so pass the object the list holds: a copy would take the answer and leave
   * the list's event as it was.
   */
  event: BikeEvent;
  /** Called after each accepted going change. */
  onChanged: () => void;
  /** The home feed's form: no venue. */
  compact?: boolean;
}

/** An event of the calendar; a tap opens its sheet, the button marks that the user goes. */
export function EventCard({ event, onChanged, compact = false }: EventCardProps) {
  // The answer is written into the event itself: the card redraws for it whatever its parent does.
  const [, redraw] = useState(0);
  // Redraws first and then tells the parent. The counter's value is never read; raising it is what
  // makes React draw again, since the event stays the same object and cannot signal a change.
  const changed = () => {
    redraw((n) => n + 1);
    onChanged();
  };
  // Read from the event on every render rather than kept in state, so it cannot drift from what
  // the button and the sheet see.
  const going = event.going;
  // The going button lies over the card rather than inside its press area: one control never
  // holds another.
  return (
    <View>
    <Press scale={0.98} onPress={() => void showEvent(event, changed)} testID={`event-${event.id}`}>
      <View style={[styles.card, { borderColor: going ? tint(palette.lime, 0.5) : palette.hairline }]}>
        <View style={[styles.dateBox, { backgroundColor: going ? palette.lime : palette.raised }]}>
          <Text style={body(11, { w: 800, ls: 0.8, color: going ? palette.ink : palette.lime })}>{monthAbbr[event.startsAt.getMonth()].toUpperCase()}</Text>
          <Text style={display(24, { color: going ? palette.ink : palette.text })}>{event.startsAt.getDate()}</Text>
          <Text style={body(11, { w: 700, color: going ? palette.ink : palette.secondary })}>{eventWeekday(event.startsAt)}</Text>
        </View>
        <View style={styles.main}>
          <View style={styles.kindRow}>
            <MaterialCommunityIcons name={event.icon} size={14} color={palette.lime} />
            <Text style={styles.kind} numberOfLines={1}>
              {event.kindLabel.toUpperCase()}
            </Text>
            {event.isDemo ? <DemoTag /> : null}
          </View>
          <Text style={styles.title} numberOfLines={2}>
            {event.title}
          </Text>
          <Text style={styles.place} numberOfLines={1}>
            {eventPlace(event, compact)}
          </Text>
          <View style={styles.bottom}>
            <MaterialCommunityIcons name="account-group" size={15} color={palette.secondary} />
            <Text style={styles.people} numberOfLines={1}>
              {goersText(event.people)}
            </Text>
          </View>
        </View>
      </View>
    </Press>
    <View style={styles.goingSpot}>
      <GoingButton event={event} onChanged={changed} />
    </View>
    </View>
  );
}

/**
 * Sends the going change and blocks further presses while the answer is awaited. The card owns the
 * redraw; this button keeps only its busy state.
 */
function GoingButton({ event, onChanged }: { event: BikeEvent; onChanged: () => void }) {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const going = event.going;
  // The colour fades when going changes; the dependency list rebuilds the style with the new
  // value.
  const look = useAnimatedStyle(() => ({ backgroundColor: withTiming(going ? tint(palette.lime, 0.14) : palette.lime, { duration: GOING_MS }) }), [going]);
  const press = async () => {
    setBusy(true);
    // Passes a function rather than a value, so that toggleGoing can ask whether the button is
    // still there at the moment it matters, after its waits.
    const changed = await toggleGoing(event, () => mounted.current);
    // The card may have left the screen during the wait, and then there is no state to set.
    // Otherwise the button opens again, whether or not the change was accepted.
    if (mounted.current) setBusy(false);
    // Not tied to mounted: the event already holds the new answer, so the parent must hear of it.
    if (changed) onChanged();
  };
  // While busy there is no press handler at all, which keeps a second tap from sending an opposite
  // change before the first is answered.
  return (
    <Press onPress={busy ? undefined : () => void press()} accessibilityRole="button" accessibilityLabel={going ? 'Voy' : 'Me apunto'} testID={`event-going-${event.id}`}>
      <Animated.View style={[styles.going, look]}>
        <MaterialCommunityIcons name={going ? 'check' : 'plus'} size={15} color={going ? palette.lime : palette.ink} />
        <Text style={body(12.5, { w: 800, color: going ? palette.lime : palette.ink })}>{going ? 'Voy' : 'Me apunto'}</Text>
      </Animated.View>
    </Press>
  );
}

/**
 * The going button floats over the card's lower right corner, so three styles make room for it:
 * bottom is at least 32 high like the button, people keeps 110 free on its right, and goingSpot
 * repeats the card's padding of 12. A longer label or taller button needs these changed too, or it
 * covers the count of goers.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, padding: 12, borderRadius: 22, backgroundColor: palette.card, borderWidth: 1 },
  dateBox: { width: 62, borderRadius: 16, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  main: { flex: 1, minWidth: 0 },
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  kind: { ...body(11, { w: 800, ls: 0.6, color: palette.lime }), flexShrink: 1 },
  title: { ...body(15, { w: 800 }), marginTop: 4 },
  place: { ...body(12.5, { color: palette.secondary }), marginTop: 3 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 8, minHeight: 32 },
  people: { ...body(12.5, { color: palette.secondary, w: 700 }), flex: 1, marginRight: 110 },
  goingSpot: { position: 'absolute', right: 12, bottom: 12 },
  going: { height: 32, borderRadius: 10, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', gap: 4 },
});
