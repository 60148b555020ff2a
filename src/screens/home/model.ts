import type { Api } from '../../api';
import { Store, type Listing } from '../../data';
import { getHomeFeed } from '../../data/api/home';
import type { BikeEvent, Ride } from '../../data/community';
import type { Announcement, HomeShop } from '../../data/home-records';
import { toast } from '../../platform/nav';
import { preferences, type Preferences } from '../../platform/preferences';
import { PageModel } from '../../widgets/common';

export const NEWS_CLOSED_KEY = 'news_closed';

export interface HomeState {
  total: number;
  /** Absent until the first good load: the placeholders test that. */
  featured: Listing[] | null;
  recent: Listing[] | null;
  rentals: Listing[];
  events: BikeEvent[];
  rides: Ride[];
  shops: HomeShop[];
  announcement: Announcement | null;
  closedNews: string | null;
  error: string | null;
  segment: number;
}

/** The recent listings a segment shows: every one, the used ones, or the new ones; six at most. */
export function segmentListings(recent: readonly Listing[], segment: number): Listing[] {
  const pass = segment === 1 ? (l: Listing) => !l.isNew : segment === 2 ? (l: Listing) => l.condition === 'NEW' : () => true;
  return recent.filter(pass).slice(0, 6);
}

/** The announcement to show: one whose id is not the one the user closed. */
export function openAnnouncement(state: Pick<HomeState, 'announcement' | 'closedNews'>): Announcement | null {
  const news = state.announcement;
  if (news === null) return null;
  return news.id !== undefined && news.id === state.closedNews ? null : news;
}

export interface HomeDeps {
  api?: Api;
  store?: Store;
  prefs?: Preferences;
  /** Tells a failure over a feed already shown (the app's toast). */
  notify?: (text: string) => void;
}

/**
 * The home feed's state and loads, outside the view so that it can be followed (and tested)
 * without rendering. Each load carries a serial: a load overtaken by a newer one (a place
 * change, a sign-in, a pull) never writes over the newer one's result.
 */
export class HomeModel extends PageModel<HomeState> {
  /** `Store.rev` when the last load started. */
  rev = -1;
  private _firstLoad: (() => void) | null = null;

  private _loaded = false;
  /** None: the app's client. */
  private readonly _api: Api | undefined;
  private readonly _store: Store;
  private readonly _prefs: Preferences;
  private readonly _notify: (text: string) => void;
  private _stopStore: (() => void) | null = null;

  constructor(deps: HomeDeps = {}) {
    super({
      total: 0,
      featured: null,
      recent: null,
      rentals: [],
      events: [],
      rides: [],
      shops: [],
      announcement: null,
      closedNews: null,
      error: null,
      segment: 0,
    });
    this._api = deps.api;
    this._store = deps.store ?? Store.i;
    this._prefs = deps.prefs ?? preferences;
    this._notify = deps.notify ?? toast;
  }

  override get state(): HomeState {
    return super.state;
  }

  /** Starts following the store and runs the first load. */
  start(): void {
    this._stopStore = this._store.subscribe(this._onStore);
    void this.load();
  }

  override dispose(): void {
    super.dispose();
    this._stopStore?.();
    this._stopStore = null;
  }

  private _onStore = (): void => {
    if (this._store.rev !== this.rev) void this.load();
    // Otherwise the view redraws by itself: it reads the store through its own hook.
  };

  load = async (): Promise<void> => {
    const current = this.begin();
    this.rev = this._store.rev;

    this._prefs
      .getString(NEWS_CLOSED_KEY)
      .then((id) => {
        if (this.open) this.update({ closedNews: id });
      })
      .catch(() => undefined);

    const store = this._store;
    try {
      const feed = await getHomeFeed({ city: store.city ?? '', province: store.province ?? '' }, this._api);
      if (!current()) return;
      this.update({ ...feed, error: null });
      if (!this._loaded) {
        this._loaded = true;
        this._firstLoad?.();
      }
    } catch (failure) {
      if (!current()) return;
      const error = this.failureText(failure);
      this.update({ error });
      // The error view stands only in place of a feed never loaded: over one on view, a pull or
      // a place change that failed would otherwise pass for one that brought nothing new.
      if (this.state.featured !== null) this._notify(error);
    }
  };

  /** Runs `listener` after the first good load, once (the carousel's spin-in starts there). */
  onFirstLoad(listener: () => void): () => void {
    this._firstLoad = listener;
    return () => {
      if (this._firstLoad === listener) this._firstLoad = null;
    };
  }

  setSegment(segment: number): void {
    this.update({ segment });
  }

  /** Hides the announcement at once, then remembers it; a failed write is only forgotten. */
  closeNews(): void {
    const id = this.state.announcement?.id;
    if (id === undefined) return;
    this.update({ closedNews: id });
    this._prefs.setString(NEWS_CLOSED_KEY, id).catch(() => undefined);
  }

  /** For changes made in place (a ride joined, an event marked). */
  changed = (): void => {
    this.update({});
  };

  get shown(): boolean {
    return this.open;
  }
}
