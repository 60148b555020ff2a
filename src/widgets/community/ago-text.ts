const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * How long ago a moment was, in whole units cut toward zero: "ahora", "hace 5 min", "hace 3 h",
 * "ayer", "hace 4 días". Days are spans of 24 hours, not calendar days; future moments read "ahora".
 */
export function agoText(at: Date, now: Date = new Date()): string {
  const span = now.getTime() - at.getTime();
  if (!(span >= minute)) return 'ahora';
  if (span < hour) return `hace ${Math.trunc(span / minute)} min`;
  if (span < day) return `hace ${Math.trunc(span / hour)} h`;
  const days = Math.trunc(span / day);
  return days === 1 ? 'ayer' : `hace ${days} días`;
}
