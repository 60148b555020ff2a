/*
 * Shows a sheet on which the user picks one rental day or a range and sends the request to the
 * owner. `RentSheet` loads the listing's booked days and the server's current day, and draws the
 * calendar once it holds both. Each tap goes through `tapDay`, whose answer replaces the selection
 * that the hint, the price and every `Month` are drawn from. A sent request closes the sheet with
 * the conversation id, which settles the promise of `showRentSheet`. Replies can arrive after the
 * sheet is gone, so the async steps check `shown` before they touch state.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiError, failureText } from '../../api';
import { getAvailability, requestRental } from '../../data/api/rentals';
import {
  bookedDays,
  dayKey,
  isFree,
  monthTitle,
  parseDay,
  rd,
  rentalPrice,
  selectedDays,
  shortDay,
  sixMonths,
  tapDay,
  type DaySelection,
  type MonthGrid,
} from '../../data';
import { haptics } from '../../platform/haptics';
import { showSheet, toast, type Close } from '../../platform/nav';
import { body, display, palette, tint } from '../../theme';
import { ErrorRetry, GrabHandle, Press } from '../common';
import { Spinner } from '../form';

export interface RentTerms {
  listingId: string;
  /** Pesos a day. */
  pricePerDay: number;
  /** Pesos for seven days. */
  rentWeek: number | undefined;
  /**
   * Zero and undefined are treated alike: the deposit block is left out.
   */
  deposit: number | undefined;
}

/** The rental sheet; answers the id of the conversation that carries the sent request. */
export function showRentSheet(terms: RentTerms): Promise<string | undefined> {
  return showSheet<string>((close) => <RentSheet terms={terms} close={close} />, { title: '¿Qué días?', height: 0.86 });
}

/**
 * Monday first, so a month's leading blanks must be counted from Monday too. X stands for
 * miércoles, which keeps the seven letters distinct; they also serve as React keys.
 */
const weekdays = ['L', 'M', 'X', 'J', 'V', 'S', 'D'];

function failure(error: unknown): string {
  return failureText(error);
}

function RentSheet({ terms, close }: { terms: RentTerms; close: Close<string> }) {
  // Undefined until the first good reply. It holds day keys, so a date has to pass through
  // `dayKey` before it is looked up here.
  const [booked, setBooked] = useState<Set<string> | undefined>(undefined);
  // Taken from the reply and not from the device clock, so a wrong phone date does not shift which
  // days can be tapped.
  const [today, setToday] = useState<Date | undefined>(undefined);
  // While set, it is drawn in place of the calendar, even when earlier bookings are still held.
  const [error, setError] = useState<string | undefined>(undefined);
  // Empty means nothing is chosen, a start alone is a one-day rental, and both ends make a range.
  const [selection, setSelection] = useState<DaySelection>({});
  const [busy, setBusy] = useState(false);
  // A ref, because a pending promise must read the present value and not the one captured when it
  // started.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Serves the first load, the retry button and the reload after a refused request. Nothing is
  // reset at the start, so what is on screen stays until the answer comes.
  const load = useCallback(() => {
    getAvailability(terms.listingId).then(
      (reply) => {
        if (!shown.current) return;
        // A throw in this handler would not reach the rejection handler beside it, as both belong
        // to the same `then`; the catch turns an unreadable reply into the error view.
        try {
          setBooked(bookedDays(reply.booked));
          setToday(parseDay(reply.today));
          // Cleared last, once both values have parsed, so the error view gives way to a complete
          // calendar.
          setError(undefined);
        } catch (e) {
          setError(failure(e));
        }
      },
      (e: unknown) => {
        if (shown.current) setError(failure(e));
      },
    );
  }, [terms.listingId]);

  useEffect(() => {
    load();
  }, [load]);

  const tap = useCallback(
    (day: Date) => {
      if (booked === undefined || today === undefined) return;
      const result = tapDay(selection, day, booked, today);
      // A refused tap leaves the selection as it was, with no haptic and no message.
      if (!result.taken) return;
      haptics.selection();
      if (result.toast) toast(result.toast);
      setSelection(result.selection);
    },
    [booked, today, selection],
  );

  const send = async () => {
    const { start, end } = selection;
    // The button stays pressable while its spinner shows, so this drops a second press during a
    // request.
    if (start === undefined || busy) return;
    setBusy(true);
    try {
      // With no last day chosen, the first is sent as both ends: the 12th alone goes out as start
      // 12, end 12.
      const id = await requestRental(terms.listingId, { start: dayKey(start), end: dayKey(end ?? start) });
      haptics.medium();
      if (shown.current) close(id);
    } catch (e) {
      // Returning here still runs the `finally` block, which makes the same check itself.
      if (!shown.current) return;
      toast(failure(e));
      if (e instanceof ApiError && e.code === 'busy') {
        // The days were taken meanwhile: start over on the new bookings.
        setSelection({});
        // Not awaited: the button is freed at once, and the old bookings stay visible until the
        // reply replaces them.
        load();
      }
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const { start, end } = selection;
  // One count feeds both the day label and the price, so the two cannot disagree.
  const days = selectedDays(selection);
  const hint = start === undefined ? 'Toca el primer día y luego el último' : end === undefined ? 'Ahora toca el último día (o envía solo ese día)' : `${shortDay(start)} → ${shortDay(end)}`;

  return (
    <View style={styles.sheet} testID="rent-sheet">
      <GrabHandle />
      <View style={styles.header}>
        <View style={styles.grow}>
          <Text style={display(20, { w: 800 })} accessibilityRole="header">
            ¿Qué días?
          </Text>
          <Text style={body(13, { color: palette.secondary })} testID="rent-hint">
            {hint}
          </Text>
        </View>
        {start !== undefined ? (
          <Pressable onPress={() => setSelection({})} accessibilityRole="button" hitSlop={8}>
            <Text style={body(14, { w: 800, color: palette.lime })}>Borrar</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.weekdays}>
        {weekdays.map((d) => (
          <Text key={d} style={styles.weekday}>
            {d}
          </Text>
        ))}
      </View>
      <View style={styles.grow}>
        {error !== undefined ? (
          <ErrorRetry message={error} onRetry={load} />
        ) : booked === undefined || today === undefined ? (
          <ActivityIndicator color={palette.lime} style={styles.spinner} />
        ) : (
          <ScrollView contentContainerStyle={styles.months}>
            {sixMonths(today).map((month) => (
              <Month key={`${month.year}-${month.month}`} month={month} booked={booked} today={today} selection={selection} onTap={tap} />
            ))}
          </ScrollView>
        )}
      </View>
      <View style={styles.footer}>
        <View style={styles.summary}>
          <View style={styles.grow}>
            {start !== undefined ? (
              <>
                <Text style={body(13, { color: palette.secondary })}>{`${days} ${days === 1 ? 'día' : 'días'}`}</Text>
                <Text style={display(22, { w: 800 })} testID="rent-price">
                  {rd(rentalPrice(days, terms.pricePerDay, terms.rentWeek))}
                </Text>
              </>
            ) : (
              <>
                <Text style={body(13, { color: palette.secondary })}>{`${rd(terms.pricePerDay)} / día`}</Text>
                <Text style={display(18, { w: 800 })}>{terms.rentWeek !== undefined ? `Semana: ${rd(terms.rentWeek)}` : 'Elige las fechas'}</Text>
              </>
            )}
          </View>
          {(terms.deposit ?? 0) > 0 ? (
            <View style={styles.deposit}>
              <Text style={body(12, { color: palette.secondary })}>Depósito</Text>
              <Text style={body(15, { w: 800 })}>{rd(terms.deposit ?? 0)}</Text>
              <Text style={body(11.5, { color: palette.faint })}>se devuelve</Text>
            </View>
          ) : null}
        </View>
        <Press
          onPress={start === undefined ? undefined : () => void send()}
          style={[styles.send, start === undefined ? styles.sendOff : null]}
          accessibilityRole="button"
          testID="rent-send"
        >
          {busy ? (
            <Spinner size={20} />
          ) : (
            <Text style={body(15, { w: 800, color: start === undefined ? palette.secondary : palette.ink })}>Enviar solicitud al dueño</Text>
          )}
        </Press>
        <Text style={styles.fine}>No pagas nada aquí. El dueño confirma y acuerdan la entrega por el chat.</Text>
      </View>
    </View>
  );
}

interface MonthProps {
  month: MonthGrid;
  booked: ReadonlySet<string>;
  today: Date;
  selection: DaySelection;
  onTap: (day: Date) => void;
}

const Month = memo(function Month({ month, booked, today, selection, onTap }: MonthProps) {
  // Blanks push day 1 under its weekday: a lead of 2 puts it in the third column, under X.
  const cells: (Date | undefined)[] = [...Array.from({ length: month.lead }, () => undefined)];
  // The month goes straight to the `Date` constructor, so it must count from 0 for January. Each
  // date is local midnight.
  for (let d = 1; d <= month.days; d++) cells.push(new Date(month.year, month.month, d));
  // Compared as numbers, since two `Date` objects for the same day are never `===`. A selected day
  // matches its cell only if it is local midnight as well.
  const startAt = selection.start?.getTime();
  const endAt = selection.end?.getTime();
  return (
    <View style={styles.month}>
      <Text style={styles.monthTitle}>{monthTitle(month.year, month.month)}</Text>
      <View style={styles.grid}>
        {cells.map((day, i) => {
          if (day === undefined) return <View key={`e${i}`} style={styles.cell} />;
          const t = day.getTime();
          const edge = t === startAt || t === endAt;
          // Strictly between the ends: from the 10th to the 13th, the 11th and 12th are tinted
          // while the 10th and 13th are edges. Without an end, no day is inside.
          const inside = startAt !== undefined && endAt !== undefined && t > startAt && t < endAt;
          const free = isFree(day, booked, today);
          // Kept apart from `free`: a booked day is struck through, while a day unavailable for
          // another reason is just faint and disabled.
          const isBooked = booked.has(dayKey(day));
          return (
            <Pressable
              key={t}
              style={[styles.cell, inside && styles.inside]}
              onPress={() => onTap(day)}
              disabled={!free}
              accessibilityRole="button"
              accessibilityLabel={dayKey(day)}
              accessibilityState={{ disabled: !free, selected: edge }}
              testID={`day-${dayKey(day)}`}
            >
              <View style={[styles.dayInner, edge && styles.edge]}>
                <Text
                  style={[
                    body(14, { w: edge ? 900 : 700, color: edge ? palette.ink : free ? palette.text : palette.faint }),
                    isBooked && styles.booked,
                  ]}
                >
                  {day.getDate()}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The weekday row and the months share a side padding of 16 and split their width into seven equal
 * parts, which keeps the letters above their columns.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 22, paddingTop: 4, paddingBottom: 10 },
  grow: { flex: 1 },
  weekdays: { flexDirection: 'row', paddingHorizontal: 16 },
  weekday: { ...body(12, { w: 800, color: palette.faint }), flex: 1, textAlign: 'center' },
  spinner: { marginTop: 40 },
  months: { paddingHorizontal: 16, paddingBottom: 16 },
  month: { marginTop: 14 },
  monthTitle: { ...body(15, { w: 800 }), marginBottom: 8, marginLeft: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1.05, alignItems: 'stretch', justifyContent: 'center' },
  inside: { backgroundColor: tint(palette.lime, 0.16) },
  dayInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  edge: { backgroundColor: palette.lime, borderRadius: 12 },
  booked: { textDecorationLine: 'line-through', textDecorationColor: palette.coral, color: palette.faint },
  footer: { backgroundColor: palette.raised, borderTopWidth: 1, borderTopColor: palette.hairline, paddingHorizontal: 22, paddingTop: 14, paddingBottom: 10, gap: 12 },
  summary: { flexDirection: 'row', alignItems: 'center' },
  deposit: { alignItems: 'flex-end' },
  send: { height: 56, borderRadius: 18, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
  sendOff: { backgroundColor: palette.card },
  fine: { ...body(12, { color: palette.faint }), textAlign: 'center' },
});
