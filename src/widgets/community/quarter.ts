/** A new local date-time from the value's fields, the minute floored to the quarter hour, seconds zero. */
export function floorToQuarter(at: Date): Date {
  const m = at.getMinutes();
  return new Date(at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), m - (m % 15), 0, 0);
}

/** The value held between the earliest and the latest allowed. */
export function clampDate(at: Date, earliest: Date, latest: Date): Date {
  if (at.getTime() < earliest.getTime()) return new Date(earliest.getTime());
  if (at.getTime() > latest.getTime()) return new Date(latest.getTime());
  return at;
}
