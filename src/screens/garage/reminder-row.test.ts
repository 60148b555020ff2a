import { dayKey } from '../../data';
import { Reminder } from '../../data/garage';
import { dueText as dueOf } from './reminder-row';

// The line the row shows for a reminder the server sent with this `nextDueAt`.
const dueText = (nextDueAt?: string, now?: Date) => dueOf(Reminder.fromJson({ id: 'r-1', nextDueAt }).nextDueAt, now);

// Runs in UTC and again in the app's own zone (see jest.config.js).
test('a reminder due today reads "toca hoy" at any hour of today, whether its date is day-only or a timestamp', () => {
  for (const hour of [0, 7, 19, 23]) {
    const now = new Date(2026, 2, 10, hour, 30);
    const noon = new Date(2026, 2, 10, 12).toISOString();
    expect([dueText(dayKey(now), now), dueText(noon, now), dueText('2026-03-11', now), dueText('2026-03-09', now)]).toEqual([
      'toca hoy',
      'toca hoy',
      'mañana',
      'vencido hace 1 día',
    ]);
  }
  expect([dueText(undefined), dueText(''), dueText('pronto')]).toEqual(['', '', '']);
});

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
(zone === 'America/Santo_Domingo' ? test : test.skip)('at UTC−4, a due moment early in the UTC day is the day before', () => {
  const now = new Date(2026, 2, 10, 12);
  expect([dueText('2026-03-11T02:00:00Z', now), dueText('2026-03-11T04:00:00Z', now)]).toEqual(['toca hoy', 'mañana']);
});
