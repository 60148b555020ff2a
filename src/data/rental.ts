import type { ChatMessage } from './chat-message';
import { addDays, daysBetween, dayKey, parseDay } from './days';

// The rental sheet's choice of days and its price, and who may answer a request in the chat.

export const RENTAL_MAX_DAYS = 30;
export const TOO_LONG = `Máximo ${RENTAL_MAX_DAYS} días por solicitud`;

/** A first day alone already counts as a one-day request; `end` is set only with `start`. */
export interface DaySelection {
  start?: Date;
  end?: Date;
}

/** Booked spans ({start, end} day keys, both included) as a set of day keys. */
export function bookedDays(spans: readonly { start: string; end: string }[]): Set<string> {
  const out = new Set<string>();
  for (const span of spans) {
    const last = span.end;
    for (let day = parseDay(span.start), n = 0; dayKey(day) <= last && n < 400; day = addDays(day, 1), n++) out.add(dayKey(day));
  }
  return out;
}

/** Free: not booked and not before the server's today. */
export function isFree(day: Date, booked: ReadonlySet<string>, today: Date): boolean {
  return !booked.has(dayKey(day)) && day.getTime() >= today.getTime();
}

export interface TapResult {
  selection: DaySelection;
  /** Said when the tap is refused for a span too long. */
  toast?: string;
  /** False for a day that cannot be chosen: nothing happens, not even a haptic. */
  taken: boolean;
}

/** A tap on a calendar day. */
export function tapDay(selection: DaySelection, day: Date, booked: ReadonlySet<string>, today: Date): TapResult {
  if (!isFree(day, booked, today)) return { selection, taken: false };
  const { start, end } = selection;
  if (start !== undefined && end === undefined && day.getTime() >= start.getTime()) {
    let clear = true;
    for (let d = start; d.getTime() <= day.getTime(); d = addDays(d, 1)) {
      if (!isFree(d, booked, today)) {
        clear = false;
        break;
      }
    }
    if (clear) {
      if (daysBetween(start, day) > RENTAL_MAX_DAYS) return { selection, toast: TOO_LONG, taken: true };
      return { selection: { start, end: day }, taken: true };
    }
  }
  return { selection: { start: day }, taken: true };
}

/** Chosen days: 0 without a first day. */
export function selectedDays(selection: DaySelection): number {
  if (selection.start === undefined) return 0;
  return daysBetween(selection.start, selection.end ?? selection.start);
}

/** Whole weeks at the week price and the days left over by the day; by the day without a week price. */
export function rentalPrice(days: number, perDay: number, week: number | undefined): number {
  return week === undefined ? days * perDay : Math.floor(days / 7) * week + (days % 7) * perDay;
}

/** The receiving side answers a pending offer, trade or rental request, and nobody in a blocked conversation. */
export function ownerCanAnswer(message: ChatMessage, blocked: boolean): boolean {
  return !message.mine && message.offerStatus === 'PENDING' && !blocked;
}

export const canAnswer = ownerCanAnswer;

/** The requester may cancel a pending or confirmed request until the day before its first day, blocked or not. */
export function requesterCanCancel(message: ChatMessage, today: Date = new Date()): boolean {
  if (!message.mine || (message.offerStatus !== 'PENDING' && message.offerStatus !== 'ACCEPTED')) return false;
  return (message.metaText('start') ?? '') > dayKey(today);
}
