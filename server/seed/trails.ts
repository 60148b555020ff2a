// Community routes of the seed: a few paths around the country, one of them hidden for review,
// with who saved them. Paths are short polylines with elevations (one without any).

export interface SeedRoute {
  id: string;
  name: string;
  province: string;
  authorId: string;
  kind: 'ROAD' | 'MTB' | 'GRAVEL' | 'URBAN';
  difficulty: 'EASY' | 'MEDIUM' | 'HARD';
  description: string;
  stops: string;
  /** Days before now that it was shared. */
  daysAgo: number;
  hidden?: boolean;
  points: number[][];
  savedBy: string[];
}

/** A path from `a` to `b` in `n` steps, with elevations from `ele` (none when it is undefined). */
function path(a: [number, number], b: [number, number], n: number, ele?: (t: number) => number, bend = 0.01): number[][] {
  const out: number[][] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const lat = a[0] + (b[0] - a[0]) * t + Math.sin(t * Math.PI * 3) * bend;
    const lng = a[1] + (b[1] - a[1]) * t + Math.cos(t * Math.PI * 2) * bend;
    const p = [Number(lat.toFixed(6)), Number(lng.toFixed(6))];
    if (ele) p.push(Math.round(ele(t) * 10) / 10);
    out.push(p);
  }
  return out;
}

export function seedRoutes(): SeedRoute[] {
  return [
    {
      id: 'rt-3001',
      name: 'Subida a La Cumbre desde Santiago',
      province: 'Santiago',
      authorId: 'u-cibao',
      kind: 'ROAD',
      difficulty: 'HARD',
      description: 'Carretera con buen asfalto hasta Pedro García; tráfico suave los domingos temprano.',
      stops: 'Colmado en Pedro García y agua en el mirador de La Cumbre.',
      daysAgo: 20,
      points: path([19.4517, -70.697], [19.5705, -70.6107], 40, (t) => 180 + 760 * Math.sin(t * Math.PI * 0.5)),
      savedBy: ['u-ana', 'u-luis'],
    },
    {
      id: 'rt-3002',
      name: 'Malecón y Mirador Sur',
      province: 'Distrito Nacional',
      authorId: 'u-pedalea',
      kind: 'URBAN',
      difficulty: 'EASY',
      description: 'Vuelta llana por el Malecón y el Mirador Sur.',
      stops: '',
      daysAgo: 5,
      points: path([18.4655, -69.8828], [18.4447, -69.958], 24, (t) => 8 + 30 * t),
      savedBy: ['u-luis'],
    },
    {
      id: 'rt-3003',
      name: 'Jarabacoa – Manabao por el río',
      province: 'La Vega',
      authorId: 'u-jaraba',
      kind: 'MTB',
      difficulty: 'MEDIUM',
      description: 'Camino de tierra junto al río Yaque del Norte.',
      stops: 'Agua en La Ciénaga.',
      daysAgo: 12,
      points: path([19.119, -70.637], [19.0691, -70.7852], 30, (t) => 530 + 400 * t),
      savedBy: [],
    },
    {
      id: 'rt-3004',
      name: 'Costa de Baní a Las Salinas',
      province: 'Peravia',
      authorId: 'u-luis',
      kind: 'GRAVEL',
      difficulty: 'EASY',
      description: '',
      stops: '',
      daysAgo: 2,
      points: path([18.2796, -70.331], [18.2044, -70.5237], 16),
      savedBy: [],
    },
    {
      id: 'rt-3005',
      name: 'Atajo por la autopista',
      province: 'Santo Domingo',
      authorId: 'u-luis',
      kind: 'ROAD',
      difficulty: 'MEDIUM',
      description: 'Tramo por el paseo de la autopista.',
      stops: '',
      daysAgo: 30,
      hidden: true,
      points: path([18.488, -69.857], [18.52, -69.78], 10, () => 40),
      savedBy: [],
    },
  ];
}

/** Seeded group rides that follow a seeded route (ride id → route id). */
export const seedRideRoutes: Readonly<Record<string, string>> = Object.freeze({ 'r-2002': 'rt-3001', 'r-2003': 'rt-3003' });
