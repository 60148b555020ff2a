import { areaState } from './db';
import { seedRoutes } from './seed/trails';

// The community routes, who saved them and who reported them, kept beside the seeded state, so
// a reset puts the seed's routes back.

export type RoutePoint = number[];

export interface RouteRec {
  id: string;
  name: string;
  province: string;
  authorId: string;
  kind: string;
  difficulty: string;
  description: string;
  stops: string;
  points: RoutePoint[];
  distanceKm: number;
  elevationM: number | null;
  createdAt: string;
  status: 'ACTIVE' | 'HIDDEN';
  /** Users who saved it. */
  savedBy: Set<string>;
  /** Users who reported it. */
  reportedBy: Set<string>;
}

export interface TrailsState {
  routes: Map<string, RouteRec>;
  serial: number;
}

/** Climb in whole metres (the rises between points), or null when no point has an elevation. */
export function climbOf(points: readonly RoutePoint[]): number | null {
  let climb = 0;
  let last: number | undefined;
  let any = false;
  for (const p of points) {
    if (p.length < 3) continue;
    any = true;
    if (last !== undefined && p[2] > last) climb += p[2] - last;
    last = p[2];
  }
  return any ? Math.round(climb) : null;
}

/** Haversine length of the path in km, to one decimal. */
export function lengthOf(points: readonly RoutePoint[]): number {
  const rad = Math.PI / 180;
  let km = 0;
  for (let i = 1; i < points.length; i++) {
    const [lat1, lng1] = points[i - 1];
    const [lat2, lng2] = points[i];
    const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
    km += 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(a)));
  }
  return Math.round(km * 10) / 10;
}

export const trailsOf = areaState<TrailsState>((db) => {
  const now = db.now();
  const state: TrailsState = { routes: new Map(), serial: 4000 };
  for (const r of seedRoutes()) {
    state.routes.set(r.id, {
      id: r.id,
      name: r.name,
      province: r.province,
      authorId: r.authorId,
      kind: r.kind,
      difficulty: r.difficulty,
      description: r.description,
      stops: r.stops,
      points: r.points,
      distanceKm: lengthOf(r.points),
      elevationM: climbOf(r.points),
      createdAt: new Date(now - r.daysAgo * 24 * 3600 * 1000).toISOString(),
      status: r.hidden ? 'HIDDEN' : 'ACTIVE',
      savedBy: new Set(r.savedBy),
      reportedBy: new Set(),
    });
  }
  return state;
});
