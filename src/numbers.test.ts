/*
 * Checks roundHalfAway on halves, near-halves and zero, with both signs.
 */
import { roundHalfAway } from './numbers';

test('rounds halves away from zero', () => {
  expect([2.5, -2.5, 0.5, -0.5, 2.4, -2.6, 0].map(roundHalfAway)).toEqual([3, -3, 1, -1, 2, -3, 0]);
});
