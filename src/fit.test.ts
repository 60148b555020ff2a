/*
 * Checks the size arithmetic of Fit: height gives a letter index, inseam or the tables give the
 * frame ranges, and verdict compares a listing's size text with both.
 */
import { Fit } from './fit';

describe('Fit', () => {
  // A half index starts 2 cm below a bound but ends before 2 cm above it: with the bound at 175,
  // 173 already gives 3.5, while 169 is 2 above 167 and gives 3.
  it.each([
    [145, 0, 'XXS'],
    [150, 0.5, 'XXS/XS'],
    [167, 2.5, 'S/M'],
    [168, 2.5, 'S/M'],
    [170, 3, 'M'],
    [173, 3.5, 'M/L'],
    [174, 3.5, 'M/L'],
    [175, 3.5, 'M/L'],
    [183, 4.5, 'L/XL'],
    [192, 5.5, 'XL/XXL'],
    [200, 6, 'XXL'],
  ])('a rider of %p cm has index %p (%s)', (height, index, letter) => {
    const fit = new Fit(height);
    expect([fit.letterIdx, fit.letter]).toEqual([index, letter]);
  });

  it('frame ranges from the inseam, or from the tables without one', () => {
    // 80 × 0.665 = 53.2 rounds to 53, give or take 1; 80 × 0.226 = 18.08 rounds to 18, the low
    // end.
    expect(new Fit(170, 80)).toMatchObject({ roadCm: { low: 52, high: 54 }, mtbIn: { low: 18, high: 19 } });
    expect(new Fit(183)).toMatchObject({ roadCm: { low: 56, high: 58 }, mtbIn: { low: 20, high: 21 } });
    expect(new Fit(173, null)).toMatchObject({ inseamCm: undefined, roadCm: { low: 54, high: 56 } }); // table mean 55
    // 0.665 × 100 is exactly 66.5: halves go away from zero.
    expect(new Fit(170, 100).roadCm).toEqual({ low: 66, high: 68 });
  });

  it('lists the sizes that fit', () => {
    expect(new Fit(170, 80).sizes).toEqual(['M', 'S/M', 'M/L', '52', '53', '54', '18', '18"', '18.5', '19', '19"', '19.5']);
    expect(new Fit(174).sizes.slice(0, 3)).toEqual(['M', 'L', 'M/L']);
    expect(new Fit(140).sizes.slice(0, 2)).toEqual(['XXS', 'XXS/XS']);
    expect(new Fit(200).sizes.slice(0, 2)).toEqual(['XXL', 'XL/XXL']);
    // A tiny inseam makes road and mountain numbers meet; each text appears once.
    const tiny = new Fit(150, 3).sizes;
    expect(new Set(tiny).size).toBe(tiny.length);
  });

  const rider = new Fit(170, 80); // M, road 52–54, mountain 18–19
  // Letters may differ by half an index, numbers by one unit past the range: 55 is good, 56 big.
  // '0x36' must fail the decimal pattern, since Number would read it as 54.
  it.each([
    ['54 cm', 'ROAD', 'good'],
    ['50', 'ROAD', 'small'],
    ['55', 'ROAD', 'good'],
    ['56', 'ROAD', 'big'],
    ['51CM', 'GRAVEL', 'good'],
    ['53,5', 'ROAD', 'good'],
    ['M', 'ROAD', 'good'],
    [' s / m ', 'ROAD', 'good'],
    ['M-L', 'ROAD', 'good'],
    ['XL', 'ROAD', 'big'],
    ['XS', 'URBAN', 'small'],
    ['18"', 'MTB', 'good'],
    ['21”', 'MTB', 'big'],
    ['16 in', 'MTB', 'small'],
    ['18"', 'ROAD', undefined],
    ['30', 'MTB', undefined],
    ['Única', 'ROAD', undefined],
    ['M/', 'ROAD', undefined],
    ['0x36', 'ROAD', undefined],
    ['', 'ROAD', undefined],
    [null, 'ROAD', undefined],
    ['M', 'KIDS', undefined],
    ['54', 'PART', undefined],
    ['M', 'GEAR', undefined],
  ])('verdict of %p for %s is %p', (size, category, verdict) => {
    expect(rider.verdict(size, category)).toBe(verdict);
  });
});
