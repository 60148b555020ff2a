// The viewer's geometry: a photo's zoom as a 2D scale-and-translate transform, and the
// swipe-to-close rules. Plain functions (worklet-safe), so the gestures and the tests share them.

/** Maps a point p of the page to `scale · p + (x, y)`; the same scale on both axes. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const IDENTITY: Zoom = Object.freeze({ scale: 1, x: 0, y: 0 });

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** The magnification of a double tap. */
export const TAP_SCALE = 2.5;
/** Above this scale a page counts as zoomed (pinches rarely land exactly on 1). */
export const ZOOMED_ABOVE = 1.01;
/** The double tap's animation. */
export const ZOOM_MS = 280;

export const CLOSE_DISTANCE = 120;
export const CLOSE_VELOCITY = 900;
/** The drag at which the backdrop and the top bar have faded out completely. */
export const FADE_DISTANCE = 400;

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

export function isZoomed(zoom: Zoom): boolean {
  'worklet';
  return zoom.scale > ZOOMED_ABOVE;
}

/**
 * Where a double tap goes: back to the identity when zoomed, else 2.5× about the tapped point
 * (the origin when none is known), which maps p to 2.5·p − 1.5·tap and so keeps the tap still.
 */
export function doubleTapTarget(current: Zoom, tap: Point | undefined): Zoom {
  'worklet';
  if (isZoomed(current)) return IDENTITY;
  const at = tap ?? { x: 0, y: 0 };
  return { scale: TAP_SCALE, x: at.x - TAP_SCALE * at.x, y: at.y - TAP_SCALE * at.y };
}

/** The point of the page at fraction t (0..1) of the way from one transform to another. */
export function lerpZoom(from: Zoom, to: Zoom, t: number): Zoom {
  'worklet';
  return {
    scale: from.scale + (to.scale - from.scale) * t,
    x: from.x + (to.x - from.x) * t,
    y: from.y + (to.y - from.y) * t,
  };
}

/**
 * Keeps the photo covering the page: the scale within 1..5 and no edge of the magnified page
 * pulled inside the viewport (the translation lies within size · (1 − scale) .. 0).
 */
export function bounded(zoom: Zoom, size: Size): Zoom {
  'worklet';
  const scale = clamp(zoom.scale, MIN_SCALE, MAX_SCALE);
  return {
    scale,
    x: clamp(zoom.x, size.width * (1 - scale), 0),
    y: clamp(zoom.y, size.height * (1 - scale), 0),
  };
}

/**
 * A pinch in progress: the point that was under the fingers' centre at the start follows that
 * centre, and the scale is the start's times the pinch factor; then bounded.
 */
export function pinched(start: Zoom, startFocal: Point, focal: Point, factor: number, size: Size): Zoom {
  'worklet';
  const scale = clamp(start.scale * factor, MIN_SCALE, MAX_SCALE);
  const contentX = (startFocal.x - start.x) / start.scale;
  const contentY = (startFocal.y - start.y) / start.scale;
  return bounded({ scale, x: focal.x - scale * contentX, y: focal.y - scale * contentY }, size);
}

/** A one-finger pan of a zoomed photo by (dx, dy) from where it started; bounded. */
export function panned(start: Zoom, dx: number, dy: number, size: Size): Zoom {
  'worklet';
  return bounded({ scale: start.scale, x: start.x + dx, y: start.y + dy }, size);
}

/**
 * The zoom as view transforms, which scale about the view's centre: scale s about the centre c
 * plus a shift T maps p to s·p + (1 − s)·c + T, so T = (x, y) + (s − 1)·c.
 */
export function viewTransform(zoom: Zoom, size: Size): [{ translateX: number }, { translateY: number }, { scale: number }] {
  'worklet';
  return [
    { translateX: zoom.x + ((zoom.scale - 1) * size.width) / 2 },
    { translateY: zoom.y + ((zoom.scale - 1) * size.height) / 2 },
    { scale: zoom.scale },
  ];
}

/** Whether a vertical drag, either way, ends by closing the viewer (both limits strict). */
export function closesOnRelease(offset: number, velocity: number | undefined): boolean {
  'worklet';
  return Math.abs(offset) > CLOSE_DISTANCE || Math.abs(velocity ?? 0) > CLOSE_VELOCITY;
}

/** The backdrop's and the top bar's opacity during a drag. */
export function backdropOpacity(offset: number): number {
  'worklet';
  return clamp(1 - Math.abs(offset) / FADE_DISTANCE, 0, 1);
}
