/*
 * Pins down how typed amounts are read, how a bid is worded against the asking price, and how the
 * time left until a deadline is shown.
 */
import { digitsOnly, readAmount, shareOfPrice, suggestedBid } from './amounts';
import { timeLeft } from './time-left';

test.each([
  ['15000', 15000],
  ['15.000', 15000],
  ['RD$ 15,000', 15000],
  ['', undefined],
  ['RD$', undefined],
  ['0', undefined],
  ['000', undefined],
  ['99999999999999999999', undefined],
])('the amount "%s" reads as %p', (text, amount) => {
  // Text without digits, zero in any length and a number beyond the safe integer range all give
  // undefined, so a caller has one case to handle.
  expect(readAmount(text)).toBe(amount);
});

test('a field keeps only the digits typed', () => {
  expect(digitsOnly('15,000.00')).toBe('1500000');
  expect(digitsOnly('RD$ 95.000')).toBe('95000');
});

test.each([
  [15000, 20000, '75 % de tu precio'],
  [1, 200, '1 % de tu precio'],
  [15000, 0, undefined],
])('%i on a price of %i is "%s"', (amount, price, share) => {
  // The share is rounded to a whole percent: 1 on 200 is 0.5 % and reads as 1 %. A price of 0
  // gives no text instead of a division by zero.
  expect(shareOfPrice(amount, price)).toBe(share);
});

test('the suggested bid is three quarters of the price', () => {
  expect(suggestedBid(20000)).toBe('Ej.: 15000');
  expect(suggestedBid(145200)).toBe('Ej.: 108900');
});

describe('the time left', () => {
  // A fixed clock passed to `timeLeft`, so the results don't depend on when the tests run.
  const now = Date.parse('2026-03-04T15:00:00.000Z');
  const after = (ms: number) => new Date(now + ms).toISOString();
  test.each([
    [30_000, '1 min'],
    [0, '1 min'],
    [59 * 60_000 + 59_000, '59 min'],
    [60 * 60_000, '1 h 0 min'],
    [(2 * 60 + 5) * 60_000 + 30_000, '2 h 5 min'],
    [24 * 3600_000, '24 h 0 min'],
    [-1, 'cerrado'],
  ])('%i ms ahead reads "%s"', (ms, text) => {
    // Part minutes are cut off, so 59 min 59 s reads 59 min, but the text never goes below 1 min,
    // even at exactly 0. One millisecond past the deadline is closed, and a full day stays in
    // hours.
    expect(timeLeft(after(ms), now)).toBe(text);
  });

  test('a time that cannot be read is closed', () => {
    expect(timeLeft('mañana', now)).toBe('cerrado');
  });
});
