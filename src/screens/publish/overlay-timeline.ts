import { curves } from '../../widgets/curves';

// The success overlay's timeline: one clock of 3,200 ms, read per piece, so any instant can be
// drawn (and tested) on its own.

export const DONE_MS = 3200;
export const ITEM_COUNT = 5;

const clamp = (z: number) => (z < 0 ? 0 : z > 1 ? 1 : z);

export interface OverlayFrame {
  readonly backdrop: number;
  readonly ring: number;
  readonly tick: number;
  /** Per item after the check box: its opacity and how far below its place it sits. */
  readonly items: readonly { readonly opacity: number; readonly dy: number }[];
  /** The confetti's progress. */
  readonly p: number;
}

/** The overlay at `t` milliseconds after it started. */
export function overlayFrame(t: number): OverlayFrame {
  'worklet';
  const items: { opacity: number; dy: number }[] = [];
  for (let i = 0; i < ITEM_COUNT; i += 1) {
    const y = curves.velora(clamp((t - 700 - 80 * i) / 600));
    items.push({ opacity: y, dy: (1 - y) * 24 });
  }
  return {
    backdrop: clamp(t / 300),
    ring: curves.easeInOutCubic(clamp((t - 100) / 800)),
    tick: curves.easeOutCubic(clamp((t - 700) / 450)),
    items,
    p: clamp(t / DONE_MS),
  };
}

/** One piece of confetti. */
export interface Bit {
  readonly x: number;
  readonly start: number;
  readonly drift: number;
  readonly spin: number;
  readonly color: number;
  readonly duration: number;
}

/** Uniform reals in [0, 1) from a 32-bit seed (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let bits: readonly Bit[] | undefined;

/** The 56 bits every overlay of a run shares, made at the first use from the seed 7. */
export function confettiBits(): readonly Bit[] {
  if (bits) return bits;
  const random = seededRandom(7);
  const made: Bit[] = [];
  for (let i = 0; i < 56; i += 1) {
    const r1 = random();
    const r2 = random();
    const r3 = random();
    const r4 = random();
    const r5 = random();
    made.push({ x: r1, start: 0.15 + 0.3 * r2, drift: 2 * r3 - 1, spin: 12 * r4, color: i % 5, duration: 0.5 + 0.5 * r5 });
  }
  bits = Object.freeze(made);
  return bits;
}

export interface BitPose {
  readonly x: number;
  readonly y: number;
  /** Radians. */
  readonly angle: number;
}

/** Where a bit is at progress p over an area of w × h; none before it starts or once it landed. */
export function bitPose(bit: Bit, p: number, w: number, h: number): BitPose | undefined {
  'worklet';
  const u = clamp((p - bit.start) / bit.duration);
  if (u === 0 || u === 1) return undefined;
  const e = curves.easeIn(u);
  return { x: bit.x * w + bit.drift * 80 * u, y: (h + 40) * e - 20, angle: bit.spin * u };
}

/** The part of the tick's polyline (38,62)→(53,77)→(83,45) drawn at a progress. */
export const TICK_POINTS: readonly (readonly [number, number])[] = [
  [38, 62],
  [53, 77],
  [83, 45],
];

export function tickLength(): number {
  let total = 0;
  for (let i = 1; i < TICK_POINTS.length; i += 1) {
    total += Math.hypot(TICK_POINTS[i][0] - TICK_POINTS[i - 1][0], TICK_POINTS[i][1] - TICK_POINTS[i - 1][1]);
  }
  return total;
}

/** The ring's circumference: the circle inscribed in a 104 px square. */
export const RING_RADIUS = 52;
export const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The circle of the route's reveal at the curved value v on a w × h screen. */
export function revealCircle(v: number, w: number, h: number): { cx: number; cy: number; r: number } {
  return { cx: w / 2, cy: h - 60, r: v * Math.max(w, h) * 1.2 };
}
