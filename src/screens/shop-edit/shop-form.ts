import { weekOf, weekdayNames, type JsonObject, type Me, type ShopHours } from '../../data';
import type { LatLng } from '../../platform/map';

export type Week = readonly (ShopHours | null)[];

/** Where a new open day starts. */
export const NEW_DAY: ShopHours = Object.freeze({ o: '08:00', c: '18:00' });

export const closedWeek: Week = Object.freeze(Array.from({ length: 7 }, () => null));

/** The country's box: a pin placed on the form must lie inside it, both ends included. */
export function inCountry(p: LatLng): boolean {
  return p.lat >= 17.3 && p.lat <= 20.1 && p.lng >= -72.1 && p.lng <= -68.2;
}

/** The Instagram field as it opens: one "@" in front of the stored handle, however many it had. */
export function instagramField(stored: string): string {
  const handle = stored.trim().replace(/^@+/, '');
  return handle === '' ? '' : '@' + handle;
}

/** The week the form opens with: the stored one read day by day when any day is open, else all closed. */
export function startWeek(hours: unknown): Week {
  const week = weekOf(hours);
  return week !== undefined && week.some((day) => day !== null) ? week : closedWeek;
}

/** Monday's hours on Tuesday to Friday; undefined when Monday is closed. */
export function copyMonday(week: Week): Week | undefined {
  const monday = week[0];
  if (monday === null) return undefined;
  return week.map((day, i) => (i >= 1 && i <= 4 ? { ...monday } : day));
}

/** The toast for the first day that opens and closes at the same time; none when every day is fine. */
export function sameTimesProblem(week: Week): string | undefined {
  const i = week.findIndex((day) => day !== null && day.o === day.c);
  return i < 0 ? undefined : `${weekdayNames[i]}: la hora de abrir y la de cerrar no pueden ser iguales`;
}

/** One end of a day changed; a closed day takes the new day's times first. */
export function withTime(week: Week, index: number, end: 'o' | 'c', time: string): Week {
  return week.map((day, i) => (i === index ? { ...(day ?? NEW_DAY), [end]: time } : day));
}

/** A day switched on (from the new day's times, never its earlier ones) or off. */
export function withOpen(week: Week, index: number, open: boolean): Week {
  return week.map((day, i) => (i === index ? (open ? { ...NEW_DAY } : null) : day));
}

/** "HH:MM" of a local time. */
export function hhmm(at: Date): string {
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

export interface ShopForm {
  address: string;
  pin: LatLng | undefined;
  week: Week;
  website: string;
  instagram: string;
  bio: string;
}

/** What the form opens with, taken from the signed-in user once. */
export function formOf(me: Me | null): ShopForm {
  const shop = me?.shop;
  return {
    address: shop?.address ?? '',
    website: shop?.website ?? '',
    instagram: instagramField(shop?.instagram ?? ''),
    bio: me?.bio ?? '',
    pin: shop?.lat !== undefined && shop.lng !== undefined ? { lat: shop.lat, lng: shop.lng } : undefined,
    week: startWeek(shop?.hours),
  };
}

/** The body of PATCH /me/shop: every key, texts trimmed, a closed week as null. */
export function shopBody(form: ShopForm): JsonObject {
  return {
    address: form.address.trim(),
    lat: form.pin?.lat ?? null,
    lng: form.pin?.lng ?? null,
    hours: form.week.every((day) => day === null) ? null : form.week.map((day) => (day === null ? null : { o: day.o, c: day.c })),
    website: form.website.trim(),
    instagram: form.instagram.trim(),
    bio: form.bio.trim(),
  };
}
