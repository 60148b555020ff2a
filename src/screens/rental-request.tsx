/*
 * Takes a rental request from the tap to the conversation it opens. requestRental runs the gates
 * in order and then shows RentalSheet, whose close callback carries the conversation's id back as
 * the answer. The sheet offers days built by startDays and posts the chosen first day and day
 * count. A failed post leaves the sheet open with both choices kept, so it can be sent again.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Api, ApiError, apiMessages, path } from '../api';
import { ensureLogin, isObject, rd } from '../data';
import { showSheet, toast, type Close } from '../platform/nav';
import { body, display, palette } from '../theme';
import { ChoiceRow, GrabHandle } from '../widgets/common';
import { PrimaryButton } from '../widgets/form';

/**
 * Sunday comes first because getDay() counts from 0 for Sunday.
 */
const weekdays = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'];
const dayCounts = [1, 2, 3, 5, 7, 14] as const;

/** "2026-03-04": a day of the phone's calendar, as the request sends it. */
export function isoDay(date: Date): string {
  // Built from the local getters because toISOString would give the UTC day: at 21:00 four hours
  // behind UTC, that is already tomorrow. Months count from 0, so March is 2 + 1, padded to "03".
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The next `count` days from `today`, each with its short label: "Hoy", "Mañana", "vie 6". */
export function startDays(today: Date, count = 7): [string, string][] {
  return Array.from({ length: count }, (_, i) => {
    // The constructor carries an overflowing day into the next month, so 31 January + 1 is 1
    // February. Counting calendar days also keeps a change of clock from repeating or skipping
    // one.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    const label = i === 0 ? 'Hoy' : i === 1 ? 'Mañana' : `${weekdays[day.getDay()]} ${day.getDate()}`;
    return [isoDay(day), label];
  });
}

/**
 * An undefined week or deposit means the sheet leaves that price out; a 0 would still be shown.
 */
export interface RentalTerms {
  /** Pesos per day. */
  perDay: number;
  week: number | undefined;
  deposit: number | undefined;
}

/**
 * Asks the owner of a rental for dates: a demo cannot be booked; otherwise the sign-in gate,
 * then the booking sheet. Answers the conversation the request started, or nothing when no
 * request was sent.
 */
export async function requestRental(
  listingId: string,
  perDay: number,
  week: number | undefined,
  { deposit, isDemo = false }: { deposit?: number; isDemo?: boolean } = {},
): Promise<string | undefined> {
  // Checked before the sign-in, so that nobody is asked to log in for a listing that cannot be
  // booked.
  if (isDemo) {
    toast('Es un anuncio de ejemplo: no se puede reservar');
    return undefined;
  }
  if (!(await ensureLogin('Entra para pedir las fechas al dueño.'))) return undefined;
  return showSheet<string>((close) => <RentalSheet listingId={listingId} terms={{ perDay, week, deposit }} close={close} />, {
    maxHeight: 0.9,
  });
}

/** The booking sheet: the prices, a first day and a number of days, and the request. */
function RentalSheet({ listingId, terms, close }: { listingId: string; terms: RentalTerms; close: Close<string> }) {
  // Computed once when the sheet mounts. The options therefore stay the same if midnight passes
  // while it is open, and the selected start remains one of them.
  const [days] = useState(() => startDays(new Date()));
  const [start, setStart] = useState(days[0][0]);
  const [count, setCount] = useState<number>(1);
  const [busy, setBusy] = useState(false);

  const send = async () => {
    // Stays true after a success, because the sheet is closing; only a failure clears it, to allow
    // another try.
    setBusy(true);
    try {
      const reply = await Api.i.post(path`/listings/${listingId}/rentals`, { start, days: count });
      const id = isObject(reply) ? reply.conversationId : undefined;
      // A reply without a usable conversation id counts as a failure even though the post itself
      // went through. The throw lands in the catch below, which shows the message and keeps the
      // sheet open.
      if (typeof id !== 'string' || id === '') throw new ApiError(apiMessages.failed);
      close(id);
    } catch (error) {
      setBusy(false);
      toast(error instanceof ApiError ? error.message : apiMessages.failed);
    }
  };

  // Filtering before the join drops a missing weekly price together with its separator, so a daily
  // price alone has no trailing dot.
  const prices = [`${rd(terms.perDay)} / día`, terms.week !== undefined ? `${rd(terms.week)} / semana` : undefined].filter(Boolean).join(' · ');
  return (
    <View style={styles.sheet} testID="rental-sheet">
      <GrabHandle />
      <View style={styles.pad}>
        <Text style={display(20, { w: 800 })} accessibilityRole="header">
          Pedir fechas
        </Text>
        <Text style={[body(13.5, { color: palette.secondary }), styles.line]}>{prices}</Text>
        {terms.deposit !== undefined ? (
          <Text style={body(13.5, { color: palette.secondary })}>Depósito: {rd(terms.deposit)}</Text>
        ) : null}
        <Text style={[body(12, { w: 700, ls: 0.5, color: palette.secondary }), styles.caption]}>DESDE</Text>
      </View>
      <ChoiceRow options={days} selected={start} onChange={setStart} padding={22} />
      <View style={styles.pad}>
        <Text style={[body(12, { w: 700, ls: 0.5, color: palette.secondary }), styles.caption]}>DÍAS</Text>
      </View>
      <ChoiceRow options={dayCounts.map((n) => [n, n === 1 ? '1 día' : `${n} días`] as const)} selected={count} onChange={setCount} padding={22} />
      <View style={styles.pad}>
        <PrimaryButton label="Enviar solicitud" onPress={() => void send()} busy={busy} style={styles.send} testID="rental-send" />
      </View>
    </View>
  );
}

/**
 * The side padding sits on pad and not on the sheet, because the choice rows lie outside those
 * blocks and receive the same 22 as a prop.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 14 },
  pad: { paddingHorizontal: 22 },
  line: { marginTop: 6 },
  caption: { marginTop: 18, marginBottom: 8 },
  send: { marginTop: 22 },
});
