import { isObject } from './json';
import type { ShopHours } from './seller';

/** The week's day names, Monday first, as the hours are listed. */
export const weekdayNames = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'] as const;

const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Yes for a 24-hour "HH:MM" time. */
export function isHhmm(value: unknown): value is string {
  return typeof value === 'string' && HHMM.test(value);
}

/** Minutes since midnight of an "HH:MM" time. */
export function minutesOf(time: string): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
}

/**
 * A shop's stored hours as a week of exactly seven days, Monday first: a day is open only when
 * both its times are "HH:MM"; anything else, and a day the list does not reach, is closed.
 * Without a list at all there is no week.
 */
export function weekOf(hours: unknown): (ShopHours | null)[] | undefined {
  if (!Array.isArray(hours)) return undefined;
  return Array.from({ length: 7 }, (_, i) => {
    const day: unknown = hours[i];
    return isObject(day) && isHhmm(day.o) && isHhmm(day.c) ? { o: day.o, c: day.c } : null;
  });
}

/** Monday-first index of a date's weekday. */
export function weekdayIndex(at: Date): number {
  return (at.getDay() + 6) % 7;
}
