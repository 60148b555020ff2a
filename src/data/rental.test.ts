/*
 * These tests pin down the calendar helpers and the rental rules built on them: choosing days,
 * pricing them and deciding who may act on a request. Days go in as local midnights and are
 * compared as `YYYY-MM-DD` keys, so the expected values stay readable. The selection cases share
 * one booked span, 10 and 11 March 2026, and a fixed today, 1 March, which keeps the results
 * independent of the real clock.
 */
import { ChatMessage } from './chat-message';
import { dayKey, parseDay, shortDay, sixMonths } from './days';
import { bookedDays, ownerCanAnswer, rentalPrice, requesterCanCancel, selectedDays, tapDay, TOO_LONG, type DaySelection } from './rental';

/**
 * Takes a 1-based month, while `Date` counts from 0: `day(5)` is 5 March and `day(2, 4)` is 2
 * April.
 */
const day = (d: number, month = 3) => new Date(2026, month - 1, d);
const TODAY = day(1);

describe('days', () => {
  test('keys, parsing, short names and six months of grids', () => {
    expect(dayKey(day(5))).toBe('2026-03-05');
    expect(parseDay('2026-03-05').getTime()).toBe(day(5).getTime());
    expect(shortDay(day(5))).toBe('5 mar');
    // `month` is 0-based, and `lead` counts the blank cells before the 1st in a week that starts
    // on Monday, so a Sunday start gives 6.
    const months = sixMonths(day(15));
    expect(months.map((m) => [m.month, m.lead, m.days])).toEqual([
      [2, 6, 31], // March 2026 starts on a Sunday
      [3, 2, 30],
      [4, 4, 31],
      [5, 0, 30],
      [6, 2, 31],
      [7, 5, 31],
    ]);
    // Both ends are included, and the span crosses into April.
    expect([...bookedDays([{ start: '2026-03-30', end: '2026-04-02' }])]).toEqual(['2026-03-30', '2026-03-31', '2026-04-01', '2026-04-02']);
  });
});

describe('the rental selection', () => {
  const booked = bookedDays([{ start: '2026-03-10', end: '2026-03-11' }]);
  const tap = (selection: DaySelection, d: number, month = 3) => tapDay(selection, day(d, month), booked, TODAY);
  const keys = (s: DaySelection) => [s.start && dayKey(s.start), s.end && dayKey(s.end)];

  test.each<[string, DaySelection, number, (string | undefined)[], string?]>([
    ['a first day', {}, 3, ['2026-03-03', undefined]],
    ['a later free day ends the span', { start: day(3) }, 8, ['2026-03-03', '2026-03-08']],
    ['the first day again is a one-day span', { start: day(3) }, 3, ['2026-03-03', '2026-03-03']],
    ['a day before the first starts over', { start: day(5) }, 4, ['2026-03-04', undefined]],
    ['a booked day in between starts over', { start: day(8) }, 12, ['2026-03-12', undefined]],
    ['any day once a span is set starts over', { start: day(3), end: day(5) }, 20, ['2026-03-20', undefined]],
    ['30 days is the most', { start: day(12) }, 10, ['2026-03-12', '2026-04-10']],
  ])('%s', (_, selection, d, expected) => {
    // The table holds only the day number, so the one row that ends in April is recognised by its
    // expected end. From 12 March to 10 April is 20 + 10 = 30 days.
    const month = expected[1] === '2026-04-10' ? 4 : 3;
    const result = tap(selection, d, month);
    expect(result.taken).toBe(true);
    expect(keys(result.selection)).toEqual(expected);
  });

  test('31 days is refused with its toast and keeps the first day; booked and past days are ignored', () => {
    const start = { start: day(12) };
    // One day more than the longest span above: 20 days in March and 11 in April.
    expect(tap(start, 11, 4)).toEqual({ selection: start, toast: TOO_LONG, taken: true });
    expect(tap(start, 10)).toEqual({ selection: start, taken: false });
    expect(tapDay({}, new Date(2026, 1, 28), booked, TODAY).taken).toBe(false);
    // Today itself can still be chosen; the day before, 28 February, cannot.
    expect(tapDay({}, TODAY, booked, TODAY).taken).toBe(true);
  });

  // Whole weeks take the week price and the remainder the day price: 13 days are 8000 + 6 × 1500 =
  // 17000. Nothing caps the remainder, so 13 days cost more than 14.
  test.each([
    [6, 9000],
    [7, 8000],
    [8, 9500],
    [13, 17000],
    [14, 16000],
  ])('%i days at 1,500 a day and 8,000 a week cost %i', (days, price) => {
    expect(rentalPrice(days, 1500, 8000)).toBe(price);
  });

  test('without a week price every day is by the day; no first day is no days', () => {
    expect(rentalPrice(13, 1500, undefined)).toBe(19500);
    expect(selectedDays({})).toBe(0);
    expect(selectedDays({ start: day(3) })).toBe(1);
    expect(selectedDays({ start: day(30), end: day(2, 4) })).toBe(4);
  });
});

describe('who answers a request', () => {
  const rental = (mine: boolean, offerStatus: string, start?: string) =>
    ChatMessage.fromJson({ id: 'r', body: '', mine, at: '2026-03-01T12:00:00Z', kind: 'RENTAL', offerStatus, meta: start ? { start } : {} });

  test.each<[string, ChatMessage, boolean, boolean]>([
    ['the owner, a pending request', rental(false, 'PENDING'), false, true],
    ['the owner, in a blocked conversation', rental(false, 'PENDING'), true, false],
    ['the owner, an answered request', rental(false, 'ACCEPTED'), false, false],
    ['the requester, never', rental(true, 'PENDING'), false, false],
  ])('ownerCanAnswer: %s', (_, message, blocked, expected) => {
    expect(ownerCanAnswer(message, blocked)).toBe(expected);
  });

  // The declined and owner rows start well in the future, so only the status or the side can
  // refuse them.
  test.each<[string, ChatMessage, boolean]>([
    ['confirmed, starting tomorrow', rental(true, 'ACCEPTED', '2026-03-02'), true],
    ['pending, starting today', rental(true, 'PENDING', '2026-03-01'), false],
    ['declined', rental(true, 'DECLINED', '2026-03-09'), false],
    ['without a first day', rental(true, 'PENDING'), false],
    ['the owner’s side', rental(false, 'PENDING', '2026-03-09'), false],
  ])('requesterCanCancel: %s', (_, message, expected) => {
    // It is 18:00 on 1 March, but only day keys are compared, so a start on 2 March still counts
    // as later.
    expect(requesterCanCancel(message, new Date(2026, 2, 1, 18))).toBe(expected);
  });
});
