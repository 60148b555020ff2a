// The arithmetic of the two-thumb slider, apart from its drawing so that it can be tested.

/** A slider's scale: from `min` to `max` in `steps` equal steps. */
export interface Scale {
  readonly min: number;
  readonly max: number;
  readonly steps: number;
}

export interface Range {
  readonly low: number;
  readonly high: number;
}

const clamp = (n: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, n));

const stepOf = (scale: Scale): number => (scale.max - scale.min) / scale.steps;

/** The nearest step to a value, within the scale. */
export function snap(scale: Scale, value: number): number {
  if (!Number.isFinite(value)) return scale.min;
  const i = clamp(Math.round((value - scale.min) / stepOf(scale)), 0, scale.steps);
  return scale.min + i * stepOf(scale);
}

/** The value under a point of the track, given as a fraction of its width (0 at the left). */
export function valueAt(scale: Scale, fraction: number): number {
  return snap(scale, scale.min + fraction * (scale.max - scale.min));
}

/** Where a value stands on the track, as a fraction of its width. */
export function fractionOf(scale: Scale, value: number): number {
  if (scale.max === scale.min || !Number.isFinite(value)) return 0;
  return clamp((value - scale.min) / (scale.max - scale.min), 0, 1);
}

export type Thumb = 'low' | 'high';

/**
 * Moves one thumb to the step nearest a value; the thumbs may meet but never cross. Answers the
 * new range, or the same object when nothing moved.
 */
export function moveThumb(scale: Scale, range: Range, thumb: Thumb, value: number): Range {
  const v = snap(scale, value);
  const next = thumb === 'low' ? { low: Math.min(v, range.high), high: range.high } : { low: range.low, high: Math.max(v, range.low) };
  return next.low === range.low && next.high === range.high ? range : next;
}

/** Moves a thumb by whole steps from where it stands. */
export function stepThumb(scale: Scale, range: Range, thumb: Thumb, by: Move): Range {
  const target = by === 'home' ? scale.min : by === 'end' ? scale.max : range[thumb] + by * stepOf(scale);
  return moveThumb(scale, range, thumb, target);
}

/**
 * Which thumb a touch at `value` takes: the nearer one. When both are as near (they stand
 * together), the side of the touch or else the direction of the first move decides, so two
 * thumbs at one spot can still be pulled apart either way.
 */
export function thumbFor(range: Range, value: number, direction: number): Thumb {
  const toLow = Math.abs(value - range.low);
  const toHigh = Math.abs(value - range.high);
  if (toLow < toHigh) return 'low';
  if (toHigh < toLow) return 'high';
  if (value < range.low) return 'low';
  if (value > range.high) return 'high';
  return direction < 0 ? 'low' : 'high';
}

/** A move of a focused thumb: a number of steps, or to one end of the scale. */
export type Move = number | 'home' | 'end';

/** The keys that move a focused thumb, as the platform's sliders have them. */
export function keyMove(key: string): Move | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return 1;
    case 'ArrowLeft':
    case 'ArrowDown':
      return -1;
    case 'PageUp':
      return 5;
    case 'PageDown':
      return -5;
    case 'Home':
      return 'home';
    case 'End':
      return 'end';
    default:
      return null;
  }
}
