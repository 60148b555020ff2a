/*
 * Checks the Spanish date texts for rides and events, and how an event's kind turns into a label
 * and icon. Both long forms share one 12-hour clock, so the rows cover midnight, noon and padded
 * minutes.
 */
import { BikeEvent, eventWeekday, eventWhen, rideWhen } from './community';

// Local times: the texts are of the phone's clock, whatever its zone.
test.each([
  { at: new Date(2026, 5, 13, 18, 5), ride: 'Sábado 13 jun · 6:05 pm', event: 'sábado 13 de junio · 6:05 pm' },
  { at: new Date(2026, 5, 14, 0, 0), ride: 'Domingo 14 jun · 12:00 am', event: 'domingo 14 de junio · 12:00 am' },
  { at: new Date(2026, 5, 13, 13, 5), ride: 'Sábado 13 jun · 1:05 pm', event: 'sábado 13 de junio · 1:05 pm' },
  { at: new Date(2026, 0, 5, 12, 0), ride: 'Lunes 5 ene · 12:00 pm', event: 'lunes 5 de enero · 12:00 pm' },
  { at: new Date(2026, 8, 2, 9, 7), ride: 'Miércoles 2 sep · 9:07 am', event: 'miércoles 2 de septiembre · 9:07 am' },
  { at: new Date(2026, 9, 11, 7, 30), ride: 'Domingo 11 oct · 7:30 am', event: 'domingo 11 de octubre · 7:30 am' },
])('$event', ({ at, ride, event }) => {
  expect(rideWhen(at)).toBe(ride);
  expect(eventWhen(at)).toBe(event);
});

test('the date box weekday keeps its accent', () => {
  // Months count from 0, so 8 is September; the accented letter is one character, and cutting to
  // three keeps it.
  expect([eventWeekday(new Date(2026, 8, 2)), eventWeekday(new Date(2026, 5, 13))]).toEqual(['mié', 'sáb']);
});

test('an event kind outside the table shows as it came, with the flag', () => {
  // Holds the required keys except kind, which each event below adds; startsAt must begin with a
  // full date and a T to decode.
  const base = { id: 'e1', title: 'Feria', city: 'Baní', startsAt: '2026-06-13T10:00:00Z' };
  const known = BikeEvent.fromJson({ ...base, kind: 'MTB' });
  const other = BikeEvent.fromJson({ ...base, kind: 'FERIA' });
  expect([known.kindLabel, known.icon, other.kindLabel, other.icon]).toEqual(['Montaña', 'terrain', 'FERIA', 'flag']);
});
