// Places on the map: the centres of the cities the seed uses, a listing's approximate spot and
// distances on the ground.

export interface Point {
  lat: number;
  lng: number;
}

interface City extends Point {
  province: string;
}

/** City centres (all inside the Dominican Republic), by the city's name as the app spells it. */
const cities: Record<string, City> = {
  'Santo Domingo': { province: 'Distrito Nacional', lat: 18.4861, lng: -69.9312 },
  'Santo Domingo Este': { province: 'Santo Domingo', lat: 18.488, lng: -69.857 },
  Santiago: { province: 'Santiago', lat: 19.4517, lng: -70.697 },
  Jarabacoa: { province: 'La Vega', lat: 19.1186, lng: -70.6381 },
  'La Vega': { province: 'La Vega', lat: 19.222, lng: -70.529 },
  Constanza: { province: 'La Vega', lat: 18.9096, lng: -70.7452 },
  Bonao: { province: 'Monseñor Nouel', lat: 18.935, lng: -70.409 },
  'Higüey': { province: 'La Altagracia', lat: 18.615, lng: -68.708 },
  'Punta Cana': { province: 'La Altagracia', lat: 18.582, lng: -68.4055 },
  'Bávaro': { province: 'La Altagracia', lat: 18.684, lng: -68.454 },
  'La Romana': { province: 'La Romana', lat: 18.4273, lng: -68.9728 },
  'Puerto Plata': { province: 'Puerto Plata', lat: 19.7934, lng: -70.6884 },
  'San Cristóbal': { province: 'San Cristóbal', lat: 18.416, lng: -70.109 },
  'Baní': { province: 'Peravia', lat: 18.2796, lng: -70.331 },
};

/** The province of a city this table knows. */
export function provinceOfCity(city: string): string | undefined {
  return cities[city]?.province;
}

/** A stable number in [0, 1) from a text, so a listing keeps its spot. */
function unit(text: string, salt: number): number {
  let hash = 0x811c9dc5 ^ salt;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  // Final mixing, so ids that differ in one character land far apart.
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  hash ^= hash >>> 13;
  hash = Math.imul(hash, 0xc2b2ae35);
  hash ^= hash >>> 16;
  return (hash >>> 0) / 0x1_0000_0000;
}

/** How far a listing's spot may lie from its city's centre, in degrees (about 1.3 km). */
const SPREAD = 0.012;

/**
 * Where a listing is shown: near its city's centre, moved by a fixed amount drawn from its id.
 * Sellers' homes are never shown, and two listings of one city do not hide each other's marker.
 */
export function spotOf(city: string, id: string): Point | undefined {
  const centre = cities[city];
  if (!centre) return undefined;
  return {
    lat: round5(centre.lat + (unit(id, 1) * 2 - 1) * SPREAD),
    lng: round5(centre.lng + (unit(id, 2) * 2 - 1) * SPREAD),
  };
}

function round5(value: number): number {
  return Math.round(value * 1e5) / 1e5;
}

const EARTH_KM = 6371;

/** The distance on the ground between two points, in km (haversine). */
export function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A listing's spot on the map: its own, else one near its city's centre; none for an unknown city. */
export function listingSpot(listing: { id: string; city: string; lat?: number; lng?: number }): Point | undefined {
  if (listing.lat !== undefined && listing.lng !== undefined) return { lat: listing.lat, lng: listing.lng };
  return spotOf(listing.city, listing.id);
}
