// Geometry of the brand mark: a wheel (ring, 24 spokes, hub) with a stem running down from the
// ring's left side. Pure numbers and SVG path data, so every size and every instant of the
// splash's drawing can be checked without rendering.

/** Height of the mark over its width. */
export const MARK_RATIO = 1.5785;

export const SPOKE_COUNT = 24;

export interface MarkInputs {
  /** Ring progress, 0..1: an arc from the top, clockwise. */
  readonly ring: number;
  /** Spokes progress, 0..1: they sprout one after another around the hub. */
  readonly spokes: number;
  /** Stem progress, 0..1: grows downwards. */
  readonly stem: number;
  /** Rotation of the wheel (ring start and spokes) in radians; the stem does not turn. */
  readonly rotation: number;
  /** Hub progress; may overshoot 1 (an elastic curve). */
  readonly hub: number;
  /** Small marks have no spokes and a larger hub. */
  readonly small: boolean;
}

export interface Line {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface MarkGeometry {
  /** The unit: the mark is `a` wide and `MARK_RATIO × a` high. */
  readonly a: number;
  /** Width of the main stroke (ring and stem). */
  readonly stroke: number;
  /** Width of a spoke. */
  readonly spokeStroke: number;
  /** Ring centre and radius, in the box's coordinates. */
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly stem: Line | undefined;
  /** Only the spokes that have started growing. */
  readonly spokes: readonly Line[];
  /** 'full' for the closed circle, a path for an open arc, undefined before it starts. */
  readonly ring: 'full' | string | undefined;
  /** Radius of the filled hub; 0 when not drawn. */
  readonly hubRadius: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

// Short, stable path text.
const n = (v: number) => String(Math.round(v * 1000) / 1000);

function pointAt(cx: number, cy: number, radius: number, angle: number): { x: number; y: number } {
  return { x: cx + radius * Math.cos(angle), y: cy + radius * Math.sin(angle) };
}

/**
 * An open arc of `sweep` radians (0 < sweep < 2π) clockwise from `start` (screen coordinates,
 * y downwards). Drawn as two halves so that an arc close to a full turn, whose ends nearly
 * meet, still renders as the long way round.
 */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const p0 = pointAt(cx, cy, r, start);
  const p1 = pointAt(cx, cy, r, start + sweep / 2);
  const p2 = pointAt(cx, cy, r, start + sweep);
  const arcTo = (p: { x: number; y: number }) => `A ${n(r)} ${n(r)} 0 0 1 ${n(p.x)} ${n(p.y)}`;
  return `M ${n(p0.x)} ${n(p0.y)} ${arcTo(p1)} ${arcTo(p2)}`;
}

/** The mark centred in a `width × height` box, at the given stage of its drawing. */
export function markGeometry(width: number, height: number, inputs: MarkInputs): MarkGeometry {
  const { ring, spokes, stem, rotation, hub, small } = inputs;
  const a = Math.max(0, Math.min(width, height / MARK_RATIO));
  const ox = (width - a) / 2;
  const oy = (height - MARK_RATIO * a) / 2;
  const s = 0.107 * a;
  const r = (a - s) / 2;
  const cx = ox + a / 2;
  const cy = oy + a / 2;

  const stemLine =
    stem > 0 ? { x1: cx - r, y1: cy, x2: cx - r, y2: cy + 1.025 * a * stem } : undefined;

  const spokeLines: Line[] = [];
  if (!small && spokes > 0) {
    for (let i = 0; i < SPOKE_COUNT; i++) {
      const l = clamp01((SPOKE_COUNT * spokes - i) / 3);
      if (l <= 0) continue;
      const angle = (i * Math.PI) / 12 + rotation;
      const from = pointAt(cx, cy, 0.07 * a, angle);
      const to = pointAt(cx, cy, (0.07 + 0.3712 * l) * a, angle);
      spokeLines.push({ x1: from.x, y1: from.y, x2: to.x, y2: to.y });
    }
  }

  let ringShape: MarkGeometry['ring'];
  if (ring >= 1) ringShape = 'full';
  else if (ring > 0) ringShape = arcPath(cx, cy, r, -Math.PI / 2 + rotation, ring * 2 * Math.PI);

  return {
    a,
    stroke: s,
    spokeStroke: 0.22 * s,
    cx,
    cy,
    r,
    stem: stemLine,
    spokes: spokeLines,
    ring: ringShape,
    hubRadius: hub > 0 ? (small ? 0.125 : 0.08) * a * hub : 0,
  };
}
