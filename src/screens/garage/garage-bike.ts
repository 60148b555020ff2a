import { findLabel, categoryLabels, isObject, thousands, type IconName, type JsonObject } from '../../data';
import { roundHalfAway } from '../../numbers';

// Readings of the garage's raw records (the server's JSON maps, kept as they came).

export type GarageBike = JsonObject;
export type Reminder = JsonObject;

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function bikeId(bike: GarageBike): string {
  return textOf(bike.id) ?? '';
}

export function remindersOf(bike: GarageBike): Reminder[] {
  return Array.isArray(bike.tasks) ? bike.tasks.filter(isObject) : [];
}

export const isDue = (reminder: Reminder): boolean => reminder.due === true;

/** The reminders due now over every bike. */
export function dueCount(bikes: readonly GarageBike[]): number {
  return bikes.reduce((sum, bike) => sum + remindersOf(bike).filter(isDue).length, 0);
}

/** The line under the garage's title. */
export function garageSummary(due: number): string {
  if (due === 0) return 'Tus bicis, su mantenimiento al día y su serie a salvo.';
  return `Tienes ${due} ${due === 1 ? 'mantenimiento pendiente' : 'mantenimientos pendientes'}.`;
}

/** Brand, model, year and size joined by " · "; empty when none is there. */
export function bikeSubtitle(bike: GarageBike): string {
  const parts: string[] = [];
  for (const key of ['brand', 'model'] as const) {
    const value = textOf(bike[key]);
    if (value) parts.push(value);
  }
  if (typeof bike.year === 'number') parts.push(String(bike.year));
  // The size part is there whenever the key is, even with an empty size.
  if (typeof bike.size === 'string') parts.push(`Talla ${bike.size}`);
  return parts.join(' · ');
}

export function ownersOf(bike: GarageBike | JsonObject): number {
  return typeof bike.owners === 'number' ? bike.owners : 1;
}

export const ownersWord = (n: number): string => (n === 1 ? 'dueño' : 'dueños');

/** The category's icon from the listing categories, or a plain bicycle. */
export function bikeIcon(bike: GarageBike): IconName {
  return findLabel(categoryLabels, textOf(bike.category))?.icon ?? 'bicycle';
}

/** The Strava link's verified km: undefined when the bike is not linked, 0 when it has no figure. */
export function stravaKm(bike: GarageBike): number | undefined {
  if (!isObject(bike.strava)) return undefined;
  return typeof bike.strava.km === 'number' ? bike.strava.km : 0;
}

const reminderIcons: Record<string, IconName> = {
  CHAIN: 'link-variant',
  BRAKES: 'hand-back-right',
  TIRES: 'tire',
  SERVICE: 'wrench',
  SUSPENSION: 'arrow-collapse-vertical',
  CUSTOM: 'clipboard-check-outline',
};

export function reminderIcon(kind: unknown): IconName {
  return (typeof kind === 'string' && Object.hasOwn(reminderIcons, kind) ? reminderIcons[kind] : undefined) ?? 'clipboard-check-outline';
}

const DAY_MS = 24 * 3600 * 1000;

/** Whole calendar days from today to the local date of `at`. */
function calendarDays(at: Date, now: Date): number {
  const day = Date.UTC(at.getFullYear(), at.getMonth(), at.getDate());
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((day - today) / DAY_MS);
}

/** When a reminder is next due, in words: "vencido hace 2 días", "toca hoy", "en 1 mes"… */
export function inDays(at: Date, now: Date = new Date()): string {
  const d = calendarDays(at, now);
  if (d < 0) return `vencido hace ${-d} ${d === -1 ? 'día' : 'días'}`;
  if (d === 0) return 'toca hoy';
  if (d === 1) return 'mañana';
  if (d < 30) return `en ${d} días`;
  const months = roundHalfAway(d / 30);
  return `en ${months} ${months === 1 ? 'mes' : 'meses'}`;
}

/** The periods offered for a new reminder, in days. */
export const reminderPeriods = [7, 14, 30, 60, 90, 180, 365] as const;

export function periodLabel(days: number): string {
  if (days < 30) return `${days} días`;
  if (days >= 365) return '1 año';
  const months = Math.floor(days / 30);
  return `${months} ${months === 1 ? 'mes' : 'meses'}`;
}

/** The Strava tile's title for a linked bike. */
export const linkedKmTitle = (km: number | undefined): string => `${thousands(km ?? 0)} km según Strava`;
