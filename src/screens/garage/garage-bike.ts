import { findLabel, categoryLabels, thousands, type IconName } from '../../data';
import type { GarageBike, Reminder } from '../../data/garage';
import { roundHalfAway } from '../../numbers';

// The texts and icons the garage shows for its records.

/** The reminders due now over every bike, but those swiped away. */
export function dueCount(bikes: readonly GarageBike[], removed: ReadonlySet<string> = new Set()): number {
  return bikes.reduce((sum, bike) => sum + bike.reminders.filter((r) => r.due && !removed.has(r.id)).length, 0);
}

/** The line under the garage's title. */
export function garageSummary(due: number): string {
  if (due === 0) return 'Tus bicis, su mantenimiento al día y su serie a salvo.';
  return `Tienes ${due} ${due === 1 ? 'mantenimiento pendiente' : 'mantenimientos pendientes'}.`;
}

/** Brand, model, year and size joined by " · "; empty when none is there. */
export function bikeSubtitle(bike: GarageBike): string {
  const parts: string[] = [];
  for (const value of [bike.brand, bike.model]) if (value) parts.push(value);
  if (bike.year !== undefined) parts.push(String(bike.year));
  // The size part is there whenever the key is, even with an empty size.
  if (bike.size !== undefined) parts.push(`Talla ${bike.size}`);
  return parts.join(' · ');
}

export const ownersWord = (n: number): string => (n === 1 ? 'dueño' : 'dueños');

/** The category's icon from the listing categories, or a plain bicycle. */
export function bikeIcon(bike: GarageBike): IconName {
  return findLabel(categoryLabels, bike.category)?.icon ?? 'bicycle';
}

const reminderIcons: Record<string, IconName> = {
  CHAIN: 'link-variant',
  BRAKES: 'hand-back-right',
  TIRES: 'tire',
  SERVICE: 'wrench',
  SUSPENSION: 'arrow-collapse-vertical',
  CUSTOM: 'clipboard-check-outline',
};

export function reminderIcon(reminder: Reminder): IconName {
  const { kind } = reminder;
  return (kind !== undefined && Object.hasOwn(reminderIcons, kind) ? reminderIcons[kind] : undefined) ?? 'clipboard-check-outline';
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
