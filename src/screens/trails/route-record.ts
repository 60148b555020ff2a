import { kmText } from '../../data/route-geometry';
import type { Route } from '../../data/trails';

// The texts the family's pages make from a route.

/** "<province> · por <author>", the byline of a card and of a route's page. */
export const byline = (r: Route): string => `${r.province} · por ${r.authorName}`;

export const savedCount = (r: Route): number => Math.max(0, Math.trunc(r.favs));
export const isHidden = (r: Route): boolean => r.status === 'HIDDEN';

/** "1 guardada", "0 guardadas", "12 guardadas". */
export const savedText = (n: number): string => `${n} ${n === 1 ? 'guardada' : 'guardadas'}`;

/** The share text: name, distance, province and the route's link on the public site. */
export function shareTextOf(r: Route, siteUrl: string): string {
  const site = siteUrl.replace(/\/+$/, '');
  return `${r.name} · ${kmText(r.distanceKm)} km en ${r.province} · ${site}/?ruta=${encodeURIComponent(r.id)}`;
}
