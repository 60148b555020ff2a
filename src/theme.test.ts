/*
 * Pins the numbers the theme helpers compute for text styles and translucent colours. The cases
 * call the helpers directly and render nothing. Only the sweep over opacities needs React Native,
 * whose processColor gives the reference value.
 */
import { processColor } from 'react-native';

import { body, display, palette, tint, weightClass } from './theme';

describe('text styles', () => {
  // Halves round up and both ends are held: 150 / 100 = 1.5 rounds to 2, class 200, while 1200
  // stops at 900.
  it.each([
    [650, 700],
    [600, 600],
    [40, 100],
    [1200, 900],
    [149, 100],
    [150, 200],
    [250, 300],
  ])('weight %p picks class %p', (w, cls) => {
    expect(weightClass(w)).toBe(cls);
  });

  it('spaces display letters by a fraction of the size and body letters in pixels', () => {
    expect(display(28).letterSpacing).toBeCloseTo(-0.98);
    expect(body(12, { ls: 0.5 }).letterSpacing).toBe(0.5);
    expect(body(30, { ls: 0.5 }).letterSpacing).toBe(0.5);
  });

  it('sets line height as a multiple of the size', () => {
    expect(body(10).lineHeight).toBe(13);
    expect(display(20).lineHeight).toBeCloseTo(22);
  });
});

describe('tint', () => {
  // The last two digits are opacity * 255, rounded: 0.12 gives 30.6, so 31, which is 1F.
  it.each([
    [palette.lime, 0, '#C8F03100'],
    [palette.lime, 0.12, '#C8F0311F'],
    [palette.lime, 0.5, '#C8F03180'],
    [palette.lime, 1, '#C8F031FF'],
    ['#c8f031', 0.07, '#C8F03112'],
    ['#fff', 0.5, '#FFFFFF80'],
    [palette.black, 0.54, '#0000008A'],
    [palette.lime, 1.5, '#C8F031FF'],
    [palette.lime, -0.2, '#C8F03100'],
  ])('%s at %p is %s', (color, opacity, expected) => {
    expect(tint(color, opacity)).toBe(expected);
  });

  it('draws what the rgba() it stands for draws, at every opacity in hundredths', () => {
    for (let i = 0; i <= 100; i++) {
      const opacity = i / 100;
      expect([i, processColor(tint(palette.lime, opacity))]).toEqual([i, processColor(`rgba(200,240,49,${opacity})`)]);
    }
  });

  // An eight-digit colour is refused too, since it already carries an alpha.
  it.each([['rgba(0,0,0,0.5)'], ['lime'], ['#C8F03180'], ['#12345'], ['']])('refuses %p', (color) => {
    expect(() => tint(color, 0.5)).toThrow(TypeError);
  });

  // Math.min and Math.max pass NaN on, so clamping alone would not stop it.
  it('refuses an opacity that is no number', () => {
    expect(() => tint(palette.lime, NaN)).toThrow(TypeError);
  });
});
