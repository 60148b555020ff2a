/*
 * Checks the success overlay's timeline as pure functions: a time or a progress goes in and a pose
 * comes out, so no timers or rendering are needed. The cases sit on the edges where a piece starts
 * or ends, and the confetti and the reveal circle are checked at their extremes.
 */
import { bitPose, confettiBits, overlayFrame, revealCircle } from './overlay-timeline';

describe('the success overlay at given instants', () => {
  // At 1150 ms the tick is just done, (1150 - 700) / 450 = 1, while the last item is at 130 / 600
  // of its rise. It ends at 700 + 320 + 600 = 1620 ms.
  test.each<[number, { backdrop: number; ring: number; tick: number; first: number; last: number }]>([
    [0, { backdrop: 0, ring: 0, tick: 0, first: 0, last: 0 }],
    [150, { backdrop: 0.5, ring: -1, tick: 0, first: 0, last: 0 }],
    [900, { backdrop: 1, ring: 1, tick: -1, first: -1, last: 0 }],
    [1150, { backdrop: 1, ring: 1, tick: 1, first: -1, last: -1 }],
    [1620, { backdrop: 1, ring: 1, tick: 1, first: 1, last: 1 }],
    [3200, { backdrop: 1, ring: 1, tick: 1, first: 1, last: 1 }],
  ])('t = %d ms', (t, want) => {
    const frame = overlayFrame(t);
    // -1: strictly between 0 and 1 (partly drawn).
    const check = (value: number, expected: number) => {
      if (expected === -1) {
        expect(value).toBeGreaterThan(0);
        expect(value).toBeLessThan(1);
      } else {
        expect(value).toBeCloseTo(expected, 5);
      }
    };
    check(frame.backdrop, want.backdrop);
    check(frame.ring, want.ring);
    check(frame.tick, want.tick);
    check(frame.items[0].opacity, want.first);
    check(frame.items[4].opacity, want.last);
    // Opacity and offset share one value: an item at half opacity sits 12 px low.
    expect(frame.items[0].dy).toBeCloseTo((1 - frame.items[0].opacity) * 24, 5);
    expect(frame.p).toBeCloseTo(t / 3200, 5);
  });

  test('the items rise one after another, 80 ms apart', () => {
    const frame = overlayFrame(1000);
    const opacities = frame.items.map((item) => item.opacity);
    // Sorting from high to low must change nothing, so no item is ahead of an earlier one.
    expect([...opacities].sort((a, b) => b - a)).toEqual(opacities);
    expect(overlayFrame(700 + 80 * 4).items[4].opacity).toBe(0);
  });

  test('the confetti: 56 bits from the seed, the same on every call, none at p = 0', () => {
    const bits = confettiBits();
    expect(bits).toHaveLength(56);
    // The very same array, not an equal copy, since the bits are made once and kept.
    expect(confettiBits()).toBe(bits);
    for (const [i, bit] of bits.entries()) {
      expect(bit.color).toBe(i % 5);
      expect(bit.start).toBeGreaterThanOrEqual(0.15);
      expect(bit.start).toBeLessThan(0.45);
      expect(bit.duration).toBeGreaterThanOrEqual(0.5);
      expect(bitPose(bit, 0, 400, 800)).toBeUndefined();
    }
  });

  test('a bit falls from above the area to below it and stays where it is on the last frame', () => {
    // The latest start with the longest fall: at p = 1 it has done 0.55 of its way, so it is still
    // drawn, 44 px right of the middle.
    const bit = { x: 0.5, start: 0.45, drift: 1, spin: 10, color: 0, duration: 1 };
    expect(bitPose(bit, 0.45, 400, 800)).toBeUndefined();
    const end = bitPose(bit, 1, 400, 800)!;
    expect(end.x).toBeCloseTo(200 + 80 * 0.55, 5);
    expect(end.angle).toBeCloseTo(5.5, 5);
    expect(end.y).toBeGreaterThan(-20);
    expect(end.y).toBeLessThan(820);
    // This one lands at 0.2 + 0.5 = 0.7, so at 0.75 there is nothing to draw.
    expect(bitPose({ ...bit, start: 0.2, duration: 0.5 }, 0.75, 400, 800)).toBeUndefined();
  });

  test('the route’s circle grows from 60 px above the bottom centre to cover the screen', () => {
    expect(revealCircle(0, 412, 915)).toEqual({ cx: 206, cy: 855, r: 0 });
    // The radius is 915 × 1.2 = 1098, and the farthest corner is about 880 away.
    const full = revealCircle(1, 412, 915);
    expect(full.r).toBeGreaterThan(Math.hypot(206, 855));
  });
});
