import type { NewRideScreenProps } from './new-ride-screen';

// The new-ride form's rules, apart from its view: the proposed start, the checks and the body.

/** The next Saturday at 06:00 local time; from a Saturday, the one a week later. */
export function nextSaturday(now: Date): Date {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const days = (6 - weekday + 7) % 7 || 7;
  // Calendar days, not spans of 24 hours: a change of clock in between moves nothing.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 6, 0, 0, 0);
}

/** A field's text as a whole number; undefined when empty or anything but digits. */
export function wholeNumber(text: string): number | undefined {
  const digits = text.trim();
  if (!/^\d+$/.test(digits)) return undefined;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : undefined;
}

export interface RideFields {
  title: string;
  meet: string;
  km: string;
  up: string;
  notes: string;
  city: string;
  level: string;
  startsAt: Date;
}

/** The first check the form fails, in the order the organiser fills it; none when it may go. */
export function rideRefusal(fields: RideFields): string | undefined {
  const km = wholeNumber(fields.km);
  if (fields.title.trim().length < 4) return 'Ponle nombre a la rodada';
  if (fields.meet.trim().length < 3) return '¿Dónde se juntan?';
  if (km === undefined || km < 1) return '¿Cuántos kilómetros?';
  return undefined;
}

/** The body of POST /rides; the route and the club go only when the form was opened from one. */
export function rideBody(fields: RideFields, from: Pick<NewRideScreenProps, 'routeId' | 'clubId'>): Record<string, unknown> {
  const body: Record<string, unknown> = {
    title: fields.title.trim(),
    meetPoint: fields.meet.trim(),
    city: fields.city,
    startsAt: fields.startsAt.toISOString(),
    distanceKm: wholeNumber(fields.km),
    elevationM: wholeNumber(fields.up) ?? 0,
    level: fields.level,
    notes: fields.notes.trim(),
  };
  if (from.routeId !== undefined) body.routeId = from.routeId;
  if (from.clubId !== undefined) body.clubId = from.clubId;
  return body;
}
