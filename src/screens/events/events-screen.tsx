/*
 * Draws the calendar of events as one flat list of month headings and event cards, under a header
 * with the kind chips and the button that opens the proposal form. EventsModel holds the kind, the
 * events and a revision; a chip sets the kind there, and the new state comes back as rows. A
 * card's going change edits the event itself and then calls the model's changed, which moves the
 * revision so that the list draws again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ensureLogin } from '../../data';
import { eventKinds, type BikeEvent } from '../../data/community';
import { useNav } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { IconBox, LimeButton, Press, Reveal, Skeleton, toast, useEntranceOnce, useModel, usePullRefresh } from '../../widgets/common';
import { FIRST_ROWS, ServerList } from '../../widgets/server-list';
import { EventCard } from './event-card';
import { EventsModel, monthGroups } from './events-model';
import { ProposeEventScreenHandle } from './handles';

/**
 * The first chip's undefined key goes to setKind as it is, and the model then asks for /events
 * without a kind.
 */
const chips: { key: string | undefined; label: string }[] = [{ key: undefined, label: 'Todos' }, ...eventKinds.map((k) => ({ key: k.key, label: k.label }))];

/** The events calendar: by kind and by month, with "Voy" and the proposal form. */
export function EventsScreen() {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const [model, state] = useModel(() => new EventsModel());
  const refresh = usePullRefresh(model.load);
  const propose = async () => {
    // Signing in comes before the form, so nobody fills it in only to be turned away on sending.
    if (!(await ensureLogin('Entra para proponer un evento.'))) return;
    const sent = await nav.push(ProposeEventScreenHandle, {});
    // The form answers true only after the server took the proposal, so merely going back gives no
    // thanks. The presence check is needed because this page may no longer be the one in view
    // after the wait.
    if (sent === true && nav.isPresent()) toast('Recibido. Lo revisamos y te avisamos cuando salga publicado.');
  };

  // Undefined is passed on as undefined, which keeps "not answered yet" apart from an empty
  // calendar. A going change leaves the events array the same, so these rows are not rebuilt then;
  // state.revision is what tells the list about it.
  const rows = useMemo(() => (state.events === undefined ? undefined : calendarRows(state.events)), [state.events]);
  const changed = model.changed;
  // Events that have made their entrance, for this page.
  const seen = useRef(new Set<string>()).current;
  // Both dependencies last as long as the page's model and ref, so the function keeps its identity
  // between draws. A card gets two positions: row.index counts within its month and sets the
  // stagger, while index counts the whole list, headings included.
  const renderRow = useCallback(
    (row: CalendarRow, index: number) =>
      row.kind === 'month' ? (
        <Text style={[display(16), row.first ? null : styles.nextMonth]} accessibilityRole="header">
          {row.heading}
        </Text>
      ) : (
        <EventRow event={row.event} stagger={row.index} index={index} seen={seen} onChanged={changed} />
      ),
    [changed, seen],
  );

  const header = (
    <View>
      <View style={styles.head}>
        <View style={styles.top}>
          <IconBox icon="arrow-left" label="Volver" onPress={() => nav.pop()} />
          <LimeButton label="Proponer" icon="plus" onPress={() => void propose()} testID="events-propose" />
        </View>
        <Text style={display(30)} accessibilityRole="header">
          {'Carreras\ny eventos'}
        </Text>
        <Text style={styles.lead}>Gran Fondos, carreras y cicloturismo en RD. Marca «Voy» y te recordamos el día antes.</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {chips.map((chip) => {
          // The model writes the kind before it sends the request, so the pressed chip lights up
          // at once, while the earlier kind's cards are still shown.
          const on = chip.key === state.kind;
          return (
            <Press key={chip.label} onPress={() => void model.setKind(chip.key)} accessibilityRole="button" accessibilityLabel={chip.label} accessibilityState={{ selected: on }}>
              <View style={[styles.chip, on ? styles.chipOn : null]}>
                <Text style={body(13, { w: 800, color: on ? palette.page : palette.text })}>{chip.label}</Text>
              </View>
            </Press>
          );
        })}
      </ScrollView>
    </View>
  );

  // After a failed reload, rows and error are both set, because the model keeps its events; rows
  // is undefined only until the first good load.
  return (
    <View style={styles.page} testID="events-page">
      <ServerList
        rows={rows}
        revision={state.revision}
        keyOf={keyOf}
        renderRow={renderRow}
        header={header}
        empty={
          <View style={styles.empty}>
            <MaterialCommunityIcons name="calendar-remove-outline" size={40} color={palette.faint} />
            <Text style={styles.emptyText}>{'No hay eventos próximos de este tipo.\n¿Conoces uno? Propónlo.'}</Text>
          </View>
        }
        placeholder={
          <View style={styles.list}>
            {[0, 1, 2].map((i) => (
              <Skeleton key={i} height={120} width="100%" radius={22} />
            ))}
          </View>
        }
        error={state.error}
        onRetry={() => void model.load()}
        errorStyle={styles.failed}
        refreshControl={refresh}
        rowStyle={styles.row}
        contentContainerStyle={{ paddingTop: insets.top + 10, paddingBottom: insets.bottom + 40 }}
        testID="events-list"
      />
    </View>
  );
}

/** The calendar as list rows: each month's heading, then its events. */
type CalendarRow = { kind: 'month'; heading: string; first: boolean } | { kind: 'event'; event: BikeEvent; index: number };

/**
 * The event index starts again in each month. Two events in March and one in April give five rows:
 * heading (first), event 0, event 1, heading, event 0.
 */
function calendarRows(events: readonly BikeEvent[]): CalendarRow[] {
  return monthGroups(events).flatMap((group, g): CalendarRow[] => [
    { kind: 'month', heading: group.heading, first: g === 0 },
    ...group.events.map((event, index) => ({ kind: 'event' as const, event, index })),
  ]);
}

/**
 * A heading carries its year and monthGroups makes each one once, so "mMarzo 2025" and "mMarzo
 * 2026" stay distinct keys. An event is keyed by its id, so it keeps its key when a reload moves
 * it.
 */
function keyOf(row: CalendarRow): string {
  return row.kind === 'month' ? `m${row.heading}` : row.event.id;
}

/**
 * An event of the calendar; the first screen's make their entrance, once. Not memoised: the model
 * edits an event in place, and the list draws its rows again at each revision.
 */
function EventRow({ event, stagger, index, seen, onChanged }: { event: BikeEvent; stagger: number; index: number; seen: Set<string>; onChanged: () => void }) {
  // The set belongs to the page and not to the row, so it outlasts a row that the list takes down
  // and mounts again.
  const enters = useEntranceOnce(seen, event.id, index, FIRST_ROWS);
  const card = <EventCard event={event} onChanged={onChanged} />;
  // Both branches use the same style, so a card sits in the same place with or without its
  // entrance.
  return enters ? (
    <Reveal index={stagger} style={styles.event}>
      {card}
    </Reveal>
  ) : (
    <View style={styles.event}>{card}</View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  head: { paddingHorizontal: 20 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 18 },
  lead: { ...body(14, { color: palette.secondary, w: 500, h: 1.45 }), marginTop: 8 },
  chips: { paddingHorizontal: 20, gap: 8, paddingVertical: 18 },
  chip: { height: 36, paddingHorizontal: 14, borderRadius: 18, justifyContent: 'center', backgroundColor: palette.card, borderWidth: 1, borderColor: palette.hairline },
  chipOn: { backgroundColor: palette.text, borderColor: palette.text },
  list: { paddingHorizontal: 20, gap: 12 },
  row: { paddingHorizontal: 20 },
  // Months are 12 apart, with the 10 under the last event of the one before.
  nextMonth: { marginTop: 22 },
  event: { marginTop: 10 },
  failed: { paddingHorizontal: 50 },
  empty: { alignItems: 'center', gap: 14, marginTop: 40 },
  emptyText: { ...body(14.5, { color: palette.secondary, h: 1.5 }), textAlign: 'center' },
});
