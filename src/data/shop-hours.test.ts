/*
 * Feeds weekOf lists of days that are well formed, malformed, too short or too long, and checks
 * that a list gives seven entries, with null for a closed day.
 */
import { weekOf } from './shop-hours';

describe('weekOf', () => {
  const open = { o: '09:00', c: '18:00' };
  test.each([
    ['seven good days', [open, null, open, null, open, null, open], [open, null, open, null, open, null, open]],
    ['an entry that is not HH:MM is closed', [{ o: '8:00', c: '18:00' }, { o: '09:00', c: 1800 }, { o: '25:00', c: '18:00' }, 'x', 7, open, open], [null, null, null, null, null, open, open]],
    ['a short week is filled with closed days', [open, open], [open, open, null, null, null, null, null]],
    ['a long week loses the extra days', [null, null, null, null, null, null, null, open], [null, null, null, null, null, null, null]],
  ])('%s', (_name, hours, week) => {
    expect(weekOf(hours)).toEqual(week);
  });

  test('no list is no week', () => {
    expect(weekOf(undefined)).toBeUndefined();
    // An object is no array, so the answer is undefined and not seven closed days.
    expect(weekOf({ o: '09:00' })).toBeUndefined();
  });
});
