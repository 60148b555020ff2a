/*
 * Checks the drawing's geometry as plain numbers and path text, with no view mounted. The tests go
 * from the frame table, through the full list of shapes for a type, to the helpers that turn the
 * wheels and crank or dash the chain. Expected points are written as literals worked out from the
 * hubs and the frame points, so moving one of those points shows up here. Shapes are looked up by
 * key through two small helpers, and one test relies on calls with equal type and colour sharing
 * their unmoving shapes.
 */
import { BikeType, bikeTypeOf } from '../data';
import {
  BOTTOM_BRACKET,
  FRONT_HUB,
  REAR_HUB,
  bikeFrame,
  bikeShapes,
  crankLines,
  dashes,
  knobAngles,
  spokeLines,
  type BikeShape,
} from './bike-painter';

/**
 * Six digits means a difference under 0.0000005, which absorbs the rounding of sines and cosines
 * but not a real shift.
 */
const close = (actual: number, expected: number) => expect(actual).toBeCloseTo(expected, 6);

/**
 * Throws rather than returning undefined, so a renamed or dropped shape fails with its key instead
 * of a vague mismatch later.
 */
function byKey(shapes: BikeShape[], key: string): BikeShape {
  const shape = shapes.find((s) => s.key === key);
  if (!shape) throw new Error(`no shape ${key}`);
  return shape;
}

/**
 * Only the path variant of the union has `d`; the check narrows the type and fails if a shape
 * changes kind.
 */
function pathOf(shapes: BikeShape[], key: string): string {
  const shape = byKey(shapes, key);
  if (shape.kind !== 'path') throw new Error(`${key} is not a path`);
  return shape.d;
}

describe('frames by type', () => {
  it.each<[BikeType, object]>([
    ['mtb', { seat: { x: 100, y: 50 }, head: { x: 154, y: 46 }, crown: { x: 162, y: 66 }, wheelRadius: 37, tyre: 7, knobbed: true, bar: 'flat' }],
    ['road', { seat: { x: 97, y: 44 }, head: { x: 155, y: 42 }, crown: { x: 159, y: 58 }, wheelRadius: 34, tyre: 3.4, knobbed: false, bar: 'drop' }],
    ['gravel', { wheelRadius: 34, tyre: 5, knobbed: false, bar: 'drop' }],
    ['urban', { wheelRadius: 34, tyre: 4.5, knobbed: false, bar: 'flat' }],
    ['ebike', { wheelRadius: 34, tyre: 3.4, knobbed: false, bar: 'flat' }],
  ])('%s', (type, expected) => {
    // A partial match: the gravel, urban and ebike rows leave out the seat, head and crown points,
    // which are therefore checked only for mtb and road.
    expect(bikeFrame(type)).toMatchObject(expected);
  });

  it('draws kids bikes as urban and unknown categories as road', () => {
    expect(bikeTypeOf('KIDS')).toBe('urban');
    expect(bikeFrame(bikeTypeOf('KIDS'))).toEqual(bikeFrame('urban'));
    expect(bikeFrame(bikeTypeOf('PART'))).toEqual(bikeFrame('road'));
    // A type the table does not know (bad data) still draws something sensible.
    expect(bikeFrame('bmx' as BikeType)).toEqual(bikeFrame('road'));
  });
});

describe('the shapes of each type', () => {
  // Colour and spin do not affect which shapes exist, so fixed values do.
  const keys = (type: BikeType) => bikeShapes({ type, color: '#C8F031', spin: 0 }).map((s) => s.key);

  it('paints in order, with the extras of mtb and ebike only', () => {
    // Array order counts here, because a later shape is painted over an earlier one. Knobs take
    // the place of the tread on the mtb, so a wheel has one or the other.
    expect(keys('mtb')).toEqual([
      'shadow',
      'rear-tyre', 'rear-knobs', 'rear-rim', 'rear-spokes', 'rear-hub',
      'front-tyre', 'front-knobs', 'front-rim', 'front-spokes', 'front-hub',
      'rear-triangle', 'front-frame', 'fork', 'stanchion', 'shock',
      'seat-post', 'saddle', 'bar', 'chainring', 'chainring-centre', 'crank', 'pedal', 'chain',
    ]);
    expect(keys('ebike')).toEqual([
      'shadow',
      'rear-tyre', 'rear-tread', 'rear-rim', 'rear-spokes', 'rear-hub',
      'front-tyre', 'front-tread', 'front-rim', 'front-spokes', 'front-hub',
      'rear-triangle', 'front-frame', 'fork', 'battery', 'motor', 'motor-rim',
      'seat-post', 'saddle', 'bar', 'chainring', 'chainring-centre', 'crank', 'pedal', 'chain',
    ]);
    for (const type of ['road', 'gravel', 'urban'] as const) {
      expect(keys(type)).not.toEqual(expect.arrayContaining(['stanchion']));
      expect(keys(type)).not.toContain('battery');
      expect(keys(type)).not.toContain('rear-knobs');
    }
  });

  it('places the frame, fork, saddle and bar on the type’s points', () => {
    const road = bikeShapes({ type: 'road', color: '#123456', spin: 0 });
    // Rear hub (52, 94), bottom bracket (108, 98) and the road seat (97, 44), closed back to the
    // hub.
    expect(pathOf(road, 'rear-triangle')).toBe('M 52 94 L 108 98 L 97 44 Z');
    expect(pathOf(road, 'front-frame')).toBe('M 97 44 L 155 42 L 159 58 L 108 98');
    expect(byKey(road, 'fork')).toMatchObject({ d: 'M 159 58 L 170 94', stroke: { color: '#123456', width: 4.5 } });
    // Offsets from the seat (97, 44): start (-18, -12) gives 79 32, control point (-4, -16) gives
    // 93 28, end (7, -12) gives 104 32.
    expect(pathOf(road, 'saddle')).toBe('M 79 32 Q 93 28 104 32');
    expect(byKey(road, 'bar')).toMatchObject({ d: 'M 155 42 L 164 39 q 11 -2 12 7 q 1 9 -7 10', stroke: { width: 3.6 } });

    const mtb = bikeShapes({ type: 'mtb', color: '#123456', spin: 0 });
    expect(byKey(mtb, 'fork')).toMatchObject({ d: 'M 162 66 L 170 94', stroke: { color: '#1B1B1B', width: 6 } });
    expect(pathOf(mtb, 'stanchion')).toBe('M 162 66 L 165 80');
    // The shock joins two moving references: seat (100, 50) plus (14, 12) is 114 62, and rear hub
    // (52, 94) plus (30, -18) is 82 76.
    expect(byKey(mtb, 'shock')).toMatchObject({ d: 'M 114 62 L 82 76', stroke: { color: '#FF6B4A', width: 5 } });
    expect(byKey(mtb, 'bar')).toMatchObject({ d: 'M 154 46 L 158 36 M 148 35 L 170 34', stroke: { width: 4 } });
    expect(pathOf(mtb, 'seat-post')).toBe('M 100 50 L 96 39');
  });

  it('sizes tyres and rims by the tyre width, and colours rims only when asked', () => {
    const gravel = bikeShapes({ type: 'gravel', color: '#123456', spin: 0 });
    // The tyre ring is 2 wider than the tread drawn over it, 7 against 5, so a dark edge of 1
    // stays visible on each side.
    expect(byKey(gravel, 'rear-tyre')).toMatchObject({ cx: 52, cy: 94, r: 34, stroke: { color: '#151515', width: 7 } });
    expect(byKey(gravel, 'front-tread')).toMatchObject({ cx: 170, r: 34, stroke: { color: '#2A2F2B', width: 5 } });
    expect(byKey(gravel, 'front-rim')).toMatchObject({ r: 34 - 2.5 - 1.5, stroke: { color: '#D6DBD4', width: 2.2 } });
    expect(byKey(gravel, 'rear-spokes')).toMatchObject({ stroke: { color: '#CFD5CC', width: 0.7, opacity: 0.75 } });
    expect(byKey(gravel, 'rear-hub')).toMatchObject({ r: 3.4, fill: '#E9EDE6' });

    // One `rimColor` replaces three separate default greys: rim, spokes and hub. The spokes keep
    // their 0.75 opacity.
    const ink = bikeShapes({ type: 'road', color: '#0B1200', spin: 0, rimColor: '#0B1200' });
    expect(byKey(ink, 'rear-rim')).toMatchObject({ stroke: { color: '#0B1200' } });
    expect(byKey(ink, 'front-spokes')).toMatchObject({ stroke: { color: '#0B1200', opacity: 0.75 } });
    expect(byKey(ink, 'front-hub')).toMatchObject({ fill: '#0B1200' });
  });

  it('turns the ebike battery 48° counter-clockwise about (135, 63)', () => {
    const battery = byKey(bikeShapes({ type: 'ebike', color: '#123456', spin: 0 }), 'battery');
    expect(battery).toMatchObject({ fill: '#1A1D1B', stroke: { color: '#123456', width: 1.4 } });
    // The first point is the top edge's left end, (-13, -5.5) before turning.
    const [x, y] = (battery as { d: string }).d.split(' ').slice(1, 3).map(Number);
    // 48 × π / 180 is about 0.83776; the sign is negative because positive angles run clockwise
    // when y points down.
    const a = -0.8377580409572781;
    // Path text keeps three decimals.
    expect(x).toBeCloseTo(135 + -13 * Math.cos(a) + 5.5 * Math.sin(a), 3);
    expect(y).toBeCloseTo(63 + -13 * Math.sin(a) - 5.5 * Math.cos(a), 3);
  });
});

describe('spin', () => {
  it('starts the spokes, the knobs and the crank at rest', () => {
    // Spoke 0 leaves the hub at angle 0, so it starts at 170 + 4 = 174; its rim end lies at radius
    // 34 - 4 = 30, turned by 0.5.
    const [first] = spokeLines(FRONT_HUB, 34, 0);
    close(first.x1, 174);
    close(first.y1, 94);
    close(first.x2, 170 + 30 * Math.cos(0.5));
    close(first.y2, 94 + 30 * Math.sin(0.5));
    expect(knobAngles(0)[0]).toBe(0);
    expect(knobAngles(0)).toHaveLength(64);
    // Knob 16 of 64 is a quarter of the way round.
    close(knobAngles(0)[16], Math.PI / 2);

    const { arm, pedal } = crankLines(0);
    expect(arm).toEqual({ x1: 108, y1: 98, x2: 118, y2: 113 });
    expect(pedal).toEqual({ x1: 113, y1: 114, x2: 124, y2: 114 });
  });

  it('turns the wheels a full turn per unit and the crank 0.6 of it', () => {
    const rest = spokeLines(REAR_HUB, 37, 0);
    // A whole turn adds 2π to each angle, so the ends agree only up to rounding and are compared
    // with `close`.
    spokeLines(REAR_HUB, 37, 1).forEach((spoke, i) => {
      close(spoke.x2, rest[i].x2);
      close(spoke.y2, rest[i].y2);
    });
    // A quarter turn carries the first spoke's hub end from the right to below the hub.
    const quarter = spokeLines(REAR_HUB, 37, 0.25)[0];
    close(quarter.x1, 52);
    close(quarter.y1, 98);
    // Angles are not wrapped into one turn: half a turn backwards stays -π.
    close(knobAngles(-0.5)[0], -Math.PI);

    const arm = crankLines(1).arm;
    const a = 0.6 * 2 * Math.PI;
    close(arm.x2, BOTTOM_BRACKET.x + 10 * Math.cos(a) - 15 * Math.sin(a));
    close(arm.y2, BOTTOM_BRACKET.y + 10 * Math.sin(a) + 15 * Math.cos(a));
  });

  it('rebuilds only the parts that turn, and treats a non-number as rest', () => {
    const a = bikeShapes({ type: 'mtb', color: '#C8F031', spin: 0 });
    const b = bikeShapes({ type: 'mtb', color: '#C8F031', spin: 0.3 });
    // Compares by reference, not content: an unmoving shape must be the very same object in both
    // results, which the layer cache provides. Pairing by index works because both lists have the
    // same keys in the same order.
    const moved = a.filter((shape, i) => shape !== b[i]).map((s) => s.key);
    expect(moved).toEqual(['rear-knobs', 'rear-spokes', 'front-knobs', 'front-spokes', 'crank', 'pedal']);
    expect(pathOf(b, 'rear-spokes')).not.toBe(pathOf(a, 'rear-spokes'));

    // Without the fallback to 0, NaN would spread through the sines into the path text.
    const nan = bikeShapes({ type: 'mtb', color: '#C8F031', spin: NaN });
    expect(pathOf(nan, 'front-spokes')).toBe(pathOf(a, 'front-spokes'));
    expect(pathOf(nan, 'crank')).toBe(pathOf(a, 'crank'));
  });
});

describe('the chain', () => {
  it('dashes 1.6 on, 1.2 off, and cuts the last dash at the end', () => {
    // Dashes start every 2.8, at 0, 2.8, 5.6 and 8.4; the next start, 11.2, lies past the length
    // of 10, so there are four.
    const line = dashes({ x: 0, y: 0 }, { x: 10, y: 0 });
    expect(line.map((d) => [d.x1, d.x2])).toEqual(
      [
        [0, 1.6],
        [2.8, 4.4],
        [5.6, 7.2],
        [8.4, 10],
      ].map(([from, to]) => [expect.closeTo(from, 9), expect.closeTo(to, 9)]),
    );
    // A line of no length has no direction; the early return avoids dividing by zero.
    expect(dashes({ x: 3, y: 3 }, { x: 3, y: 3 })).toEqual([]);
  });

  it('runs from the chainring to the rear hub, above and below', () => {
    // Upper run: (108, 98) plus (-9, -2) to (52, 94) plus (5, -3), that is 99 96 to 57 91. Lower
    // run: 100 103 to 57 97. Both are in one path, so the end of the first directly precedes the
    // start of the second.
    const d = pathOf(bikeShapes({ type: 'road', color: '#123456', spin: 0 }), 'chain');
    expect(d.startsWith('M 99 96 L ')).toBe(true);
    expect(d).toContain('M 100 103 L ');
    expect(d).toMatch(/ 57 91 M 100 103/);
    expect(d.endsWith(' 57 97')).toBe(true);
  });
});
