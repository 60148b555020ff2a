/*
 * Pins how a money field's text is shown and read back, and how an offer is suggested from a
 * price.
 */
import { groupedDigits, offerAmount, readAmount, suggestedOffer } from './amounts';

describe('money typed by users', () => {
  test.each([
    ['1234567', '1,234,567'],
    ['12,3456', '123,456'],
    ['RD$ 5.000', '5,000'],
    ['', ''],
    ['abc', ''],
    ['0', '0'],
  ])('%p shows %p', (typed, shown) => {
    expect(groupedDigits(typed)).toBe(shown);
  });

  test('what is shown is what is read; 0 is no offer', () => {
    expect(readAmount('1,234,567')).toBe(1234567);
    expect(readAmount('')).toBeUndefined();
    expect(readAmount('0')).toBe(0);
    expect(offerAmount('0')).toBeUndefined();
    expect(offerAmount('')).toBeUndefined();
    expect(offerAmount('76,500')).toBe(76500);
  });

  // 2500 gives 2500 × 9 / 5000 = 4.5, a tie that has to go up to 5 steps of 500; 12345 gives
  // 22.221, so 22 steps.
  test.each([
    [85000, 76500],
    [12345, 11000],
    [2500, 2500],
    [100, 0],
  ])('the suggestion for %i is %i', (price, suggestion) => {
    expect(suggestedOffer(price)).toBe(suggestion);
  });
});
