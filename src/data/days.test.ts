import { dayKey, dayText, parseDay, parseMoment } from './days';

// Runs in UTC and again in the app's own zone (see jest.config.js).
test('a day-only text is that local calendar day; a timestamp is the instant it names', () => {
  expect(parseMoment('2026-03-10')).toEqual(new Date(2026, 2, 10));
  expect(dayKey(parseMoment('2026-01-01'))).toBe('2026-01-01');
  expect(parseMoment('2026-03-10T02:00:00Z').getTime()).toBe(Date.UTC(2026, 2, 10, 2));
  expect(Number.isNaN(parseMoment('pronto').getTime())).toBe(true);
  expect(['2025-12-31', '2026-03-10'].map((key) => dayKey(parseDay(key)))).toEqual(['2025-12-31', '2026-03-10']);
});

describe('dayText', () => {
  it.each([
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
    ['a text that is no date', 'pronto', ''],
    ['a single-digit day', new Date(2026, 0, 5, 12).toISOString(), '5 ene 2026'],
    ['the last day of a year', new Date(2025, 11, 31, 23, 59).toISOString(), '31 dic 2025'],
    // Late at night locally is already the next day in UTC: the local day counts.
    ['a local date that is the next day in UTC', new Date(2025, 1, 28, 23, 30).toISOString(), '28 feb 2025'],
  ])('%s', (_name, iso, text) => {
    expect(dayText(iso)).toBe(text);
  });
});

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
(zone === 'America/Santo_Domingo' ? test : test.skip)('dayText at UTC−4: 02:00 UTC is still the day before', () => {
  expect(dayText('2025-03-01T02:00:00Z')).toBe('28 feb 2025');
});
