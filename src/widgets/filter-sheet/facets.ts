import { isObject } from '../../data';
import type { SearchParams } from '../../data/search-params';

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

export interface FacetsLoaderDeps {
  /** Sends GET route with the query (the app's client). */
  get: (route: string, query: SearchParams) => Promise<unknown>;
  /** The working map at the moment the request leaves. */
  params: () => SearchParams;
  /** Takes the newest accepted reply. */
  onFacets: (facets: Facets) => void;
  /** The quiet time after an edit (250 ms). */
  delayMs?: number;
}

export const FACETS_DELAY_MS = 250;

/**
 * Asks for the facets after each pause in editing: one pending timer, restarted by every edit,
 * and a serial so that only the newest request's reply is used. Failures are silent: the numbers
 * shown stay as they were. After `close` nothing more is sent or taken.
 */
export class FacetsLoader {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private serial = 0;
  private closed = false;

  constructor(private readonly deps: FacetsLoaderDeps) {}

  refresh(now = false): void {
    if (this.closed) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.send();
    }, now ? 0 : (this.deps.delayMs ?? FACETS_DELAY_MS));
  }

  close(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async send(): Promise<void> {
    if (this.closed) return;
    this.serial += 1;
    const mine = this.serial;
    // The sheet's map never sorts or pages, but a map handed in from elsewhere might.
    const query = { ...this.deps.params() };
    delete query.sort;
    delete query.page;
    let facets: Facets | null;
    try {
      facets = readFacets(await this.deps.get('/listings/facets', query));
    } catch {
      return;
    }
    if (facets === null || this.closed || mine !== this.serial) return;
    this.deps.onFacets(facets);
  }
}
