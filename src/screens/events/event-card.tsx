import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Api, ApiError, apiMessages, seg } from '../../api';
import { ensureLogin } from '../../data';
import { BikeEvent, readAttendance, rideWhen } from '../../data/community';
import { showSheet } from '../../platform/nav';
import { body, display, palette, tint } from '../../theme';
import { DemoTag, Press, toast } from '../../widgets/common';

export const DEMO_EVENT_TEXT = 'Es un evento de ejemplo';
const GOING_REASON = 'Entra para apuntarte a eventos.';

/**
 * Marks or unmarks the user as going. A demo event only says so; otherwise the sign-in gate,
 * then the server, whose answer is written into the event. Answers whether it changed.
 */
export async function toggleGoing(event: BikeEvent): Promise<boolean> {
  if (event.isDemo) {
    toast(DEMO_EVENT_TEXT);
    return false;
  }
  if (!(await ensureLogin(GOING_REASON))) return false;
  try {
    const route = `/events/${seg(event.id)}/going`;
    const reply = event.going ? await Api.i.delete(route) : await Api.i.put(route);
    const { on, people } = readAttendance(reply, 'going');
    event.going = on;
    event.people = people;
    return true;
  } catch (failure) {
    toast(failure instanceof ApiError ? failure.message : apiMessages.failed);
    return false;
  }
}

/** Where an event takes place; the compact form leaves the venue out. */
export function eventPlace(event: BikeEvent, compact: boolean): string {
  const parts = compact || event.venue === '' ? [event.city] : [event.venue, event.city];
  return parts.join(' · ');
}

function GoingButton({ event, onChange }: { event: BikeEvent; onChange: () => void }) {
  return (
    <Press
      testID={`event-going-${event.id}`}
      onPress={() => void toggleGoing(event).then((changed) => changed && onChange())}
    >
      <View style={[styles.going, event.going && styles.goingOn]}>
        <Text style={[styles.goingText, event.going && styles.goingTextOn]}>{event.going ? '✓ Voy' : 'Asistir'}</Text>
      </View>
    </Press>
  );
}

function EventSheet({ event, onChange }: { event: BikeEvent; onChange: () => void }) {
  const [, redraw] = useState(0);
  return (
    <View style={styles.sheet} testID="event-sheet">
      <Text style={styles.sheetTitle}>{event.title}</Text>
      <Text style={styles.line}>{rideWhen(event.startsAt)}</Text>
      <Text style={styles.line}>{eventPlace(event, false)}</Text>
      {event.organizer !== '' ? <Text style={styles.line}>{`Organiza: ${event.organizer}`}</Text> : null}
      {event.description !== '' ? <Text style={styles.description}>{event.description}</Text> : null}
      <View style={styles.footer}>
        <Text style={styles.people}>{event.people > 0 ? `${event.people} van` : 'Sé el primero'}</Text>
        <GoingButton
          event={event}
          onChange={() => {
            redraw((n) => n + 1);
            onChange();
          }}
        />
      </View>
    </View>
  );
}

export interface EventCardProps {
  event: BikeEvent;
  /** Called after the user's attendance changed. */
  onChange: () => void;
  compact?: boolean;
}

/** An event of the calendar; a tap opens its sheet. */
export function EventCard({ event, onChange, compact = false }: EventCardProps) {
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const day = String(event.startsAt.getDate()).padStart(2, '0');
  return (
    // The going button sits beside the card's press area, not inside it: one control never holds another.
    <View style={styles.card}>
      <Press
        scale={0.98}
        testID={`event-${event.id}`}
        style={styles.open}
        onPress={() => void showSheet(() => <EventSheet event={event} onChange={onChange} />, { maxHeight: 0.7 })}
      >
        <View style={styles.dateBox}>
          <Text style={styles.day}>{day}</Text>
          <MaterialCommunityIcons name="trophy-outline" size={14} color={palette.gold} />
        </View>
        <View style={styles.main}>
          <Text style={styles.title} numberOfLines={2}>
            {event.title}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {`${rideWhen(event.startsAt)} · ${eventPlace(event, compact)}`}
          </Text>
          {event.isDemo ? <DemoTag style={styles.demo} /> : null}
        </View>
      </Press>
      <GoingButton event={event} onChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 18,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  dateBox: { width: 48, height: 52, borderRadius: 12, backgroundColor: palette.raised, alignItems: 'center', justifyContent: 'center' },
  day: display(16, { color: palette.text }),
  open: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 12 },
  main: { flex: 1, minWidth: 0 },
  title: body(14, { w: 800 }),
  line: { ...body(12, { color: palette.secondary }), marginTop: 3 },
  demo: { marginTop: 6, alignSelf: 'flex-start' },
  going: { height: 34, paddingHorizontal: 12, borderRadius: 17, backgroundColor: tint(palette.lime, 0.12), justifyContent: 'center' },
  goingOn: { backgroundColor: palette.lime },
  goingText: body(12, { w: 800, color: palette.lime }),
  goingTextOn: { color: palette.ink },
  sheet: { padding: 20, gap: 6 },
  sheetTitle: { ...display(20), marginBottom: 6 },
  description: { ...body(14, { color: palette.text, h: 1.45 }), marginTop: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  people: body(13, { color: palette.secondary }),
});
