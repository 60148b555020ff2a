/*
 * Checks the chat's hour, day and "Visto" labels against a fixed present, Wednesday 11 March 2026
 * at 3:30 pm. Labels that depend on today receive that instant as an argument, so the results do
 * not change with the day the tests run.
 */
import { ChatMessage, localMessage } from './chat-message';
import { dayHeaderText, hourLabel, needsDayHeader, offerTime, showsSeen, whenLabel } from './chat-time';

// Local times: the tests run in the machine's zone, so every instant is built from local parts.
const at = (d: number, h: number, m = 0, month = 2) => new Date(2026, month, d, h, m).getTime();
const NOW = at(11, 15, 30); // Wednesday 11 March 2026, 3:30 pm
/**
 * The time passes through ISO text in UTC and is parsed back to the same millisecond, so the local
 * hour is kept.
 */
const msg = (id: string, time: number, mine = false) => ChatMessage.fromJson({ id, body: id, mine, at: new Date(time).toISOString() });

describe('chat time labels', () => {
  test.each([
    [at(11, 0, 5), '12:05 am', '12:05'],
    [at(11, 12, 30), '12:30 pm', '12:30'],
    [at(11, 13, 7), '1:07 pm', '1:07'],
    [at(11, 9, 0), '9:00 am', '9:00'],
  ])('the hour of %p', (time, hour, offer) => {
    expect(hourLabel(time)).toBe(hour);
    expect(offerTime(time)).toBe(offer);
  });

  test.each([
    [at(11, 1), '1:00 am'],
    [at(10, 23, 59), 'Ayer'],
    [at(8, 10), 'dom'],
    [at(5, 10), 'jue'],
    [at(4, 10), '4/3'],
    [at(28, 10, 0, 1), '28/2'],
    [at(12, 10), 'jue'], // a date after today reads as its weekday
  ])('when of %p', (time, text) => {
    // Days are counted between midnights: the 5th is 6 days back and reads "jue", the 4th is 7
    // back and reads "4/3".
    expect(whenLabel(time, NOW)).toBe(text);
  });

  test('day headers: a new day, or 4 whole hours after the one before', () => {
    const first = msg('a', at(11, 8));
    expect(needsDayHeader(undefined, first)).toBe(true);
    // 3 h 59 min is cut to 3 whole hours, which is not enough; noon makes it 4.
    expect(needsDayHeader(first, msg('b', at(11, 11, 59)))).toBe(false);
    expect(needsDayHeader(first, msg('b', at(11, 12)))).toBe(true);
    // Just 20 minutes apart, but midnight lies between them.
    expect(needsDayHeader(msg('a', at(10, 23, 50)), msg('b', at(11, 0, 10)))).toBe(true);
    expect(dayHeaderText(at(11, 8), NOW)).toBe('Hoy · 8:00 am');
    expect(dayHeaderText(at(10, 20, 15), NOW)).toBe('Ayer · 8:15 pm');
    expect(dayHeaderText(at(8, 9), NOW)).toBe('dom · 9:00 am');
  });

  test('"Visto" needs the user’s settled message last and the other side’s read after it', () => {
    const mine = msg('m', at(11, 10), true);
    // A read at the very time of the message counts as seen.
    expect(showsSeen([mine], at(11, 10))).toBe(true);
    expect(showsSeen([mine], at(11, 9))).toBe(false);
    expect(showsSeen([mine], undefined)).toBe(false);
    expect(showsSeen([mine, msg('o', at(11, 11))], at(11, 12))).toBe(false);
    // The last message is still being posted, so the settled one before it no longer shows
    // "Visto".
    expect(showsSeen([mine, localMessage('otra', at(11, 11))], at(11, 12))).toBe(false);
  });
});
