/*
 * Pins the wording of `agoText` on both sides of its unit boundaries, against a fixed `now` so
 * that results do not depend on the real clock.
 */
import { agoText } from './ago-text';

const now = new Date(2026, 5, 10, 12, 0, 0);
/**
 * A negative span gives a moment after `now`.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const min = 60 * s;
const h = 60 * min;

test.each([
  [0, 'ahora'],
  [59 * s, 'ahora'],
  [-5 * h, 'ahora'],
  [60 * s, 'hace 1 min'],
  [59 * min + 59 * s, 'hace 59 min'],
  [60 * min, 'hace 1 h'],
  [23 * h + 59 * min, 'hace 23 h'],
  [24 * h, 'ayer'],
  [30 * h, 'ayer'],
  [47 * h, 'ayer'],
  [48 * h, 'hace 2 días'],
  [10 * 24 * h + 5 * h, 'hace 10 días'],
])('%p ms ago reads %p', (ms, text) => {
  expect(agoText(ago(ms), now)).toBe(text);
});
