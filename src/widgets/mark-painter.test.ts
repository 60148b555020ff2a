import { MARK_RATIO, arcPath, markGeometry, type MarkInputs } from './mark-painter';

const complete = (small: boolean): MarkInputs => ({ ring: 1, spokes: 1, stem: 1, rotation: 0, hub: 1, small });

describe('markGeometry', () => {
  // The heights the app uses: the poster (30), the home header (40), sign-in (64).
  test.each([
    { height: 30, spokes: 0, hubPerA: 0.125 },
    { height: 40, spokes: 0, hubPerA: 0.125 },
    { height: 64, spokes: 24, hubPerA: 0.08 },
  ])('a complete mark $height high: $spokes spokes, hub $hubPerA a', ({ height, spokes, hubPerA }) => {
    const width = height / MARK_RATIO;
    const g = markGeometry(width, height, complete(height < 48));
    expect(g.a).toBeCloseTo(width, 10);
    expect(g.stroke).toBeCloseTo(0.107 * g.a, 10);
    expect(g.r).toBeCloseTo((g.a - g.stroke) / 2, 10);
    expect(g.cx).toBeCloseTo(g.a / 2, 10);
    expect(g.cy).toBeCloseTo(g.a / 2, 10);
    expect(g.ring).toBe('full');
    expect(g.spokes).toHaveLength(spokes);
    expect(g.hubRadius).toBeCloseTo(hubPerA * g.a, 10);
    // The stem hangs from the ring's left side; with its round cap it ends on the box's bottom.
    expect(g.stem).toEqual({ x1: g.cx - g.r, y1: g.cy, x2: g.cx - g.r, y2: expect.any(Number) });
    expect(g.stem!.y2 + g.stroke / 2).toBeCloseTo(height, 10);
  });

  // Each spoke takes three spokes' worth of progress, so at full progress the last two are still
  // at 2/3 and 1/3 of their growth: that is how the mark is drawn.
  test('the 24 spokes of a complete mark start at 0.07 a, every 15°, turned by the rotation', () => {
    const height = 170;
    const g = markGeometry(132, height, { ...complete(false), rotation: Math.PI / 24 });
    const a = height / MARK_RATIO;
    expect(g.spokes).toHaveLength(24);
    g.spokes.forEach((spoke, i) => {
      const angle = (i * Math.PI) / 12 + Math.PI / 24;
      expect(spoke.x1).toBeCloseTo(g.cx + 0.07 * a * Math.cos(angle), 6);
      expect(spoke.y1).toBeCloseTo(g.cy + 0.07 * a * Math.sin(angle), 6);
      const growth = Math.min(1, (24 - i) / 3);
      expect(Math.hypot(spoke.x2 - g.cx, spoke.y2 - g.cy)).toBeCloseTo((0.07 + 0.3712 * growth) * a, 6);
      expect(Math.atan2(spoke.y2 - g.cy, spoke.x2 - g.cx)).toBeCloseTo(Math.atan2(Math.sin(angle), Math.cos(angle)), 6);
    });
    expect(g.spokeStroke).toBeCloseTo(0.22 * 0.107 * a, 10);
  });

  test('a box wider than the mark keeps its proportions and centres it; a taller one centres it vertically', () => {
    const wide = markGeometry(200, 100, complete(false));
    const a = 100 / MARK_RATIO;
    expect(wide.a).toBeCloseTo(a, 10);
    expect(wide.cx).toBeCloseTo(100, 10);
    expect(wide.cy).toBeCloseTo(a / 2, 10);

    const tall = markGeometry(50, 200, complete(false));
    expect(tall.a).toBe(50);
    expect(tall.cx).toBe(25);
    expect(tall.cy).toBeCloseTo((200 - MARK_RATIO * 50) / 2 + 25, 10);
  });

  test('half-drawn: spokes sprout in order, each over three spokes of progress; stem and hub scale', () => {
    const g = markGeometry(132, 170, { ring: 0.5, spokes: 0.5, stem: 0.5, rotation: 0, hub: 1.2, small: false });
    const a = 170 / MARK_RATIO;
    // 24 × 0.5 = 12: spokes 0..9 are full, 10 and 11 are at 2/3 and 1/3, the rest not started.
    const lengths = g.spokes.map((s) => Math.hypot(s.x2 - g.cx, s.y2 - g.cy) / a);
    expect(lengths).toHaveLength(12);
    lengths.slice(0, 10).forEach((l) => expect(l).toBeCloseTo(0.4412, 6));
    expect(lengths[10]).toBeCloseTo(0.07 + 0.3712 * (2 / 3), 6);
    expect(lengths[11]).toBeCloseTo(0.07 + 0.3712 / 3, 6);
    expect(g.stem!.y2 - g.stem!.y1).toBeCloseTo(1.025 * a * 0.5, 6);
    // The elastic overshoot of the hub is drawn as it is.
    expect(g.hubRadius).toBeCloseTo(0.08 * a * 1.2, 10);
    // Half a ring: from the top, clockwise, to the bottom.
    expect(g.ring).toBe(arcPath(g.cx, g.cy, g.r, -Math.PI / 2, Math.PI));
  });

  test('nothing started draws nothing; a small mark never has spokes', () => {
    const none = markGeometry(132, 170, { ring: 0, spokes: 0, stem: 0, rotation: 1, hub: 0, small: false });
    expect(none).toMatchObject({ ring: undefined, stem: undefined, spokes: [], hubRadius: 0 });
    expect(markGeometry(20, 30, { ...complete(true), spokes: 0.7 }).spokes).toEqual([]);
  });
});

describe('arcPath', () => {
  const ends = (d: string) => {
    const nums = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
    return { start: nums.slice(0, 2), end: nums.slice(-2) };
  };

  test('starts at the given angle and ends where the clockwise sweep does', () => {
    const d = arcPath(50, 50, 40, -Math.PI / 2, Math.PI / 2);
    expect(ends(d)).toEqual({ start: [50, 10], end: [90, 50] });
    expect(d.match(/A /g)).toHaveLength(2);
  });

  test('an arc just short of a full turn still goes the long way round', () => {
    const d = arcPath(50, 50, 40, -Math.PI / 2, 2 * Math.PI * 0.999);
    // The midpoint of the two halves lies at the bottom of the circle.
    const mid = d.split('A ')[1].trim().split(' ').slice(-2).map(Number);
    expect(mid[0]).toBeCloseTo(50, 0);
    expect(mid[1]).toBeCloseTo(90, 0);
    // Every arc segment is drawn clockwise without the large-arc flag (each half is under π).
    for (const seg of d.split('A ').slice(1)) expect(seg.split(' ').slice(2, 5)).toEqual(['0', '0', '1']);
  });
});
