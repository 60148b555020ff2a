import type { Facets } from '../../data/facets';
import type { SearchParams } from '../../data/search-params';

export interface FacetsLoaderDeps {
  /** Asks the server for the facets of the query. */
  load: (query: SearchParams) => Promise<Facets | null>;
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
      facets = await this.deps.load(query);
    } catch {
      return;
    }
    if (facets === null || this.closed || mine !== this.serial) return;
    this.deps.onFacets(facets);
  }
}
