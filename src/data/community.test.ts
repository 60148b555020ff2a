import { rideWhen } from './community';

// Local times: the text is of the phone's clock, whatever its zone.
test.each([
  { at: new Date(2026, 5, 13, 18, 5), text: 'Sábado 13 jun · 6:05 pm' },
  { at: new Date(2026, 5, 14, 0, 30), text: 'Domingo 14 jun · 12:30 am' },
  { at: new Date(2026, 5, 14, 0, 0), text: 'Domingo 14 jun · 12:00 am' },
  { at: new Date(2026, 5, 13, 13, 5), text: 'Sábado 13 jun · 1:05 pm' },
  { at: new Date(2026, 0, 5, 12, 0), text: 'Lunes 5 ene · 12:00 pm' },
  { at: new Date(2026, 11, 2, 9, 7), text: 'Miércoles 2 dic · 9:07 am' },
  { at: new Date(2026, 7, 20, 11, 59), text: 'Jueves 20 ago · 11:59 am' },
])('$text', ({ at, text }) => {
  expect(rideWhen(at)).toBe(text);
});
