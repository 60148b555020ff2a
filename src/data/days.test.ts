import { dayKey, parseDay, parseMoment } from './days';

// Runs in UTC and again in the app's own zone (see jest.config.js).
test('a day-only text is that local calendar day; a timestamp is the instant it names', () => {
  expect(parseMoment('2026-03-10')).toEqual(new Date(2026, 2, 10));
  expect(dayKey(parseMoment('2026-01-01'))).toBe('2026-01-01');
  expect(parseMoment('2026-03-10T02:00:00Z').getTime()).toBe(Date.UTC(2026, 2, 10, 2));
  expect(Number.isNaN(parseMoment('pronto').getTime())).toBe(true);
  expect(['2025-12-31', '2026-03-10'].map((key) => dayKey(parseDay(key)))).toEqual(['2025-12-31', '2026-03-10']);
});
