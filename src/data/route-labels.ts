// The difficulty and kind tables of a route, and the texts of a route's stat chips.

import { palette } from '../theme';
import { kmText } from './route-geometry';
import { thousands } from './money';

export interface RouteDifficulty {
  readonly key: string;
  readonly label: string;
  readonly color: string;
}

/** The difficulties, in the order forms offer them. */
export const routeDifficulties: readonly RouteDifficulty[] = Object.freeze([
  { key: 'EASY', label: 'Fácil', color: palette.lime },
  { key: 'MEDIUM', label: 'Media', color: palette.gold },
  { key: 'HARD', label: 'Dura', color: palette.coral },
]);

/** The kinds of route, in the order filters and forms offer them. */
export const routeKinds: readonly { readonly key: string; readonly label: string }[] =
  Object.freeze([
    { key: 'ROAD', label: 'Carretera' },
    { key: 'MTB', label: 'Montaña' },
    { key: 'GRAVEL', label: 'Gravel' },
    { key: 'URBAN', label: 'Urbana' },
  ]);

export interface RouteStat {
  readonly text: string;
  /** The chip's colour; none for a plain chip. */
  readonly color?: string;
}

/** What the stat chips read of a route. */
export interface RouteFigures {
  readonly distanceKm: number;
  /** The climb; none when the route has no elevations. */
  readonly elevationM?: number | null;
  readonly difficulty: string;
  readonly kind: string;
}

/**
 * The stat chips of a route, in order: distance, climb (only when the route has one),
 * difficulty (in its colour; an unknown key shows itself, plain) and kind.
 */
export function routeStatTexts(route: RouteFigures): RouteStat[] {
  const stats: RouteStat[] = [{ text: `${kmText(route.distanceKm)} km` }];
  if (typeof route.elevationM === 'number' && Number.isFinite(route.elevationM)) {
    stats.push({ text: `${thousands(route.elevationM)} m ↑` });
  }
  const { difficulty, kind } = route;
  const known = routeDifficulties.find((d) => d.key === difficulty);
  stats.push(known ? { text: known.label, color: known.color } : { text: difficulty });
  stats.push({ text: routeKinds.find((k) => k.key === kind)?.label ?? kind });
  return stats;
}
