// Geometry of a route's points: the map points, the distance text, the length of a drawn path
// (Vincenty's inverse formula on the WGS-84 ellipsoid), the elevation series and the layouts of
// the thumbnail and of the elevation profile. Pure numbers, so every case can be checked without
// drawing.

import { roundHalfAway } from '../numbers';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A wire point whose latitude and longitude are finite numbers in their ranges. */
function sound(p: unknown): p is number[] {
  if (!Array.isArray(p) || p.length < 2) return false;
  const [lat, lng] = p as unknown[];
  return (
    isFiniteNumber(lat) && isFiniteNumber(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
  );
}

/**
 * The map points of a route's wire points, in path order. Points that are not lists of two
 * finite numbers within the latitude and longitude ranges are left out, so a malformed reply
 * cannot break a drawing or a map.
 */
export function mapPoints(points: unknown): MapPoint[] {
  if (!Array.isArray(points)) return [];
  return points.filter(sound).map((p) => ({ latitude: p[0], longitude: p[1] }));
}

/** The elevations (third elements) of the sound points that carry a finite one, in path order. */
export function elevationSeries(points: unknown): number[] {
  if (!Array.isArray(points)) return [];
  return points.filter((p) => sound(p) && isFiniteNumber(p[2])).map((p) => (p as number[])[2]);
}

/**
 * A distance in km as text: a whole value without decimals, any other value rounded to one
 * decimal. The whole-number test comes before rounding: 12.96 reads "13.0".
 */
export function kmText(km: number): string {
  if (!Number.isFinite(km)) return '0';
  if (km === Math.round(km)) return String(km);
  return (Math.round(km * 10) / 10).toFixed(1);
}

const WGS84_A = 6378137;
const WGS84_F = 1 / 298.257223563;
const WGS84_B = 6356752.314245;

/**
 * The geodesic distance in metres between two points (degrees) by Vincenty's inverse formula on
 * the WGS-84 ellipsoid. Coincident points give 0; a pair on which the iteration does not
 * converge (nearly antipodal points) gives NaN.
 */
export function vincentyMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = reduced(lat1);
  const b = reduced(lat2);
  return vincentyReduced(a.sin, a.cos, b.sin, b.cos, (lng2 - lng1) * (Math.PI / 180));
}

/** The sine and cosine of a latitude's reduced latitude on the ellipsoid. */
function reduced(lat: number): { sin: number; cos: number } {
  const U = Math.atan((1 - WGS84_F) * Math.tan(lat * (Math.PI / 180)));
  return { sin: Math.sin(U), cos: Math.cos(U) };
}

/** Vincenty's iteration from the two reduced latitudes and the longitude difference (radians). */
function vincentyReduced(sinU1: number, cosU1: number, sinU2: number, cosU2: number, L: number): number {
  let lambda = L;
  let sinSigma = 0;
  let cosSigma = 0;
  let sigma = 0;
  let cosSqAlpha = 0;
  let cos2SigmaM = 0;
  for (let i = 0; i < 200; i++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    sinSigma = Math.sqrt(
      (cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2,
    );
    if (sinSigma === 0) return 0;
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // Both points on the equator: the geodesic runs along it.
    cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const C = (WGS84_F / 16) * cosSqAlpha * (4 + WGS84_F * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) *
        WGS84_F *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM ** 2)));
    if (Math.abs(lambda - previous) <= 1e-12) {
      const uSq = (cosSqAlpha * (WGS84_A ** 2 - WGS84_B ** 2)) / WGS84_B ** 2;
      const A = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
      const B = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
      const deltaSigma =
        B *
        sinSigma *
        (cos2SigmaM +
          (B / 4) *
            (cosSigma * (-1 + 2 * cos2SigmaM ** 2) -
              (B / 6) * cos2SigmaM * (-3 + 4 * sinSigma ** 2) * (-3 + 4 * cos2SigmaM ** 2)));
      return WGS84_B * A * (sigma - deltaSigma);
    }
  }
  return NaN;
}

/**
 * The length in km of a path through the points: each leg in whole metres (a leg that gives no
 * finite distance counts 0), summed and divided by 1000. Fewer than 2 points give 0.
 */
export function pathLengthKm(points: readonly MapPoint[]): number {
  let metres = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const d = roundHalfAway(vincentyMeters(a.latitude, a.longitude, b.latitude, b.longitude));
    if (Number.isFinite(d)) metres += d;
  }
  return metres / 1000;
}

export interface XY {
  readonly x: number;
  readonly y: number;
}

/**
 * The thumbnail's points in a W × H box: x = longitude × cos(first latitude), y = -latitude,
 * scaled to leave at least 16 on every side with the aspect kept, and centred. Fewer than 2
 * points give none (nothing is drawn).
 */
export function thumbLayout(points: readonly MapPoint[], w: number, h: number): XY[] {
  if (points.length < 2) return [];
  const c = Math.cos((points[0].latitude * Math.PI) / 180);
  const raw = points.map((p) => ({ x: p.longitude * c, y: -p.latitude }));
  // Loops rather than Math.min(...list): a long track would overflow the call's arguments.
  let xmin = Infinity;
  let ymin = Infinity;
  let xmax = -Infinity;
  let ymax = -Infinity;
  for (const p of raw) {
    if (p.x < xmin) xmin = p.x;
    if (p.x > xmax) xmax = p.x;
    if (p.y < ymin) ymin = p.y;
    if (p.y > ymax) ymax = p.y;
  }
  const dx = xmax - xmin;
  const dy = ymax - ymin;
  const f = Math.max(0, Math.min((w - 32) / Math.max(dx, 0.000001), (h - 32) / Math.max(dy, 0.000001)));
  const ox = (w - dx * f) / 2;
  const oy = (h - dy * f) / 2;
  return raw.map((p) => ({ x: ox + (p.x - xmin) * f, y: oy + (p.y - ymin) * f }));
}

export interface ProfileLayout {
  /** The line's points, in series order. */
  readonly line: XY[];
  /** The labels: the highest and the lowest value, rounded, with " m". */
  readonly maxLabel: string;
  readonly minLabel: string;
}

export interface Extent {
  readonly min: number;
  readonly max: number;
}

/** The lowest and the highest value of a series; none for an empty one. */
export function seriesExtent(series: readonly number[]): Extent | null {
  if (series.length === 0) return null;
  let min = Infinity;
  let max = -Infinity;
  for (const v of series) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  return { min, max };
}

/**
 * The elevation profile in a W × H area: values spaced evenly across the width, the vertical
 * range at least 10 m so a flat route does not fill the height. An empty series gives no line;
 * a single value stands at the left edge. A series thinned for drawing passes the extent of the
 * whole one, so that its scale and its labels are the route's, not those of the points kept
 * (thinning may skip the highest or the lowest point).
 */
export function profileLayout(series: readonly number[], w: number, h: number, extent: Extent | null = seriesExtent(series)): ProfileLayout | null {
  if (series.length === 0 || extent === null) return null;
  const { min, max } = extent;
  const r = Math.max(max - min, 10);
  const n = series.length;
  const line = series.map((v, i) => ({
    x: n > 1 ? (i / (n - 1)) * w : 0,
    y: h - ((v - min) / r) * (h - 6) - 2,
  }));
  return { line, maxLabel: `${roundHalfAway(max)} m`, minLabel: `${roundHalfAway(min)} m` };
}

/** SVG path data through the points, in order. */
export function linePath(points: readonly XY[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
}

/** The profile's filled area: the line, then down to (W, H), across to (0, H), closed. */
export function areaPath(points: readonly XY[], w: number, h: number): string {
  if (points.length === 0) return '';
  return `${linePath(points)} L${w} ${h} L0 ${h} Z`;
}

export interface TrackGeometry {
  /** The sound points, in path order (see `mapPoints`). */
  readonly points: MapPoint[];
  /** The path's length in km, as `pathLengthKm` gives it. */
  readonly lengthKm: number;
  /** The sum of the rises between consecutive elevations, in metres; 0 without elevations. */
  readonly climbM: number;
  /** The finite elevations of the sound points, in path order (see `elevationSeries`). */
  readonly series: number[];
}

/**
 * Everything a track's drawing and texts need, in one pass over its wire points: the sound map
 * points, the length, the climb and the elevation series. Each point's reduced latitude is worked
 * out once, not once per leg, so a long imported track stays cheap.
 */
export function trackGeometry(wire: unknown): TrackGeometry {
  const points: MapPoint[] = [];
  const series: number[] = [];
  let metres = 0;
  let climb = 0;
  let sinPrev = 0;
  let cosPrev = 0;
  let lngPrev = 0;
  if (Array.isArray(wire)) {
    for (const p of wire) {
      if (!sound(p)) continue;
      const lat = p[0];
      const lng = p[1];
      const U = Math.atan((1 - WGS84_F) * Math.tan(lat * (Math.PI / 180)));
      const sinU = Math.sin(U);
      const cosU = Math.cos(U);
      if (points.length > 0) {
        const d = roundHalfAway(vincentyReduced(sinPrev, cosPrev, sinU, cosU, (lng - lngPrev) * (Math.PI / 180)));
        if (Number.isFinite(d)) metres += d;
      }
      points.push({ latitude: lat, longitude: lng });
      sinPrev = sinU;
      cosPrev = cosU;
      lngPrev = lng;
      const ele = p[2];
      if (isFiniteNumber(ele)) {
        if (series.length > 0 && ele > series[series.length - 1]) climb += ele - series[series.length - 1];
        series.push(ele);
      }
    }
  }
  return { points, lengthKm: metres / 1000, climbM: climb, series };
}

/**
 * At most `max` items of a list for drawing, spread evenly along it, the first and the last
 * always kept. A list within the limit comes back as it is (the same object).
 */
export function thinned<T>(list: readonly T[], max: number): readonly T[] {
  if (list.length <= max || max < 2) return list;
  const out: T[] = [];
  const step = (list.length - 1) / (max - 1);
  for (let i = 0; i < max; i++) out.push(list[Math.round(i * step)]);
  return out;
}

/** The most points a thumbnail draws. */
export const THUMB_POINTS_MAX = 400;
/** The most points a route's line on a map holds. */
export const MAP_POINTS_MAX = 2000;
/** The most values an elevation profile draws (about one per pixel of its width). */
export const PROFILE_POINTS_MAX = 600;

/**
 * The wire points that can be drawn, measured and published: two finite numbers in the latitude
 * and longitude ranges, and the elevation only where it is a finite number. Anything else (a
 * short or non-numeric point, NaN, Infinity, a latitude past the pole) is left out.
 */
export function soundWirePoints(points: unknown): number[][] {
  if (!Array.isArray(points)) return [];
  const out: number[][] = [];
  for (const p of points) {
    if (!sound(p)) continue;
    out.push(isFiniteNumber(p[2]) ? [p[0], p[1], p[2]] : [p[0], p[1]]);
  }
  return out;
}
