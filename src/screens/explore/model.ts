import { ensureLogin, exploreIntent, Store, thousands, type Listing } from '../../data';
import { saveSearch, searchListings } from '../../data/api/listings';
import { haptics } from '../../platform/haptics';
import { toast } from '../../platform/nav';
import { PageModel } from '../../widgets/common';
import {
  applyParams,
  buildParams,
  searchLabel,
  splitList,
  startFilters,
  toggleFlag,
  toggleSpec,
  type ExploreFilters,
  type SearchParams,
  type SortValue,
} from '../../data/search-params';

/** Typing waits this long for a pause before it searches. */
export const DEBOUNCE_MS = 350;
/** The next page is asked for this far before the end of the content. */
export const PAGE_AHEAD = 600;

export const SAVE_REASON = 'Entra para guardar búsquedas y recibir avisos.';
export const SAVED_TEXT = 'Búsqueda guardada · te avisamos de nuevas';

export interface ExploreState {
  readonly filters: ExploreFilters;
  readonly sort: SortValue;
  /** The pages loaded so far, in the server's order. */
  readonly results: readonly Listing[];
  /** Moves each time a first page replaces the results (the cards on view are new ones). */
  readonly batch: number;
  readonly total: number;
  /** The last page loaded. */
  readonly page: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string | null;
}

const startState: ExploreState = Object.freeze({
  filters: startFilters,
  sort: 'recent',
  results: [],
  batch: 0,
  total: 0,
  page: 1,
  loading: true,
  loadingMore: false,
  error: null,
});

/** The count line under the title. */
export function countLine(total: number, rent: boolean): string {
  const one = total === 1;
  const noun = rent ? (one ? ' bici para alquilar' : ' bicis para alquilar') : one ? ' anuncio' : ' anuncios';
  return thousands(total) + noun;
}

/**
 * The Explore tab's search: the filter state, the loaded pages and every action on them.
 * A plain object the screen observes, so that the order of requests and which reply wins can
 * be followed (and tested) without rendering. Each load carries a serial; only the newest
 * load's reply, failure and end reach the state.
 */
export class ExploreModel extends PageModel<ExploreState> {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _stopIntent: (() => void) | null = null;

  constructor() {
    super(startState);
  }

  override get state(): ExploreState {
    return super.state;
  }

  /** Whether the screen is on: replies, failures and gates that end after it are dropped. */
  get shown(): boolean {
    return this.open;
  }

  private _setFilters(filters: ExploreFilters): void {
    this.update({ filters });
  }

  // ---- Life ---------------------------------------------------------------------------------

  /** First showing: listen for intents, then take a pending one or load the start search. */
  start(): void {
    if (this._stopIntent !== null) return;
    this._stopIntent = exploreIntent.subscribe(() => {
      this.takeIntent();
    });
    if (!this.takeIntent()) void this.load();
  }

  override dispose(): void {
    super.dispose();
    this._stopIntent?.();
    this._stopIntent = null;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  // ---- The map ------------------------------------------------------------------------------

  params(): SearchParams {
    return buildParams(this.state.filters, Store.i.fit());
  }

  /** Replaces the whole filter state with a map's; the sort stays. Does not load. */
  applyParams(map: Readonly<Record<string, unknown>>): void {
    this._setFilters(applyParams(map, Store.i.rentals));
  }

  /** Consumes a pending intent: answers whether there was one (and it has started a load). */
  takeIntent(): boolean {
    const intent = exploreIntent.value;
    if (intent === null) return false;
    exploreIntent.set(null);
    const map: Record<string, unknown> = { ...intent.params };
    if (intent.category !== undefined) {
      const own = typeof map.category === 'string' ? splitList(map.category) : [];
      map.category = [intent.category, ...own].join(',');
    }
    if (intent.q !== undefined) map.q = intent.q;
    this.applyParams(map);
    void this.load();
    return true;
  }

  // ---- Loading ------------------------------------------------------------------------------

  async load({ next = false }: { next?: boolean } = {}): Promise<void> {
    const current = this.begin();
    this.update(next ? { loadingMore: true, error: null } : { loading: true, error: null });
    const query = { ...this.params(), sort: this.state.sort, page: next ? this.state.page + 1 : 1 };
    try {
      const got = await searchListings(query);
      if (!current()) return;
      this.update({
        total: got.total,
        page: got.page,
        results: next ? [...this.state.results, ...got.listings] : got.listings,
        batch: next ? this.state.batch : this.state.batch + 1,
      });
    } catch (failure) {
      if (!current()) return;
      const error = this.failureText(failure);
      this.update({ error });
      // With results on view the error has no place in the list: without a word, the old
      // results would pass for the answer to the new search.
      if (this.state.results.length > 0) toast(error);
    } finally {
      if (current()) this.update({ loading: false, loadingMore: false });
    }
  }

  /** The list moved: near the end, with more to come and nothing running, the next page. */
  scrolled(offset: number, maxExtent: number): void {
    const s = this.state;
    if (offset > maxExtent - PAGE_AHEAD && !s.loading && !s.loadingMore && s.results.length < s.total) {
      void this.load({ next: true });
    }
  }

  // ---- Edits --------------------------------------------------------------------------------

  /** Every edit of the search field: the search runs after a pause in typing. */
  changed(text: string): void {
    this._setFilters({ ...this.state.filters, q: text });
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this.open) void this.load();
    }, DEBOUNCE_MS);
  }

  /** The field's clear button: searches at once (a pending pause still runs its search). */
  clearText(): void {
    this._setFilters({ ...this.state.filters, q: '' });
    void this.load();
  }

  setSort(sort: SortValue): void {
    this.update({ sort });
    void this.load();
  }

  setRent(rent: boolean): void {
    this._setFilters({ ...this.state.filters, rent });
    void this.load();
  }

  /** While a thumb is dragged; the search runs when it is let go (`load`). */
  setPrice(start: number, end: number): void {
    this._setFilters({ ...this.state.filters, priceStart: start, priceEnd: end });
  }

  setPlace(city: string | null, province: string | null): void {
    this._setFilters({ ...this.state.filters, city, province: city === null ? province : null });
    void this.load();
  }

  /** Quick chips: each edit is followed by one search. */
  edit(change: (filters: ExploreFilters) => ExploreFilters): void {
    this._setFilters(change(this.state.filters));
    void this.load();
  }

  toggleCategory(key: string): void {
    this.edit((f) => ({
      ...f,
      categories: f.categories.includes(key) ? f.categories.filter((k) => k !== key) : [...f.categories, key],
    }));
  }

  toggleCondition(condition: 'NEW' | 'USED'): void {
    this.edit((f) => ({ ...f, condition: f.condition === condition ? null : condition }));
  }

  toggleSpec(key: string, value: string): void {
    this.edit((f) => ({ ...f, spec: toggleSpec(f.spec, key, value) }));
  }

  toggleFlag(key: 'protected' | 'ships'): void {
    this.edit((f) => ({ ...f, spec: toggleFlag(f.spec, key) }));
  }

  toggleTrade(): void {
    this.edit((f) => ({ ...f, trade: !f.trade }));
  }

  setFitFilter(on: boolean): void {
    this.edit((f) => ({ ...f, fitFilter: on }));
  }

  // ---- Saving -------------------------------------------------------------------------------

  async saveSearch(): Promise<void> {
    const signedIn = await ensureLogin(SAVE_REASON);
    if (!signedIn || !this.open) return;
    const params = this.params();
    const label = searchLabel(this.state.filters);
    try {
      await saveSearch(label, params);
      haptics.medium();
      toast(SAVED_TEXT);
    } catch (failure) {
      toast(this.failureText(failure));
    }
  }
}
