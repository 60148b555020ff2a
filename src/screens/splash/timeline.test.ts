/*
 * Pins the splash's arithmetic without rendering anything: the windowed easing of seg, the full
 * state at chosen instants, the flood's circle and the contour paths. Since splashState depends on
 * elapsed time alone, each instant is checked in isolation and in no particular order. Exact
 * matches are used where seg clamps to 0 or 1, and closeTo where a curve, a sine or a subtraction
 * leaves a rounding error.
 */
import { curves, elasticOut } from '../../widgets/curves';
import { floodCircle, seg, splashState } from './timeline';
import { topoPath, topoPaths } from './topo';

describe('seg', () => {
  test('clamps before and after its window and lands exactly on 0 and 1', () => {
    expect(seg(0, 100, 200)).toBe(0);
    expect(seg(100, 100, 200)).toBe(0);
    expect(seg(200, 100, 200)).toBe(1);
    expect(seg(5000, 100, 200)).toBe(1);
    // The elastic curve itself ends a hair above 1; the timeline's end is exact.
    expect(elasticOut(0.9999)).not.toBe(1);
    expect(seg(1300, 700, 1300, curves.elasticOut)).toBe(1);
  });

  // 150 lies halfway through 100 to 200, so the curve receives 0.5. 820 is (820 − 700) / 600 = 0.2
  // of the hub's window, where the elastic curve gives about 1.25: only the ends are clamped, not
  // the values between them.
  test('passes the window through the curve, the app curve by default', () => {
    expect(seg(150, 100, 200)).toBeCloseTo(curves.velora(0.5), 10);
    expect(seg(150, 100, 200, curves.linear)).toBeCloseTo(0.5, 10);
    // The elastic hub overshoots on its way.
    expect(seg(820, 700, 1300, curves.elasticOut)).toBeCloseTo(1.25, 2);
  });
});

describe('splashState', () => {
  test('at 0 ms nothing is drawn yet', () => {
    const s = splashState(0);
    expect(s.topo).toEqual({ opacity: 0, scale: 1.15, drift: 0 });
    expect(s.glow).toBe(0);
    expect(s.mark).toEqual({ ring: 0, spokes: 0, hub: 0, rotation: 0, stem: 0, bounce: 0 });
    expect(s.letters).toHaveLength(6);
    for (const letter of s.letters) expect(letter).toEqual({ opacity: 0, rise: 64, turn: 0.14 });
    expect(s.ending).toEqual({ opacity: 0, shift: 24 });
    expect(s.tagline).toEqual({ opacity: 0, rise: 12 });
    expect([s.groupScale, s.progress, s.footer, s.flood]).toEqual([1, 0, 0, 0]);
  });

  test('at 1600 ms the wheel is whole and still turning, the stem is growing, no text yet', () => {
    const s = splashState(1600);
    // 1600 of 2400 ms eases to about 0.844, hence 0.16 × 0.844 = 0.135 and a scale of 1.15 − 0.15
    // × 0.844 = 1.0234. The drift is not eased: 1600 / 4000 × 60 = 24.
    expect(s.topo.opacity).toBeCloseTo(0.135, 3);
    expect(s.topo.scale).toBeCloseTo(1.0234, 3);
    expect(s.topo.drift).toBe(24);
    expect(s.glow).toBeCloseTo(0.9977, 3);
    // Ring, spokes and hub have all finished by 1300 ms, while the bounce only starts at 1600, so
    // its progress is still 0.
    expect(s.mark).toMatchObject({ ring: 1, spokes: 1, hub: 1, bounce: 0 });
    // Eased two turns, started at 500 ms: about 1.62 turns so far.
    expect(s.mark.rotation).toBeCloseTo(10.1837, 3);
    expect(s.mark.stem).toBeCloseTo(0.361, 3);
    // The first letter starts at 1750 ms, and the ending, tagline, footer and flood start later
    // still.
    expect(s.letters.every((l) => l.opacity === 0)).toBe(true);
    expect([s.ending.opacity, s.tagline.opacity, s.footer, s.flood]).toEqual([0, 0, 0, 0]);
    expect(s.progress).toBeCloseTo(0.698, 3);
  });

  test('at 3300 ms (the still frame) everything is drawn, the group has begun to shrink, no flood', () => {
    const s = splashState(3300);
    expect(s.topo.opacity).toBe(0.16);
    expect(s.topo.scale).toBeCloseTo(1, 10);
    expect(s.topo.drift).toBeCloseTo(49.5, 10);
    expect(s.glow).toBe(1);
    expect(s.mark).toMatchObject({ ring: 1, spokes: 1, hub: 1, stem: 1 });
    expect(s.mark.rotation).toBeCloseTo(4 * Math.PI, 10);
    // Math.sin(Math.PI) is a tiny nonzero number in floating point, so an exact 0 would fail here.
    expect(s.mark.bounce).toBeCloseTo(0, 10);
    for (const letter of s.letters) expect(letter).toEqual({ opacity: 1, rise: 0, turn: 0 });
    expect(s.ending).toEqual({ opacity: 1, shift: 0 });
    expect(s.tagline).toEqual({ opacity: 1, rise: 0 });
    // 3300 is 0.2 of the 3200 to 3700 ms window. The ease-in curve has barely moved by then, at
    // about 0.0275, and 1 − 0.08 × 0.0275 = 0.9978.
    expect(s.groupScale).toBeCloseTo(0.9978, 4);
    expect([s.progress, s.footer, s.flood]).toEqual([1, 1, 0]);
  });

  test('the mark dips by up to 8 px and comes back as it lands; letters follow each other 45 ms apart', () => {
    // One sample per ms from 1600 to 2100, both ends included. The dip peaks where the eased
    // progress crosses 0.5 and the sine reaches 1.
    const bounce = Array.from({ length: 501 }, (_, i) => splashState(1600 + i).mark.bounce);
    expect(Math.max(...bounce)).toBeCloseTo(8, 2);
    expect(bounce[500]).toBeCloseTo(0, 10);
    // 2150 falls inside every letter's window: the first is at 400 / 800 = 0.5 and the last at 175
    // / 800, so no two are clamped to the same value and the strict order holds.
    const letters = splashState(2150).letters.map((l) => l.opacity);
    for (let i = 1; i < letters.length; i++) expect(letters[i]).toBeLessThan(letters[i - 1]);
    expect(splashState(2150 + 45).letters[1].opacity).toBeCloseTo(letters[0], 10);
  });

  test('the flood is nearly, not entirely, full when the hand-over starts, and full at 4100 ms', () => {
    expect(splashState(3350).flood).toBe(0);
    // Leaving needs more than 3950 ms, so 3951 is the first whole ms that qualifies, about 0.80 of
    // the way through the flood's window.
    const atLeave = splashState(3951).flood;
    expect(atLeave).toBeGreaterThan(0.95);
    expect(atLeave).toBeLessThan(1);
    expect(splashState(4100).flood).toBe(1);
  });
});

test('the flood grows from (w/2 + 10, h/2 − 80) up to 1.3 × the longest side', () => {
  expect(floodCircle(412, 915, 1)).toEqual({ cx: 216, cy: 377.5, r: 915 * 1.3 });
  // On a landscape screen the longest side is the width: 0.5 × 900 × 1.3 = 585.
  expect(floodCircle(900, 400, 0.5)).toEqual({ cx: 460, cy: 120, r: 585 });
});

describe('contour lines', () => {
  test('20 lines, each from (−20, b) through quadratic curves every 30 px up to width + 40', () => {
    const paths = topoPaths(100, 170);
    expect(paths).toHaveLength(20);
    // Line 1 on a 170-high screen: b = 10 + 20 = 30; points at x = 0, 30, 60, 90, 120, 140 is past 140.
    const d = paths[1];
    expect(d.startsWith('M -20 30 Q -15 ')).toBe(true);
    // Cutting at each Q leaves groups of control x, control y, end x and end y; the first piece is
    // the M start point and is dropped.
    const curvesIn = d.split(' Q ').slice(1).map((c) => c.split(' ').map(Number));
    expect(curvesIn.map((c) => c[2])).toEqual([0, 30, 60, 90, 120]);
    const [cx, cy, x, y] = curvesIn[2];
    expect(cx).toBe(45);
    expect(cy).toBeCloseTo(30 + 22 * Math.sin((60 + 37) / 55), 2);
    expect(x).toBe(60);
    expect(y).toBeCloseTo(30 + 16 * Math.cos((60 + 53) / 70), 2);
  });

  test('the drift moves every point up by the same amount', () => {
    const still = topoPath(7, 412, 915).split(' ');
    const moved = topoPath(7, 412, 915, 49.5).split(' ');
    // Without the M and Q letters the numbers alternate x and y, so the odd positions are the y
    // values, control points included.
    const ys = (parts: string[]) => parts.filter((p, i) => i > 0 && !/[MQ]/.test(p)).map(Number).filter((_, i) => i % 2 === 1);
    // Each y is rounded to 0.01 before it is written, so a difference may be off by about that
    // much; one decimal of precision allows for it.
    ys(still).forEach((y, i) => expect(y - ys(moved)[i]).toBeCloseTo(49.5, 1));
  });
});
