/*
 * Pins the rounding and the bounds of the quarter-hour helpers, in local time.
 */
import { clampDate, floorToQuarter } from './quarter';

// The rows cover the middle of a quarter, an exact quarter that stays, the last millisecond before
// 10:30, and a late time that keeps its day.
test.each([
  [new Date(2026, 0, 5, 10, 7, 42, 300), new Date(2026, 0, 5, 10, 0, 0, 0)],
  [new Date(2026, 0, 5, 10, 15, 0, 0), new Date(2026, 0, 5, 10, 15, 0, 0)],
  [new Date(2026, 0, 5, 10, 29, 59, 999), new Date(2026, 0, 5, 10, 15, 0, 0)],
  [new Date(2026, 0, 5, 23, 59, 1), new Date(2026, 0, 5, 23, 45, 0, 0)],
])('floors %p to the quarter hour', (at, floored) => {
  expect(floorToQuarter(at).getTime()).toBe(floored.getTime());
});

test('clampDate keeps a value inside the allowed bounds', () => {
  const earliest = new Date(2026, 0, 5, 9, 0);
  const latest = new Date(2026, 0, 6, 9, 0);
  expect(clampDate(new Date(2026, 0, 4), earliest, latest).getTime()).toBe(earliest.getTime());
  expect(clampDate(new Date(2026, 0, 7), earliest, latest).getTime()).toBe(latest.getTime());
  const inside = new Date(2026, 0, 5, 12, 0);
  // `toBe` compares identity: a value inside the bounds comes back as the same object.
  expect(clampDate(inside, earliest, latest)).toBe(inside);
});
