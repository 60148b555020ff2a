/*
 * Checks how appointments are split for the rider, grouped for the shop and labelled by status.
 * The items go through the real JSON reader, and their times are set in hours from one fixed
 * moment, so results do not depend on the clock.
 */
import { appointmentFromJson } from '../../data/workshops';
import { palette } from '../../theme';
import { shopGroups, splitRider, statusLook } from './appointments';

const now = new Date('2026-03-04T15:00:00Z');
/**
 * Negative hours lie in the past: `at(-5)` is 10:00 UTC on the same day.
 */
const at = (hours: number) => new Date(now.getTime() + hours * 3_600_000).toISOString();
const a = (id: string, status: string, hours: number) => appointmentFromJson({ id, status, at: at(hours) });

describe('the appointment lists', () => {
  test('the rider’s open appointments stay upcoming until 6 hours past, soonest first; the rest are past in the server’s order', () => {
    // The cutoff is 09:00 UTC. Item 3, at 10:00, is still upcoming, and item 4, at 08:00, is past.
    // Items 5 and 6 lie ahead but are not open, so they are past too.
    const items = [a('1', 'REQUESTED', 48), a('2', 'CONFIRMED', 2), a('3', 'CONFIRMED', -5), a('4', 'REQUESTED', -7), a('5', 'DONE', 1), a('6', 'ODD', 3)];
    const { upcoming, past } = splitRider(items, now);
    expect(upcoming.map((x) => x.id)).toEqual(['3', '2', '1']);
    expect(past.map((x) => x.id)).toEqual(['4', '5', '6']);
  });

  test('the shop’s groups in order, finished ones reversed, other statuses left out', () => {
    // The reversal follows input order and compares no times: finished items 1 and 4 come out as
    // 4, 1.
    const groups = shopGroups([a('1', 'DONE', -1), a('2', 'REQUESTED', 1), a('3', 'DECLINED', 2), a('4', 'DONE', -2), a('5', 'CONFIRMED', 3), a('6', 'CANCELLED', 4)]);
    expect(groups.map((g) => [g.caption, g.items.map((x) => x.id)])).toEqual([
      ['POR RESPONDER', ['2']],
      ['CONFIRMADAS', ['5']],
      ['TERMINADAS (30 DÍAS)', ['4', '1']],
    ]);
    // A group without items is dropped along with its caption.
    expect(shopGroups([a('1', 'DECLINED', 1), a('2', 'CANCELLED', 1)])).toEqual([]);
  });

  test('a new request reads "Nueva" for the shop; an unknown status shows itself in grey', () => {
    expect(statusLook('REQUESTED', true)).toEqual({ label: 'Nueva', color: palette.gold });
    expect(statusLook('REQUESTED', false).label).toBe('Esperando al taller');
    expect(statusLook('LOST', false)).toEqual({ label: 'LOST', color: palette.secondary });
  });
});
