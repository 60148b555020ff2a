import { body, display, palette, tint, weightClass } from './theme';

describe('text styles', () => {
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

test('a tint is the colour with its opacity as a last hex pair', () => {
  expect([0, 0.12, 0.5, 1].map((opacity) => tint(palette.lime, opacity))).toEqual(['#C8F03100', '#C8F0311F', '#C8F03180', '#C8F031FF']);
});
