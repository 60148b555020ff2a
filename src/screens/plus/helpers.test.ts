import { _day } from './helpers';

describe('_day', () => {
  it.each([
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
    ['a single-digit day', new Date(2026, 0, 5, 12).toISOString(), '5 ene 2026'],
    ['the last day of a year', new Date(2025, 11, 31, 23, 59).toISOString(), '31 dic 2025'],
    // Late at night locally is already the next day in UTC: the local day counts.
    ['a local date that is the next day in UTC', new Date(2025, 1, 28, 23, 30).toISOString(), '28 feb 2025'],
  ])('%s', (_name, iso, text) => {
    expect(_day(iso)).toBe(text);
  });
});

// This file runs in UTC and again in the app's own zone (see jest.config.js).
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
(zone === 'America/Santo_Domingo' ? test : test.skip)('_day at UTC−4: 02:00 UTC is still the day before', () => {
  expect(_day('2025-03-01T02:00:00Z')).toBe('28 feb 2025');
});
