// Calendar days as the rental sheet, the rental bubbles and the server write them ("2026-03-05"),
// and the short dates the pages show.

const months = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];
const monthNames = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];

const two = (n: number) => String(n).padStart(2, '0');

/** The day key of a date: year, two-digit month and day joined by "-". */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local midnight of a day key. */
export function parseDay(key: string): Date {
  return new Date(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10)));
}

/**
 * A moment the server sends either as a timestamp or as a day-only text. A day-only text names a
 * calendar day where the user is, so it is that day's local midnight (read as a timestamp it
 * would be midnight UTC: the evening before, west of Greenwich). Invalid when it is neither.
 */
export function parseMoment(text: string): Date {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseDay(text) : new Date(text);
}

/** "5 mar". */
export function shortDay(date: Date): string {
  return `${date.getDate()} ${months[date.getMonth()]}`;
}

/** A server timestamp as a short local date ("5 ene 2026"); nothing, or no date, gives the empty text. */
export function dayText(iso: string | null | undefined): string {
  if (iso == null || iso === '') return '';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  return `${shortDay(at)} ${at.getFullYear()}`;
}

/** The calendar day `count` days on, at midnight (built from its parts, so no hour creeps in). */
export function addDays(date: Date, count: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + count);
}

/** Calendar days from `a` to `b`, both included (1 for the same day). */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86_400_000) + 1;
}

/** "Marzo 2026". */
export function monthTitle(year: number, month: number): string {
  const name = monthNames[month];
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${year}`;
}

export interface MonthGrid {
  year: number;
  /** 0 for January. */
  month: number;
  /** Empty cells before the 1st: Monday first. */
  lead: number;
  days: number;
}

/** The month of `today` and the five after it. */
export function sixMonths(today: Date): MonthGrid[] {
  return Array.from({ length: 6 }, (_, i) => {
    const first = new Date(today.getFullYear(), today.getMonth() + i, 1);
    const weekday = first.getDay() === 0 ? 7 : first.getDay();
    return {
      year: first.getFullYear(),
      month: first.getMonth(),
      lead: weekday - 1,
      days: new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate(),
    };
  });
}
