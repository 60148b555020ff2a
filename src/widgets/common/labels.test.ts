import { processColor } from 'react-native';

import { palette } from '../../theme';
import { pillFill } from './labels';

describe('pillFill', () => {
  // The colour at 20 % over black at 55 %, as one fill; anything but "#RRGGBB" gets the black ground alone.
  it.each([
    [palette.lime, 'rgba(63,75,15,0.64)'],
    [palette.coral, 'rgba(80,33,23,0.64)'],
    [palette.sky, 'rgba(35,66,80,0.64)'],
    [palette.white, 'rgba(80,80,80,0.64)'],
    ['#fff', 'rgba(0,0,0,0.55)'],
    ['', 'rgba(0,0,0,0.55)'],
  ])('%p draws as %s', (color, drawn) => {
    expect(processColor(pillFill(color))).toBe(processColor(drawn));
  });
});
