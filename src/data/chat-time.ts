import type { ChatMessage } from './chat-message';

// The chat's time labels, in the phone's local time.

const weekdays = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'];

function twelveHour(date: Date): string {
  const h = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${h}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** "1:07 pm", "12:05 am": the 12-hour clock without a leading zero. */
export function hourLabel(at: number): string {
  const date = new Date(at);
  return `${twelveHour(date)} ${date.getHours() < 12 ? 'am' : 'pm'}`;
}

/** The time of a money offer: the 12-hour clock without "am" or "pm". */
export function offerTime(at: number): string {
  return twelveHour(new Date(at));
}

function midnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Today's time, "Ayer", a weekday within the week, else day/month: "5/3". */
export function whenLabel(at: number, now = Date.now()): string {
  const date = new Date(at);
  // Whole 24-hour days from that date to today, fraction dropped (a summer-time day still counts).
  const days = Math.trunc((midnight(new Date(now)) - midnight(date)) / 86_400_000);
  if (days === 0) return hourLabel(at);
  if (days === 1) return 'Ayer';
  if (days < 7) return weekdays[date.getDay()];
  return `${date.getDate()}/${date.getMonth() + 1}`;
}

/** A message opens a new time block when it is the first, on another day, or 4 h after the one before. */
export function needsDayHeader(previous: ChatMessage | undefined, message: ChatMessage): boolean {
  if (previous === undefined) return true;
  if (new Date(previous.at).getDate() !== new Date(message.at).getDate()) return true;
  return Math.trunc((message.at - previous.at) / 3_600_000) > 3;
}

/** "Hoy · 3:20 pm", "Ayer · 9:00 am", "vie · 8:15 pm", "5/3 · 10:00 am". */
export function dayHeaderText(at: number, now = Date.now()): string {
  const when = whenLabel(at, now);
  const hour = hourLabel(at);
  return when === hour ? `Hoy · ${hour}` : `${when} · ${hour}`;
}

/** "Visto": the last message is the user's, settled, and the other side read after it. */
export function showsSeen(messages: readonly ChatMessage[], otherReadAt: number | undefined): boolean {
  const last = messages[messages.length - 1];
  return last !== undefined && last.mine && last.settled && otherReadAt !== undefined && otherReadAt >= last.at;
}
