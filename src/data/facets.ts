// GET /listings/facets: how many listings each filter option would find.

import { isObject } from './json';

/** The keys whose options the server counts one by one. */
export const facetKeys = ['category', 'condition', 'frame', 'brakes', 'shifting', 'wheel', 'suspension', 'groupsetBrand'] as const;
export type FacetKey = (typeof facetKeys)[number];

/** What the sheet reads of GET /listings/facets. A count the server did not give is absent. */
export interface Facets {
  readonly total?: number;
  readonly protected?: number;
  readonly ships?: number;
  readonly counts: Readonly<Record<FacetKey, Readonly<Record<string, number>>>>;
}

const count = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;

/**
 * The facets of a reply, or null when the reply is no map. Within a map, a number that is not a
 * whole count is read as missing, so one odd value does not cost the sheet all its numbers.
 */
export function readFacets(reply: unknown): Facets | null {
  if (!isObject(reply)) return null;
  const counts = {} as Record<FacetKey, Record<string, number>>;
  for (const key of facetKeys) {
    const table: Record<string, number> = {};
    const value = reply[key];
    if (isObject(value)) {
      for (const [code, n] of Object.entries(value)) {
        const c = count(n);
        if (c !== undefined) table[code] = c;
      }
    }
    counts[key] = table;
  }
  return { total: count(reply.total), protected: count(reply.protected), ships: count(reply.ships), counts };
}
