// Where a path starts: the province whose capital lies nearest its first point, for starts on
// the island. Capitals are approximate; this is the stand-in's guess, not a boundary map.

const capitals: readonly [string, number, number][] = [
  ['Distrito Nacional', 18.4861, -69.9312],
  ['Azua', 18.4532, -70.7349],
  ['Baoruco', 18.4814, -71.4193],
  ['Barahona', 18.2085, -71.1008],
  ['Dajabón', 19.5486, -71.7083],
  ['Duarte', 19.3009, -70.2526],
  ['El Seibo', 18.7654, -69.0389],
  ['Elías Piña', 18.8766, -71.7016],
  ['Espaillat', 19.3941, -70.5253],
  ['Hato Mayor', 18.7628, -69.2566],
  ['Hermanas Mirabal', 19.3775, -70.4189],
  ['Independencia', 18.4927, -71.8512],
  ['La Altagracia', 18.615, -68.708],
  ['La Romana', 18.4273, -68.9728],
  ['La Vega', 19.222, -70.529],
  ['María Trinidad Sánchez', 19.3832, -69.8474],
  ['Monseñor Nouel', 18.935, -70.409],
  ['Monte Cristi', 19.8489, -71.6458],
  ['Monte Plata', 18.807, -69.7845],
  ['Pedernales', 18.0384, -71.744],
  ['Peravia', 18.2796, -70.331],
  ['Puerto Plata', 19.7934, -70.6884],
  ['Samaná', 19.2056, -69.3369],
  ['San Cristóbal', 18.416, -70.109],
  ['San José de Ocoa', 18.5466, -70.5064],
  ['San Juan', 18.8058, -71.2294],
  ['San Pedro de Macorís', 18.4539, -69.3086],
  ['Sánchez Ramírez', 19.0527, -70.1492],
  ['Santiago', 19.4517, -70.697],
  ['Santiago Rodríguez', 19.4767, -71.3411],
  ['Santo Domingo', 18.52, -69.83],
  ['Valverde', 19.5519, -71.0781],
];

/** Farther than this (in degrees, roughly 80 km) from every capital is off the island. */
const REACH = 0.75;

export function provinceAt(lat: number, lng: number): string | null {
  const c = Math.cos((lat * Math.PI) / 180);
  let best: string | null = null;
  let bestD = REACH * REACH;
  for (const [name, plat, plng] of capitals) {
    const d = (lat - plat) ** 2 + ((lng - plng) * c) ** 2;
    if (d < bestD) {
      bestD = d;
      best = name;
    }
  }
  return best;
}
