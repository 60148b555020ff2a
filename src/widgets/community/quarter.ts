/** A new local date-time from the value's fields, the minute floored to the quarter hour, seconds zero. */
export function floorToQuarter(at: Date): Date {
  return floorToStep(at, 15);
}

/** The value's minute floored to a multiple of `step` (in minutes, dividing the hour), seconds zero. */
export function floorToStep(at: Date, step: number): Date {
  const m = at.getMinutes();
  return new Date(at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), m - (m % step), 0, 0);
}

/** The value held between the earliest and the latest allowed (no latest: no upper bound). */
export function clampDate(at: Date, earliest: Date, latest?: Date): Date {
  if (at.getTime() < earliest.getTime()) return new Date(earliest.getTime());
  if (latest !== undefined && at.getTime() > latest.getTime()) return new Date(latest.getTime());
  return at;
}

/**
 * The value a wheel of `step` minutes lands on: held inside the bounds and floored to the step,
 * or, where flooring would fall before the earliest (an earliest of 10:07 and a pick of 10:00),
 * the first step after it. Only when no step fits between the bounds is it the earliest itself.
 */
export function landOnStep(at: Date, earliest: Date, latest: Date | undefined, step: number): Date {
  const held = clampDate(at, earliest, latest);
  const down = floorToStep(held, step);
  if (down.getTime() >= earliest.getTime()) return down;
  const up = new Date(down.getFullYear(), down.getMonth(), down.getDate(), down.getHours(), down.getMinutes() + step);
  return latest === undefined || up.getTime() <= latest.getTime() ? up : new Date(earliest.getTime());
}
