/*
 * Checks the named curves by their end points, a few midpoints and their overshoot.
 */
import { curves, elasticOut } from './curves';

describe('curves', () => {
  // Runs over the entries of `curves`, so a curve added there is tested too.
  it.each(Object.entries(curves))('%s runs from 0 to 1', (_name, curve) => {
    expect(curve(0)).toBeCloseTo(0, 5);
    expect(curve(1)).toBeCloseTo(1, 5);
  });

  it('matches known midpoints', () => {
    // Values of the cubic curves at t = 0.5, computed independently.
    expect(curves.easeOutCubic(0.5)).toBeCloseTo(0.8751, 3);
    expect(curves.easeInCubic(0.5)).toBeCloseTo(0.1453, 3);
    expect(curves.easeInOutCubic(0.5)).toBeCloseTo(0.5169, 3);
    expect(curves.velora(0.5)).toBeCloseTo(0.9718, 3);
  });

  it('ease-out-back overshoots before settling', () => {
    const peak = Math.max(...Array.from({ length: 101 }, (_, i) => curves.easeOutBack(i / 100)));
    expect(peak).toBeGreaterThan(1.05);
  });

  it('elastic-out follows its formula and rings around 1', () => {
    expect(elasticOut(0.3)).toBeCloseTo(Math.pow(2, -3) * Math.sin((0.2 * 2 * Math.PI) / 0.4) + 1, 10);
    // At 0.2 the sine is sin(π/2) = 1, giving 2^-2 + 1 = 1.25.
    expect(elasticOut(0.2)).toBeGreaterThan(1);
  });
});
