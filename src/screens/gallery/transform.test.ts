/*
 * Checks the viewer's geometry and its closing rules on a 400 by 800 page, with numbers that can
 * be worked out by hand. `apply` states what a Zoom means, and `applyView` computes the same point
 * the way the view draws it, so the two can be compared.
 */
import {
  IDENTITY,
  backdropOpacity,
  bounded,
  closesOnRelease,
  doubleTapTarget,
  isZoomed,
  lerpZoom,
  panned,
  pinched,
  viewTransform,
  type Point,
  type Zoom,
} from './transform';

const page = { width: 400, height: 800 };
const apply = (z: Zoom, p: Point): Point => ({ x: z.scale * p.x + z.x, y: z.scale * p.y + z.y });

/** Where a point lands under the view transforms (scale about the centre, then the shift). */
function applyView(z: Zoom, p: Point): Point {
  // Relies on the order of the returned list: both shifts come before the scale, so the scale acts
  // on the point first and the shifts are not magnified.
  const [{ translateX }, { translateY }, { scale }] = viewTransform(z, page);
  const c = { x: page.width / 2, y: page.height / 2 };
  return { x: scale * (p.x - c.x) + c.x + translateX, y: scale * (p.y - c.y) + c.y + translateY };
}

describe('double tap', () => {
  it('magnifies 2.5 times keeping the tapped point still: p goes to 2.5p − 1.5 tap', () => {
    const tap = { x: 120, y: 300 };
    const target = doubleTapTarget(IDENTITY, tap);
    // 120 − 2.5 × 120 is −180, and 300 − 2.5 × 300 is −450.
    expect(target).toEqual({ scale: 2.5, x: -180, y: -450 });
    expect(apply(target, tap)).toEqual(tap);
    expect(apply(target, { x: 0, y: 0 })).toEqual({ x: -180, y: -450 });
    expect(apply(target, { x: 10, y: 20 })).toEqual({ x: 25 - 180, y: 50 - 450 });
    // Within the bounds wherever the tap lands, the corners included.
    for (const at of [tap, { x: 0, y: 0 }, { x: page.width, y: page.height }]) {
      // The far corner is the tightest case: its target is (−600, −1200), exactly the lower limit
      // of size × (1 − 2.5), so bounding changes nothing.
      expect(bounded(doubleTapTarget(IDENTITY, at), page)).toEqual(doubleTapTarget(IDENTITY, at));
    }
  });

  it('without a recorded tap zooms about the origin', () => {
    expect(doubleTapTarget(IDENTITY, undefined)).toEqual({ scale: 2.5, x: 0, y: 0 });
  });

  // The limit is strict: 1.01 itself still counts as not zoomed, so a double tap there magnifies
  // and drops the small leftover shift.
  it.each<[string, Zoom, boolean]>([
    ['identity', IDENTITY, false],
    ['a pinch that ended at 1.01', { scale: 1.01, x: -2, y: -4 }, false],
    ['a pinch above 1.01', { scale: 1.02, x: -2, y: -4 }, true],
    ['a double-tap zoom', { scale: 2.5, x: -50, y: -90 }, true],
  ])('from %s: zoomed %s, and back to the identity only when zoomed', (_, from, zoomed) => {
    expect(isZoomed(from)).toBe(zoomed);
    const target = doubleTapTarget(from, { x: 100, y: 100 });
    expect(target).toEqual(zoomed ? IDENTITY : { scale: 2.5, x: -150, y: -150 });
  });

  it('tweens every part of the transform from start to target', () => {
    const to = { scale: 2.5, x: -180, y: -450 };
    expect(lerpZoom(IDENTITY, to, 0)).toEqual(IDENTITY);
    expect(lerpZoom(IDENTITY, to, 0.5)).toEqual({ scale: 1.75, x: -90, y: -225 });
    expect(lerpZoom(IDENTITY, to, 1)).toEqual(to);
  });
});

describe('pinch and pan', () => {
  it('keeps the scale within 1..5', () => {
    expect(pinched(IDENTITY, { x: 200, y: 400 }, { x: 200, y: 400 }, 9, page).scale).toBe(5);
    // The factor would give 0.3; the scale stops at 1, where the allowed shift shrinks to zero,
    // hence the identity.
    expect(pinched(IDENTITY, { x: 200, y: 400 }, { x: 200, y: 400 }, 0.3, page)).toEqual(IDENTITY);
    expect(pinched({ scale: 4, x: -600, y: -1200 }, { x: 200, y: 400 }, { x: 200, y: 400 }, 2, page).scale).toBe(5);
  });

  it('keeps the content point under the fingers under them, moving with their centre', () => {
    const start = { scale: 2, x: -100, y: -200 };
    const focal = { x: 150, y: 300 };
    // The content point is (125, 250). At scale 3 it must land on (170, 310), so the shift is
    // (−205, −440), well within the limits, and bounding does not disturb the result.
    const content = { x: (focal.x - start.x) / start.scale, y: (focal.y - start.y) / start.scale };
    const moved = { x: 170, y: 310 };
    const z = pinched(start, focal, moved, 1.5, page);
    expect(z.scale).toBe(3);
    expect(apply(z, content)).toEqual(moved);
  });

  it('never pulls an edge of the photo into the page', () => {
    // At scale 2 the shift may run from −400 to 0 across and from −800 to 0 down, so 50 is cut to
    // 0 and −900 to −800.
    expect(bounded({ scale: 2, x: 50, y: -900 }, page)).toEqual({ scale: 2, x: 0, y: -800 });
    expect(panned({ scale: 2, x: -100, y: -100 }, 500, -5000, page)).toEqual({ scale: 2, x: 0, y: -800 });
    expect(panned({ scale: 2, x: -100, y: -100 }, -30, 40, page)).toEqual({ scale: 2, x: -130, y: -60 });
    // At scale 1 nothing can move.
    expect(panned(IDENTITY, 80, -80, page)).toEqual(IDENTITY);
  });

  it('draws the transform the same through centre-based view transforms', () => {
    const z = { scale: 2.5, x: -180, y: -450 };
    for (const p of [{ x: 0, y: 0 }, { x: 120, y: 300 }, { x: 400, y: 800 }]) {
      const got = applyView(z, p);
      const want = apply(z, p);
      // Compared with a tolerance, since the two forms may round differently. For the origin the
      // view's shift is −180 + 1.5 × 200 = 120, and 2.5 × (0 − 200) + 200 + 120 is −180 again.
      expect(got.x).toBeCloseTo(want.x, 9);
      expect(got.y).toBeCloseTo(want.y, 9);
    }
  });
});

describe('swipe to close', () => {
  // Exactly 120 or exactly 900 does not close; one more of either does, in both directions. An
  // undefined velocity counts as 0, so only the distance decides.
  it.each<[number, number | undefined, boolean]>([
    [120, 0, false],
    [121, 0, true],
    [-120, 0, false],
    [-121, 0, true],
    [120, 900, false],
    [20, 901, true],
    [-20, -901, true],
    [0, undefined, false],
    [300, undefined, true],
  ])('offset %d, velocity %s: closes %s', (offset, velocity, closes) => {
    expect(closesOnRelease(offset, velocity)).toBe(closes);
  });

  // The fade is linear over 400 points, the same both ways, and stays at 0 beyond that: −650 would
  // otherwise give −0.625.
  it.each([
    [0, 1],
    [100, 0.75],
    [-200, 0.5],
    [400, 0],
    [-650, 0],
  ])('a drag of %d leaves the backdrop at %d', (offset, opacity) => {
    expect(backdropOpacity(offset)).toBeCloseTo(opacity, 12);
  });
});
