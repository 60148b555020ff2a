// Geometry of the painted bicycle: a side view in a 222 × 136 drawing space (x to the right, y
// downwards, angles in radians clockwise from +x). Pure numbers and SVG path data, so each
// point can be checked without rendering. Only the knobs, the spokes and the crank depend on
// `spin`; every other shape is built once per type and colour and keeps its identity, so a
// view that redraws on every scroll frame re-renders only the parts that move.

import type { BikeType } from '../data';

export const BIKE_WIDTH = 222;
export const BIKE_HEIGHT = 136;
/** Width over height of the drawing. */
export const BIKE_RATIO = BIKE_WIDTH / BIKE_HEIGHT;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Line {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** Rear hub, front hub and bottom bracket: the same for every type. */
export const REAR_HUB: Point = { x: 52, y: 94 };
export const FRONT_HUB: Point = { x: 170, y: 94 };
export const BOTTOM_BRACKET: Point = { x: 108, y: 98 };

export interface BikeFrame {
  /** Top of the seat tube. */
  readonly seat: Point;
  /** Where the top tube meets the head tube. */
  readonly head: Point;
  /** Bottom of the head tube. */
  readonly crown: Point;
  readonly wheelRadius: number;
  readonly tyre: number;
  readonly knobbed: boolean;
  readonly bar: 'drop' | 'flat';
}

const MTB_FRAME: BikeFrame = {
  seat: { x: 100, y: 50 },
  head: { x: 154, y: 46 },
  crown: { x: 162, y: 66 },
  wheelRadius: 37,
  tyre: 7,
  knobbed: true,
  bar: 'flat',
};

const TYRES: Readonly<Record<Exclude<BikeType, 'mtb'>, number>> = {
  road: 3.4,
  gravel: 5,
  urban: 4.5,
  ebike: 3.4,
};

/** The frame points and wheel sizes of a type; an unknown type draws the road bicycle. */
export function bikeFrame(type: BikeType): BikeFrame {
  if (type === 'mtb') return MTB_FRAME;
  const known = Object.prototype.hasOwnProperty.call(TYRES, type);
  return {
    seat: { x: 97, y: 44 },
    head: { x: 155, y: 42 },
    crown: { x: 159, y: 58 },
    wheelRadius: 34,
    tyre: known ? TYRES[type as keyof typeof TYRES] : TYRES.road,
    knobbed: false,
    bar: type === 'urban' || type === 'ebike' ? 'flat' : 'drop',
  };
}

// Colours of the parts that do not take the frame colour.
export const bikeColors = {
  tyre: '#151515',
  knob: '#3A403B',
  tread: '#2A2F2B',
  rim: '#D6DBD4',
  spoke: '#CFD5CC',
  hub: '#E9EDE6',
  mtbFork: '#1B1B1B',
  stanchion: '#D8D8D8',
  shock: '#FF6B4A',
  battery: '#1A1D1B',
  motorRim: '#444444',
  post: '#2B2B2B',
  saddle: '#151515',
  bar: '#1A1A1A',
  chainring: '#BFC6BC',
  crank: '#2B2B2B',
  pedal: '#1A1A1A',
  chain: '#8D948A',
} as const;

export const KNOB_COUNT = 64;
export const KNOB_SWEEP = 0.05;
export const SPOKE_COUNT = 16;
/** The crank turns 0.6 times as fast as the wheels. */
export const CRANK_RATIO = 0.6;
const TAU = 2 * Math.PI;
const EBIKE_BATTERY_ANGLE = -0.8377580409572781;

const add = (p: Point, dx: number, dy: number): Point => ({ x: p.x + dx, y: p.y + dy });
const polar = (p: Point, radius: number, angle: number): Point => ({
  x: p.x + radius * Math.cos(angle),
  y: p.y + radius * Math.sin(angle),
});
const line = (a: Point, b: Point): Line => ({ x1: a.x, y1: a.y, x2: b.x, y2: b.y });

// Short, stable path text.
const n = (v: number) => String(Math.round(v * 1000) / 1000);
const pt = (p: Point) => `${n(p.x)} ${n(p.y)}`;

/** Path data of a set of lines, as one path of separate strokes. */
export function linesPath(lines: readonly Line[]): string {
  return lines.map((l) => `M ${n(l.x1)} ${n(l.y1)} L ${n(l.x2)} ${n(l.y2)}`).join(' ');
}

/** Screens pass fractions and negative turns; a value that is not a number is the rest position. */
const turns = (spin: number) => (Number.isFinite(spin) ? spin : 0);

/**
 * The spokes of a wheel: each leaves the hub 4 out at angle a and meets the rim 0.5 further
 * clockwise, 4 short of the tyre's radius, as on a laced wheel.
 */
export function spokeLines(hub: Point, radius: number, spin: number): Line[] {
  const turn = turns(spin) * TAU;
  const lines: Line[] = [];
  for (let i = 0; i < SPOKE_COUNT; i++) {
    const a = (i * Math.PI) / 8 + turn;
    lines.push(line(polar(hub, 4, a), polar(hub, radius - 4, a + 0.5)));
  }
  return lines;
}

/** Start angles of the tread's knobs; each sweeps `KNOB_SWEEP` clockwise. */
export function knobAngles(spin: number): number[] {
  const turn = turns(spin) * TAU;
  const angles: number[] = [];
  for (let i = 0; i < KNOB_COUNT; i++) angles.push((i * TAU) / KNOB_COUNT + turn);
  return angles;
}

/** The knobs as one path of short clockwise arcs (no lines to the centre). */
export function knobsPath(hub: Point, radius: number, spin: number): string {
  const r = n(radius);
  return knobAngles(spin)
    .map((start) => `M ${pt(polar(hub, radius, start))} A ${r} ${r} 0 0 1 ${pt(polar(hub, radius, start + KNOB_SWEEP))}`)
    .join(' ');
}

/** The crank arm and the foot platform, turned about the bottom bracket. */
export function crankLines(spin: number): { arm: Line; pedal: Line } {
  const angle = turns(spin) * TAU * CRANK_RATIO;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const at = (x: number, y: number): Point => ({
    x: BOTTOM_BRACKET.x + x * cos - y * sin,
    y: BOTTOM_BRACKET.y + x * sin + y * cos,
  });
  return { arm: line(at(0, 0), at(10, 15)), pedal: line(at(5, 16), at(16, 16)) };
}

/** A dashed line from `a` to `z`: dashes 1.6 long with 1.2 gaps, the last one cut at `z`. */
export function dashes(a: Point, z: Point): Line[] {
  const dx = z.x - a.x;
  const dy = z.y - a.y;
  const d = Math.hypot(dx, dy);
  const out: Line[] = [];
  if (d === 0) return out;
  const ux = dx / d;
  const uy = dy / d;
  // s = k × 2.8 rather than a running sum, so rounding does not creep along the line.
  for (let k = 0, s = 0; s < d; k += 1, s = k * 2.8) {
    const e = s + 1.6;
    // The last dash ends on `z` itself, not a rounding error short of it.
    const end = e >= d ? z : { x: a.x + ux * e, y: a.y + uy * e };
    out.push({ x1: a.x + ux * s, y1: a.y + uy * s, x2: end.x, y2: end.y });
  }
  return out;
}

/**
 * The battery: a 34 × 11 rectangle with corners of radius 4, centred on `centre` and turned by
 * `angle`. The corners are circular, so they stay arcs of radius 4 after turning.
 */
export function roundedBoxPath(centre: Point, w: number, h: number, radius: number, angle: number): string {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const at = (x: number, y: number) => pt({ x: centre.x + x * cos - y * sin, y: centre.y + x * sin + y * cos });
  const hw = w / 2;
  const hh = h / 2;
  const r = n(radius);
  const arc = (x: number, y: number) => `A ${r} ${r} 0 0 1 ${at(x, y)}`;
  return [
    `M ${at(-hw + radius, -hh)}`,
    `L ${at(hw - radius, -hh)}`,
    arc(hw, -hh + radius),
    `L ${at(hw, hh - radius)}`,
    arc(hw - radius, hh),
    `L ${at(-hw + radius, hh)}`,
    arc(-hw, hh - radius),
    `L ${at(-hw, -hh + radius)}`,
    arc(-hw + radius, -hh),
    'Z',
  ].join(' ');
}

export interface Stroke {
  readonly color: string;
  readonly width: number;
  readonly opacity?: number;
}

/** One shape of the drawing. Lines have round caps and joins; a shape without `fill` is not filled. */
export type BikeShape =
  | { readonly kind: 'path'; readonly key: string; readonly d: string; readonly stroke?: Stroke; readonly fill?: string }
  | {
      readonly kind: 'circle';
      readonly key: string;
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly stroke?: Stroke;
      readonly fill?: string;
    }
  | {
      readonly kind: 'ellipse';
      readonly key: string;
      readonly cx: number;
      readonly cy: number;
      readonly rx: number;
      readonly ry: number;
      readonly fill: string;
      readonly fillOpacity: number;
    };

export interface BikeInputs {
  readonly type: BikeType;
  /** The frame colour. */
  readonly color: string;
  /** Wheel turns: 0 is the rest position, 1 one full turn of the wheels. */
  readonly spin: number;
  /** Rims, spokes and hubs; the light greys by default. */
  readonly rimColor?: string;
}

const circle = (key: string, c: Point, r: number, paint: { stroke?: Stroke; fill?: string }): BikeShape => ({
  kind: 'circle',
  key,
  cx: c.x,
  cy: c.y,
  r,
  ...paint,
});
const path = (key: string, d: string, stroke: Stroke): BikeShape => ({ kind: 'path', key, d, stroke });
const stroked = (key: string, a: Point, b: Point, color: string, width: number): BikeShape =>
  path(key, linesPath([line(a, b)]), { color, width });

/** The shapes of one wheel, back to front, split in the parts that do and do not turn. */
interface WheelLayers {
  readonly under: readonly BikeShape[];
  readonly tread: ((spin: number) => BikeShape) | undefined;
  readonly rim: BikeShape;
  readonly spokes: (spin: number) => BikeShape;
  readonly hub: BikeShape;
}

function wheel(name: string, hub: Point, frame: BikeFrame, rimColor: string | undefined): WheelLayers {
  const { wheelRadius: r, tyre: t, knobbed } = frame;
  const under: BikeShape[] = [circle(`${name}-tyre`, hub, r, { stroke: { color: bikeColors.tyre, width: t + 2 } })];
  if (!knobbed) under.push(circle(`${name}-tread`, hub, r, { stroke: { color: bikeColors.tread, width: t } }));
  const spokeStroke: Stroke = { color: rimColor ?? bikeColors.spoke, width: 0.7, opacity: 0.75 };
  const knobStroke: Stroke = { color: bikeColors.knob, width: t };
  return {
    under,
    tread: knobbed ? (spin) => path(`${name}-knobs`, knobsPath(hub, r, spin), knobStroke) : undefined,
    rim: circle(`${name}-rim`, hub, r - t / 2 - 1.5, { stroke: { color: rimColor ?? bikeColors.rim, width: 2.2 } }),
    spokes: (spin) => path(`${name}-spokes`, linesPath(spokeLines(hub, r, spin)), spokeStroke),
    hub: circle(`${name}-hub`, hub, 3.4, { fill: rimColor ?? bikeColors.hub }),
  };
}

/** Everything from the end of the front wheel to the chainring: none of it turns. */
function frameShapes(type: BikeType, frame: BikeFrame, color: string): BikeShape[] {
  const R = REAR_HUB;
  const F = FRONT_HUB;
  const B = BOTTOM_BRACKET;
  const { seat: S, head: H, crown: K } = frame;
  const mtb = type === 'mtb';
  const shapes: BikeShape[] = [
    path('rear-triangle', `M ${pt(R)} L ${pt(B)} L ${pt(S)} Z`, { color, width: 5.4 }),
    path('front-frame', `M ${pt(S)} L ${pt(H)} L ${pt(K)} L ${pt(B)}`, { color, width: 5.4 }),
    mtb ? stroked('fork', K, F, bikeColors.mtbFork, 6) : stroked('fork', K, F, color, 4.5),
  ];
  if (mtb) {
    shapes.push(stroked('stanchion', K, add(K, 3, 14), bikeColors.stanchion, 4));
    shapes.push(stroked('shock', add(S, 14, 12), add(R, 30, -18), bikeColors.shock, 5));
  }
  if (type === 'ebike') {
    shapes.push({
      kind: 'path',
      key: 'battery',
      d: roundedBoxPath({ x: 135, y: 63 }, 34, 11, 4, EBIKE_BATTERY_ANGLE),
      fill: bikeColors.battery,
      stroke: { color, width: 1.4 },
    });
    shapes.push(circle('motor', F, 9, { fill: bikeColors.battery }));
    shapes.push(circle('motor-rim', F, 9, { stroke: { color: bikeColors.motorRim, width: 1.5 } }));
  }
  shapes.push(stroked('seat-post', S, add(S, -4, -11), bikeColors.post, 4));
  shapes.push(
    path('saddle', `M ${pt(add(S, -18, -12))} Q ${pt(add(S, -4, -16))} ${pt(add(S, 7, -12))}`, {
      color: bikeColors.saddle,
      width: 5,
    }),
  );
  if (frame.bar === 'drop') {
    const start = add(H, 9, -3);
    shapes.push(
      path('bar', `M ${pt(H)} L ${pt(start)} q 11 -2 12 7 q 1 9 -7 10`, { color: bikeColors.bar, width: 3.6 }),
    );
  } else {
    shapes.push(
      path('bar', linesPath([line(H, add(H, 4, -10)), line(add(H, -6, -11), add(H, 16, -12))]), {
        color: bikeColors.bar,
        width: 4,
      }),
    );
  }
  // The chainring and its centre are round, so the crank's turn does not change them.
  shapes.push(circle('chainring', B, 9, { stroke: { color: bikeColors.chainring, width: 2 } }));
  shapes.push(circle('chainring-centre', B, 3, { fill: bikeColors.chainring }));
  return shapes;
}

function chainShape(): BikeShape {
  const B = BOTTOM_BRACKET;
  const R = REAR_HUB;
  const top = dashes(add(B, -9, -2), add(R, 5, -3));
  const bottom = dashes(add(B, -8, 5), add(R, 5, 3));
  return path('chain', linesPath([...top, ...bottom]), { color: bikeColors.chain, width: 1.2 });
}

interface StaticLayers {
  readonly shadow: BikeShape;
  readonly rear: WheelLayers;
  readonly front: WheelLayers;
  readonly frame: readonly BikeShape[];
  readonly chain: BikeShape;
  readonly crankStroke: Stroke;
  readonly pedalStroke: Stroke;
}

const SHADOW: BikeShape = { kind: 'ellipse', key: 'shadow', cx: 111, cy: 131, rx: 88, ry: 3.5, fill: '#000000', fillOpacity: 0.35 };
const CHAIN = chainShape();

// A few dozen accents at most are on screen at once; keep the layers of the recent ones.
const CACHE_LIMIT = 48;
const cache = new Map<string, StaticLayers>();

function staticLayers(type: BikeType, color: string, rimColor: string | undefined): StaticLayers {
  const key = `${type}|${color}|${rimColor ?? ''}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const frame = bikeFrame(type);
  const layers: StaticLayers = {
    shadow: SHADOW,
    rear: wheel('rear', REAR_HUB, frame, rimColor),
    front: wheel('front', FRONT_HUB, frame, rimColor),
    frame: frameShapes(type, frame, color),
    chain: CHAIN,
    crankStroke: { color: bikeColors.crank, width: 3.6 },
    pedalStroke: { color: bikeColors.pedal, width: 3.4 },
  };
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, layers);
  return layers;
}

/**
 * The whole drawing, back to front: shadow, rear wheel, front wheel, frame, fork, type extras,
 * seat post, saddle, handlebar, crankset, chain.
 */
export function bikeShapes({ type, color, spin, rimColor }: BikeInputs): BikeShape[] {
  const layers = staticLayers(type, color, rimColor);
  const shapes: BikeShape[] = [layers.shadow];
  for (const w of [layers.rear, layers.front]) {
    shapes.push(...w.under);
    if (w.tread) shapes.push(w.tread(spin));
    shapes.push(w.rim, w.spokes(spin), w.hub);
  }
  shapes.push(...layers.frame);
  const crank = crankLines(spin);
  shapes.push(path('crank', linesPath([crank.arm]), layers.crankStroke));
  shapes.push(path('pedal', linesPath([crank.pedal]), layers.pedalStroke));
  shapes.push(layers.chain);
  return shapes;
}
