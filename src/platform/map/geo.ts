import type { LatLng } from './types';

/** Mean radius of the Earth, km. */
const earthRadiusKm = 6371.0088;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Distance over the ground between two points, km (haversine, on a sphere). */
export function distanceKm(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // min() keeps rounding from pushing the root past 1 for points on opposite sides of the Earth.
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}
