import { trackGeometry } from '../src/data/route-geometry';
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

/**
 * Climb in whole metres, or null when no point has an elevation: every rise between consecutive
 * elevations, summed as the app's route geometry sums them (the same routine), then rounded.
 */
export function climbOf(points: readonly RoutePoint[]): number | null {
  const { climbM, series } = trackGeometry(points);
  return series.length > 0 ? Math.round(climbM) : null;
}

/**
 * The path's length in km, to one decimal: Vincenty's inverse formula on the WGS-84 ellipsoid,
 * each leg in whole metres, by the app's own routine, so that the length the creator shows for
 * a drawn path and the one the server stores read the same.
 */
export function lengthOf(points: readonly RoutePoint[]): number {
  return Math.round(trackGeometry(points).lengthKm * 10) / 10;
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
