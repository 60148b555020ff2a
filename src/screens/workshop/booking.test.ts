/*
 * Checks the pure booking helpers against fixed local dates, so no clock or rendering is involved.
 * Weeks are either written out by hand or read from raw fields by `workshopFromJson`, which lets
 * the same helpers be checked on hours that had to be cleaned up first.
 */
import { workshopFromJson } from '../../data/workshops';
import { hoursChips, hoursWarning, todayText, wheelStart, bookingWindow } from './booking';

const workshopWeek = (fields: object) => workshopFromJson({ id: 'w-1', ...fields }).week;

/**
 * Months count from 0, so this is March 2026, in local time because the helpers read local hours.
 */
const day = (h: number, m = 0) => new Date(2026, 2, 2, h, m); // a Monday
/**
 * Index 0 is Monday, so only the day that `day` builds is open.
 */
const week = (o: string, c: string) => [{ o, c }, null, null, null, null, null, null];

describe('the booking checks', () => {
  // The last start is closing minus 30 minutes: 18:00 is 1080, so 17:30 (1050) passes and 17:45
  // (1065) does not. For 20:00 to 02:00 closing counts as 1440, so 23:30 (1410) passes, while
  // 00:30 (30) lies before the opening at 1200.
  test.each([
    ['08:00', '18:00', day(17, 30), undefined],
    ['08:00', '18:00', day(17, 45), 'Ese día abre de 08:00 a 18:00. Elige una hora dentro del horario.'],
    ['08:00', '18:00', day(7, 45), 'Ese día abre de 08:00 a 18:00. Elige una hora dentro del horario.'],
    ['20:00', '02:00', day(20), undefined],
    ['20:00', '02:00', day(23, 30), undefined],
    ['20:00', '02:00', day(0, 30), 'Ese día abre de 20:00 a 02:00. Elige una hora dentro del horario.'],
  ])('open %s to %s, a start at %s', (o, c, at, warning) => {
    expect(hoursWarning(week(o, c), at)).toBe(warning);
  });

  test('a closed day is refused; no week, or a week without open days, takes any time', () => {
    const sunday = new Date(2026, 2, 8, 10);
    expect(hoursWarning(week('08:00', '18:00'), sunday)).toBe('Ese día el taller está cerrado.');
    expect(hoursWarning(undefined, sunday)).toBeUndefined();
    expect(hoursWarning(Array(7).fill(null), sunday)).toBeUndefined();
  });

  test('hours that are not HH:MM are closed days, so they give neither chips nor a bogus range', () => {
    // "8:00" lacks its leading zero, so Monday becomes null; the five days not given are filled
    // with null too.
    const read = workshopWeek({ shop: { hours: [{ o: '8:00', c: '18:00' }, { o: '09:00', c: '13:00' }] } });
    expect(read).toEqual([null, { o: '09:00', c: '13:00' }, null, null, null, null, null]);
    expect(hoursChips(read!).map((chip) => chip.text)).toEqual(['Lun Cerrado', 'Mar 09:00–13:00', 'Mié Cerrado', 'Jue Cerrado', 'Vie Cerrado', 'Sáb Cerrado', 'Dom Cerrado']);
    expect(workshopWeek({ shop: { hours: [{ o: '8:00', c: '18:00' }] } })?.some((d) => d !== null)).toBe(false);
    expect(todayText(workshopWeek({}), day(10))).toBeUndefined();
    expect(todayText(read, day(10))).toBe('Hoy cerrado');
  });

  test('the wheel starts tomorrow at 09:00, or at the next whole hour once a chosen time fell behind', () => {
    const late = new Date(2026, 2, 2, 23, 50);
    expect(wheelStart(undefined, late, bookingWindow(late).earliest)).toEqual(new Date(2026, 2, 3, 9, 0));
    // The earliest is 10:45, so the chosen 10:00 moves to 11:00.
    const now = new Date(2026, 2, 2, 9, 30);
    expect(wheelStart(day(10), now, bookingWindow(now).earliest)).toEqual(day(11));
  });
});
