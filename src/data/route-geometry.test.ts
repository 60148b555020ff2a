/*
 * These tests check the numbers behind a route's drawings and texts, from untrusted wire points to
 * distances, box layouts and labels. Malformed input is expected to shrink the result rather than
 * throw. Distances are compared with known geodesic lengths, and layouts with coordinates worked
 * out by hand from the box size and its margins. The one-pass `trackGeometry` is held to the same
 * answers as the separate functions.
 */
import {
  areaPath,
  elevationSeries,
  kmText,
  mapPoints,
  pathLengthKm,
  profileLayout,
  thinned,
  thumbLayout,
  trackGeometry,
  vincentyMeters,
} from './route-geometry';

const pt = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('mapPoints and elevationSeries', () => {
  // Only the first three entries are sound. The second has no elevation and the third has an extra
  // element, which is ignored; the others are too short, not numeric, out of range or not a list.
  const wire = [
    [18.5, -69.9, 12],
    [18.6, -70.0],
    [18.7, -70.1, 30.5, 99],
    [18.8],
    ['18.9', -70.2],
    [Number.NaN, -70.2, 5],
    [95, -70.2, 5],
    null,
  ];

  it('keeps the sound points in order and drops the malformed ones', () => {
    expect(mapPoints(wire)).toEqual([pt(18.5, -69.9), pt(18.6, -70.0), pt(18.7, -70.1)]);
  });

  it('takes the elevations of the sound points that carry one', () => {
    // The elevations of 5 belong to unsound points and are dropped with them. The series is
    // shorter than the list of map points, so the two cannot be matched by index.
    expect(elevationSeries(wire)).toEqual([12, 30.5]);
  });

  it.each([null, undefined, 'x', {}, []])('gives nothing for %p', (input) => {
    expect(mapPoints(input)).toEqual([]);
    expect(elevationSeries(input)).toEqual([]);
  });
});

describe('kmText', () => {
  // Whole values are recognised before rounding, so 7.96 becomes "8.0" and not "8".
  it.each([
    [7, '7'],
    [7.0, '7'],
    [7.24, '7.2'],
    [7.96, '8.0'],
    [12.96, '13.0'],
    [0.05, '0.1'],
    [0, '0'],
    [Number.NaN, '0'],
  ])('%p reads %p', (km, text) => {
    expect(kmText(km)).toBe(text);
  });
});

describe('vincentyMeters', () => {
  // One degree along the equator is 6378137 × π / 180 metres; one degree north from it is shorter
  // because the ellipsoid is flattened.
  it.each([
    // A classic survey line in the southern hemisphere.
    [-37.9510334167, 144.424867889, -37.6528211389, 143.926495528, 54972.271],
    [0, 0, 0, 1, 111319.491],
    [0, 0, 1, 0, 110574.389],
  ])('(%p, %p) to (%p, %p) is about %p m', (a, b, c, d, metres) => {
    expect(Math.abs(vincentyMeters(a, b, c, d) - metres)).toBeLessThan(0.01);
  });

  it('gives 0 for coincident points and NaN for antipodal ones', () => {
    expect(vincentyMeters(18.5, -70, 18.5, -70)).toBe(0);
    // The iteration uses up its 200 rounds without settling, and NaN reports that.
    expect(vincentyMeters(0, 0, 0.5, 179.7)).toBeNaN();
  });
});

describe('pathLengthKm', () => {
  // Rounding the total instead of each leg would give 222.639, so the nine-digit check tells the
  // two apart.
  it('sums the legs rounded to whole metres', () => {
    // Each leg along the equator is 111319.491 m, counted as 111319.
    expect(pathLengthKm([pt(0, 0), pt(0, 1), pt(0, 2)])).toBeCloseTo(222.638, 9);
  });

  it.each([
    ['no points', []],
    ['one point', [pt(18.5, -70)]],
    ['two identical points', [pt(18.5, -70), pt(18.5, -70)]],
  ])('is 0 for %s', (_, points) => {
    expect(pathLengthKm(points)).toBe(0);
  });

  // The first leg gives NaN, which would spoil the whole sum if it were added; the second joins
  // identical points.
  it('counts a leg that does not converge as 0', () => {
    expect(pathLengthKm([pt(0, 0), pt(0.5, 179.7), pt(0.5, 179.7)])).toBe(0);
  });
});

describe('thumbLayout', () => {
  it('draws nothing for fewer than 2 points', () => {
    expect(thumbLayout([pt(18.5, -70)], 300, 150)).toEqual([]);
  });

  // The path has no width, so the height alone sets the scale: (150 − 32) / 0.1 = 1180, which puts
  // the ends at 16 and 134. Both x values fall on the middle, 300 / 2.
  it('centres a north-south path as a vertical line scaled by the height', () => {
    const xy = thumbLayout([pt(18.5, -70), pt(18.6, -70)], 300, 150);
    expect(xy.map((p) => p.x)).toEqual([150, 150]);
    expect(xy[0].y).toBeCloseTo(134, 6); // south end at the bottom
    expect(xy[1].y).toBeCloseTo(16, 6);
  });

  it('keeps the aspect and leaves 16 at the tighter sides', () => {
    // Longitudes are shrunk by the cosine of the first latitude, so dividing the offset by it
    // makes the projected width exactly 0.1.
    const c = Math.cos((18.5 * Math.PI) / 180);
    const xy = thumbLayout([pt(18.5, -70), pt(18.5, -70 + 0.1 / c), pt(18.55, -70)], 232, 232);
    // dx = 0.1, dy = 0.05: the width sets the scale (2000), the height is centred.
    expect(xy[0].x).toBeCloseTo(16, 6);
    expect(xy[1].x).toBeCloseTo(216, 6);
    // The height takes 0.05 × 2000 = 100 of the 232, leaving 66 above and below.
    expect(xy[0].y).toBeCloseTo(166, 6);
    expect(xy[2].y).toBeCloseTo(66, 6);
  });
});

test('the thumbnail lays out a track of any length', () => {
  // Long enough that spreading the list into the arguments of `Math.min` could overflow the call.
  const long = Array.from({ length: 200_000 }, (_, i) => pt(18 + i * 1e-6, -70 + i * 1e-6));
  const xy = thumbLayout(long, 232, 132);
  expect(xy).toHaveLength(200_000);
  // The diagonal fills the height: from 16 below the top edge to 16 above the bottom one.
  expect(xy[0].y).toBeCloseTo(116, 6);
  expect(xy[199_999].y).toBeCloseTo(16, 6);
});

describe('profileLayout', () => {
  // Every value equals the minimum, and the range is raised from 0 to 10, so there is no division
  // by zero: y = 78 − 0 − 2.
  it('draws a flat series as a line 2 above the bottom', () => {
    const layout = profileLayout(Array(10).fill(40), 180, 78)!;
    expect(layout.line.every((p) => p.y === 76)).toBe(true);
    expect(layout.line[9].x).toBe(180);
    expect([layout.maxLabel, layout.minLabel]).toEqual(['40 m', '40 m']);
  });

  // The series spans only 5 m, so its peak reaches 5 / 10 of the usable 80, which is 40.
  it('uses a range of at least 10 m', () => {
    const series = [100, 101, 102, 103, 104, 105, 104, 103, 102, 101];
    const layout = profileLayout(series, 90, 86)!;
    // Halfway up the usable height (86 - 6).
    expect(layout.line[5].y).toBe(86 - 40 - 2);
    expect(layout.line.map((p) => p.x)).toEqual(series.map((_, i) => i * 10));
  });

  // `Math.round` would turn -0.5 into -0, not -1.
  it('rounds the labels halves away from zero', () => {
    const layout = profileLayout([311.6, -0.5, 20], 100, 80)!;
    expect([layout.maxLabel, layout.minLabel]).toEqual(['312 m', '-1 m']);
  });

  it('gives no line for an empty series and a finite point for one value', () => {
    expect(profileLayout([], 100, 80)).toBeNull();
    // With one value there are no gaps to divide the width by, so x is fixed at 0.
    expect(profileLayout([50], 100, 80)!.line).toEqual([{ x: 0, y: 78 }]);
  });

  it('closes the area along the bottom', () => {
    expect(areaPath([{ x: 0, y: 5 }, { x: 10, y: 7 }], 10, 20)).toBe('M0 5 L10 7 L10 20 L0 20 Z');
  });
});

describe('trackGeometry', () => {
  it('agrees with the separate measures and leaves out unsound points and elevations', () => {
    const wire = [
      [19.1186, -70.6381, 530],
      [19.1, -70.65, 560.5],
      [Number.NaN, -70.6],
      [95, -70.6, 600],
      [19.09, 'x', 600],
      [19.09, -70.66, Number.POSITIVE_INFINITY],
      [19.08, -70.67, 540],
      [19.07, -70.68, 545],
      'junk',
    ];
    // The point with an infinite elevation stays in the path and adds to its length, but gives
    // nothing to the series.
    const g = trackGeometry(wire);
    expect(g.points).toEqual(mapPoints(wire));
    expect(g.points).toHaveLength(5);
    expect(g.lengthKm).toBe(pathLengthKm(mapPoints(wire)));
    expect(g.series).toEqual(elevationSeries(wire));
    expect(g.series).toEqual([530, 560.5, 540, 545]);
    // Only rises count: 530 to 560.5 and 540 to 545. The drop to 540 is not subtracted.
    expect(g.climbM).toBeCloseTo(30.5 + 5, 9);
    expect(trackGeometry({ points: 1 })).toEqual({ points: [], lengthKm: 0, climbM: 0, series: [] });
  });
});

describe('thinned', () => {
  it('keeps short lists whole and long ones to the limit with both ends', () => {
    const short = [1, 2, 3];
    // `toBe` checks identity: a list within the limit is returned itself, not copied.
    expect(thinned(short, 3)).toBe(short);
    const long = Array.from({ length: 20001 }, (_, i) => i);
    // The step is 20000 / 1999, a little over 10, so the rounded indexes never repeat and the last
    // one lands on 20000.
    const few = thinned(long, 2000);
    expect(few).toHaveLength(2000);
    expect([few[0], few[1999]]).toEqual([0, 20000]);
    expect(few.every((v, i) => i === 0 || v > few[i - 1])).toBe(true);
  });
});
