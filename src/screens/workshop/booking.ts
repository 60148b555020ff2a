import { minutesOf, weekdayIndex, weekdayNames, type ShopHours } from '../../data';

const MINUTE = 60_000;

/** The soonest a rider may ask for (now + 75 min) and the latest (now + 59 days). */
export function bookingWindow(now: Date): { earliest: Date; latest: Date } {
  return { earliest: new Date(now.getTime() + 75 * MINUTE), latest: new Date(now.getTime() + 59 * 1440 * MINUTE) };
}

/** The next whole hour after a time: its date and hour plus one, minute 0. */
export function nextWholeHour(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate(), at.getHours() + 1, 0, 0, 0);
}

/**
 * Where the wheel starts: the chosen time, or tomorrow at 09:00; a time that has fallen before
 * the earliest moves to the next whole hour after it.
 */
export function wheelStart(chosen: Date | undefined, now: Date, earliest: Date): Date {
  const initial = chosen ?? new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 9, 0, 0, 0);
  return initial.getTime() < earliest.getTime() ? nextWholeHour(earliest) : initial;
}

export function hasHours(week: readonly (ShopHours | null)[] | undefined): week is (ShopHours | null)[] {
  return week !== undefined && week.some((day) => day !== null);
}

/** "Hoy 09:00–18:00", "Hoy cerrado"; none for a workshop without any open day. */
export function todayText(week: readonly (ShopHours | null)[] | undefined, now: Date): string | undefined {
  if (!hasHours(week)) return undefined;
  const day = week[weekdayIndex(now)];
  return day === null ? 'Hoy cerrado' : `Hoy ${day.o}–${day.c}`;
}

/**
 * Why the chosen time does not suit the workshop's week; none when it does or when the week
 * says nothing. A closing time at or before the opening means open until midnight, and the last
 * start taken is 30 minutes before closing.
 */
export function hoursWarning(week: readonly (ShopHours | null)[] | undefined, at: Date | undefined): string | undefined {
  if (at === undefined || !hasHours(week)) return undefined;
  const day = week[weekdayIndex(at)];
  if (day === null) return 'Ese día el taller está cerrado.';
  const t = at.getHours() * 60 + at.getMinutes();
  const open = minutesOf(day.o);
  const shut = minutesOf(day.c);
  const close = shut > open ? shut : 1440;
  if (t < open || t > close - 30) return `Ese día abre de ${day.o} a ${day.c}. Elige una hora dentro del horario.`;
  return undefined;
}

/** The seven hours chips, Monday first: "Lun 08:00–18:00", "Dom Cerrado". */
export function hoursChips(week: readonly (ShopHours | null)[]): { text: string; closed: boolean }[] {
  return weekdayNames.map((name, i) => {
    const day = week[i];
    return { text: `${name.slice(0, 3)} ${day === null ? 'Cerrado' : `${day.o}–${day.c}`}`, closed: day === null };
  });
}
