/** The days a wheel offers: each local midnight from the earliest value's day to the latest's. */
export function wheelDays(earliest: Date, latest: Date): Date[] {
  const days: Date[] = [];
  const day = new Date(earliest.getFullYear(), earliest.getMonth(), earliest.getDate());
  const last = new Date(latest.getFullYear(), latest.getMonth(), latest.getDate()).getTime();
  while (day.getTime() <= last && days.length < 3660) {
    days.push(new Date(day));
    day.setDate(day.getDate() + 1);
  }
  return days;
}

/** The value with one field changed: its day (from a day of the wheel), hour or minute. */
export function withPart(at: Date, part: 'day' | 'hour' | 'minute', value: Date | number): Date {
  const d = part === 'day' && value instanceof Date ? value : at;
  const hour = part === 'hour' && typeof value === 'number' ? value : at.getHours();
  const minute = part === 'minute' && typeof value === 'number' ? value : at.getMinutes();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute, at.getSeconds(), at.getMilliseconds());
}

export const daysInMonth = (year: number, month: number): number => new Date(year, month + 1, 0).getDate();

/**
 * The value with its year, month or day of the month changed, the time of day kept. A day the
 * new month lacks becomes its last (31 March turned to February is the 28th or 29th).
 */
export function withDatePart(at: Date, part: 'year' | 'month' | 'date', value: number): Date {
  const year = part === 'year' ? value : at.getFullYear();
  const month = part === 'month' ? value : at.getMonth();
  const date = Math.min(part === 'date' ? value : at.getDate(), daysInMonth(year, month));
  return new Date(year, month, date, at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds());
}
