/**
 * The geometry of a long imported track (its sound points, length, climb and the profile's
 * points), measured against the floor it is compared with: JSON.parse of the same track's text.
 * Prints the ratio geometry / parse; it must stay at 2 or below.
 */
import { profileLayout, PROFILE_POINTS_MAX, thinned, trackGeometry } from '../../src/data/route-geometry';
import { timeAgainstFloor } from './against-floor';

const trackSize = 20_000;
const limit = 2;

/** A wandering climb out of Santo Domingo: points 6 decimals, elevations 1 decimal. */
const track = Array.from({ length: trackSize }, (_, i) => [
  Number((18.4861 + i * 0.00009 + Math.sin(i / 40) * 0.0008).toFixed(6)),
  Number((-69.9312 - i * 0.00011 + Math.cos(i / 55) * 0.0008).toFixed(6)),
  Math.round((40 + i * 0.04 + Math.sin(i / 200) * 60) * 10) / 10,
]);
const text = JSON.stringify(track);

let sink = 0;

function parseOnly(): void {
  sink += (JSON.parse(text) as unknown[]).length;
}

function geometry(): void {
  const g = trackGeometry(track);
  const profile = profileLayout(thinned(g.series, PROFILE_POINTS_MAX), 372, 76);
  sink += g.lengthKm + g.climbM + (profile?.line.length ?? 0);
}

/** Runs the measure and prints its line; answers false when the ratio is above its limit. */
export function benchRouteGeometry(): boolean {
  const { floorMs: parseMs, measuredMs: geoMs, ratio } = timeAgainstFloor(parseOnly, geometry);
  console.log(
    `route geometry: ${ratio.toFixed(2)}x JSON.parse (parse ${parseMs.toFixed(1)} ms, geometry ${geoMs.toFixed(1)} ms per ${trackSize} points; ${(text.length / 1024).toFixed(0)} KiB)`,
  );
  if (sink === 0) console.log('');
  if (ratio > limit) {
    console.error(`route geometry is above ${limit}x JSON.parse`);
    return false;
  }
  return true;
}
