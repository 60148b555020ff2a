/*
 * Checks the statistics page's pure functions against worked tables: bar heights, day labels, the
 * closing line, the verdict and the market scale.
 */
import { barHeights, closingLine, dayLabel, marketScale, verdictOf } from './figures';
import { palette } from '../../theme';

describe('the bar chart', () => {
  test.each([
    ['a busy series', [0, 5, 10], [4, 50, 96]],
    ['all zeros: stubs only', [0, 0, 0], [4, 4, 4]],
    ['one day', [7], [96]],
    ['none', [], []],
  ])('%s', (_, series, heights) => {
    // Half of the busiest day gives 0.5 × 92 + 4 = 50. With a maximum of 0 the share is taken as
    // 0, which avoids dividing by zero.
    expect(barHeights(series)).toEqual(heights);
  });

  test.each([
    ['2025-03-07', '7/3'],
    ['2025-01-09', '9/1'],
    ['2026-12-25', '25/12'],
  ])('the day %s is labelled %s', (day, label) => {
    expect(dayLabel(day)).toBe(label);
  });
});

// Only exactly 1 takes the singular, so 0 is plural.
test.each([
  [1, 1, 'Publicada hace 1 día · 1 conversación'],
  [0, 2, 'Publicada hace 0 días · 2 conversaciones'],
])('after %i days and %i chats the closing line reads "%s"', (days, chats, line) => {
  expect(closingLine(days, chats)).toBe(line);
});

test('the verdict follows the position, whatever the price', () => {
  expect(verdictOf('LOW')).toEqual({ text: 'Por debajo del mercado: se vende rápido', color: palette.sky });
  expect(verdictOf('HIGH')).toEqual({ text: 'Por encima del mercado: puede tardar', color: palette.coral });
  // Anything other than LOW or HIGH, undefined included, gets the middle verdict.
  expect(verdictOf('FAIR').text).toBe('En el rango del mercado');
  expect(verdictOf(undefined).color).toBe(palette.lime);
});

describe('the market scale (300 wide)', () => {
  // low 20,000 and high 30,000: the scale runs from 14,000 to 39,000.
  test.each([
    // price, marker x, "Tú" x
    [14000, 0, 0],
    [5000, 0, 0],
    [39000, 284, 220],
    [90000, 284, 220],
    [26500, 142, 110],
  ])('a price of %i puts the marker at %d and "Tú" at %d', (price, marker, label) => {
    // 26,500 is 12,500 / 25,000 = 0.5 of the scale, so its centre is 150, less half of 16 or 80.
    // At 39,000 the centre is 300, and clamping keeps both inside the track.
    const s = marketScale(20000, 30000, price, 300);
    expect(s.markerX).toBeCloseTo(marker, 6);
    expect(s.labelX).toBeCloseTo(label, 6);
    expect(s.bandX).toBeCloseTo(72, 6);
    expect(s.bandWidth).toBeCloseTo(120, 6);
  });

  test('a scale without length draws the band full width with the marker centred', () => {
    for (const price of [0, 15000]) {
      expect(marketScale(0, 0, price, 300)).toEqual({ bandX: 0, bandWidth: 300, markerX: 142, labelX: 110 });
    }
  });
});
