import { failureText } from '../../api';
import { getNews } from '../../data/api/news';
import type { NewsSummary } from '../../data/news';
import { Observable } from '../../platform/observable';

export const NEWS_PAGE_SIZE = 12;

export interface NewsListState {
  /** None before the first answer, and again right after a section change. */
  items: NewsSummary[] | null;
  section: string | null;
  error: string | null;
  page: number;
  pages: number;
  loadingMore: boolean;
}

/**
 * The news list's state and loads. Only the newest load of page 1 fills the list, so an answer
 * for a section no longer chosen never shows; a next page is appended only while its section is
 * still the chosen one and no newer first page has started.
 */
export class NewsListModel {
  readonly state = new Observable<NewsListState>({ items: null, section: null, error: null, page: 1, pages: 1, loadingMore: false });
  private _serial = 0;
  /** Numbers the next-page loads, so only the newest one clears the busy button. */
  private _more = 0;
  private _alive = true;

  subscribe = (listener: () => void): (() => void) => this.state.subscribe(listener);
  getSnapshot = (): NewsListState => this.state.value;

  private _set(patch: Partial<NewsListState>): void {
    this.state.set({ ...this.state.value, ...patch });
  }

  dispose(): void {
    this._alive = false;
  }

  /**
   * Chooses a section (the chosen one again reloads it): its cards go, and the skeleton shows
   * until page 1 arrives. A failure on screen stays there until a load succeeds: only an answer
   * says the connection is back.
   */
  choose(section: string | null): Promise<void> {
    this._more++;
    this._set({ section, items: null, loadingMore: false });
    return this.load();
  }

  async load({ next = false }: { next?: boolean } = {}): Promise<void> {
    const before = this.state.value;
    if (next && before.loadingMore) return;
    const serial = next ? this._serial : ++this._serial;
    const section = before.section;
    const page = next ? before.page + 1 : 1;
    const more = next ? ++this._more : 0;
    if (next) this._set({ loadingMore: true });
    const current = () => this._alive && serial === this._serial && this.state.value.section === section;
    try {
      const answer = await getNews({ page, limit: NEWS_PAGE_SIZE, category: section });
      if (!current()) return;
      const held = this.state.value.items ?? [];
      this._set({ items: next ? [...held, ...answer.items] : answer.items, page, pages: answer.pages, error: null });
    } catch (failure) {
      if (current()) this._set({ error: failureText(failure) });
    } finally {
      if (next && this._alive && more === this._more) this._set({ loadingMore: false });
    }
  }
}
