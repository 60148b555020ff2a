/*
 * Follows chat messages from the server's JSON to the sorted list on screen. It covers strict
 * decoding, the reading of `meta`, the merging of polls and full loads, the handover from a
 * temporary message to the server's copy, and the cursor for the next poll. Several checks use
 * `toBe` on lists and messages, because keeping the same objects is part of what merging promises.
 */
import { ChatMessage, cursorText, lastSettledAt, localMessage, mergeMessages, settleSent } from './chat-message';
import { DecodeError } from './json';

const T = Date.parse('2026-03-04T15:00:00.000Z');
/**
 * Builds a settled message from the other side, `minute` minutes after T. Since it is decoded anew
 * on each call, two calls with the same arguments give equal but distinct objects.
 */
const msg = (id: string, minute: number, extra: Record<string, unknown> = {}) =>
  ChatMessage.fromJson({ id, body: `b${id}`, mine: false, at: new Date(T + minute * 60_000).toISOString(), ...extra });
const ids = (list: readonly ChatMessage[]) => list.map((m) => m.id);

describe('chat messages', () => {
  test('decoding: defaults, meta only as an object, and any wrong type fails the message', () => {
    // An array is not accepted as `meta`: it is dropped and the message still decodes, unlike the
    // wrong types below.
    const m = ChatMessage.fromJson({ id: 'm1', body: 'hola', mine: true, at: '2026-03-04T15:00:00.123Z', meta: [1] });
    expect([m.kind, m.meta, m.amount, m.settled, m.at]).toEqual(['TEXT', undefined, undefined, true, Date.parse('2026-03-04T15:00:00.123Z')]);
    expect(ChatMessage.fromJson({ id: 'm2', body: '', mine: false, at: '2026-03-04T15:00:00Z', meta: { start: '2026-03-05' } }).metaText('start')).toBe('2026-03-05');
    // Each entry breaks one field: no id, `mine` as a text, a time that cannot be parsed, an
    // amount as a text, an agent as a number.
    for (const bad of [
      { body: 'x', mine: true, at: '2026-03-04T15:00:00Z' },
      { id: 'm', body: 'x', mine: 'yes', at: '2026-03-04T15:00:00Z' },
      { id: 'm', body: 'x', mine: true, at: 'ayer' },
      { id: 'm', body: 'x', mine: true, at: '2026-03-04T15:00:00Z', amount: '9000' },
      { id: 'm', body: 'x', mine: true, at: '2026-03-04T15:00:00Z', agent: 7 },
    ]) {
      expect(() => ChatMessage.fromJson(bad)).toThrow(DecodeError);
    }
  });

  test.each<[string, Record<string, unknown> | undefined, object, object]>([
    [
      'a full trade and an order written as texts',
      { label: 'Trek Marlin 7', photo: 'https://img.test/b.jpg', year: 2021, size: 'M', hasSerial: true, orderId: 'o-1', code: 'VX-12' },
      { label: 'Trek Marlin 7', photo: 'https://img.test/b.jpg', year: '2021', size: 'M', hasSerial: true },
      { id: 'o-1', code: 'VX-12' },
    ],
    [
      'wrong types and empty texts are none, never "undefined" or "[object Object]"',
      { label: '', photo: 7, year: { y: 2021 }, size: 42, hasSerial: 'yes', orderId: 991, code: '' },
      { label: 'Bici', photo: undefined, year: undefined, size: undefined, hasSerial: false },
      { id: '991', code: undefined },
    ],
    ['no meta at all', undefined, { label: 'Bici', photo: undefined, year: undefined, size: undefined, hasSerial: false }, { id: undefined, code: undefined }],
  ])('the meta of a trade and an order reads as records: %s', (_, meta, bike, order) => {
    // Without a meta the key is left out altogether, so the getters are also tried on a message
    // whose `meta` is undefined.
    const m = msg('t', 0, meta === undefined ? {} : { meta });
    expect(m.tradeBike).toEqual(bike);
    expect(m.order).toEqual(order);
  });

  // The columns after the name are the current list, the fetched messages, whether it is a full
  // load, the ids expected in the list and the ids expected as fresh. Fresh ids keep the fetched
  // order, so the second row expects c before b although the list sorts b first. In the third row
  // the local message, 90 seconds after T, lands between minutes 0 and 2.
  test.each<[string, ChatMessage[], ChatMessage[], boolean, string[], string[]]>([
    ['a poll overlapping what is shown adds only the new ones', [msg('a', 0), msg('b', 1)], [msg('b', 1), msg('c', 2)], false, ['a', 'b', 'c'], ['c']],
    ['messages out of order come out sorted by time', [msg('a', 5)], [msg('c', 9), msg('b', 2)], false, ['b', 'a', 'c'], ['c', 'b']],
    ['a full load drops the settled ones and keeps a message being posted', [msg('a', 0), msg('gone', 1), localMessage('hola', T + 90_000)], [msg('a', 0), msg('b', 2)], true, ['a', 'tmp', 'b'], ['b']],
    ['an empty list takes every fetched message as new', [], [msg('a', 0), msg('b', 1)], false, ['a', 'b'], ['a', 'b']],
  ])('%s', (_, current, fetched, full, expected, fresh) => {
    const merged = mergeMessages(current, fetched, full);
    // A temporary id ends in a number taken from the clock, so it is shortened to "tmp" for
    // comparison.
    expect(ids(merged.messages).map((id) => (id.startsWith('tmp-') ? 'tmp' : id))).toEqual(expected);
    expect(ids(merged.fresh)).toEqual(fresh);
  });

  test('a poll that brings nothing new keeps the very same list and messages', () => {
    const current = [msg('a', 0), msg('b', 1)];
    expect(mergeMessages(current, [msg('b', 1)], false).messages).toBe(current);
    // A full load brings new objects with the same content; the old ones are kept, and with them
    // the list itself.
    expect(mergeMessages(current, [msg('a', 0), msg('b', 1)], true).messages).toBe(current);
    // An answered offer is a changed message: it is replaced.
    const answered = mergeMessages(current, [msg('a', 0), msg('b', 1, { offerStatus: 'ACCEPTED' })], true).messages;
    // Only b changed, so a must still be the same object even though the list is a new one.
    expect(answered[0]).toBe(current[0]);
    expect(answered[1].offerStatus).toBe('ACCEPTED');
  });

  test('the temporary message gives way to the server’s copy, once, whoever brought it first', () => {
    const local = localMessage('hola', T + 60_000);
    expect(local.id).toMatch(/^tmp-\d+$/);
    // The server's copy has its own id, so nothing but the local id passed to `settleSent` ties it
    // to the temporary message.
    const server = msg('m9', 1, { mine: true, body: 'hola' });
    expect(ids(settleSent([msg('a', 0), local], local.id, server))).toEqual(['a', 'm9']);
    // A poll brought the copy before the POST answered.
    const polled = mergeMessages([msg('a', 0), local], [server], false).messages;
    // Before this call the list holds both the temporary message and m9; the first is removed and
    // m9 is not added again.
    expect(ids(settleSent(polled, local.id, server))).toEqual(['a', 'm9']);
  });

  test('the cursor is the newest settled message, in UTC with milliseconds', () => {
    // This message is the newest by time, at minute 10, but it failed. If it counted, the cursor
    // would jump past server messages not fetched yet; minute 3 is expected instead.
    const failed = localMessage('x', T + 600_000).with({ sending: false, failed: true });
    expect(lastSettledAt([msg('a', 0), msg('b', 3), failed])).toBe(T + 180_000);
    expect(lastSettledAt([failed])).toBeUndefined();
    expect(cursorText(T + 180_000)).toBe('2026-03-04T15:03:00.000Z');
  });
});
