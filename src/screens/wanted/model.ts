import { Api, failureText } from '../../api';
import { Store } from '../../data';
import { Observable } from '../../platform/observable';
import { wantedListFromJson, type WantedPost } from './wanted-record';

export interface WantedListState {
  /** Showing the user's own posts. */
  mine: boolean;
  category: string | null;
  /** Everyone's posts; none before the first answer. */
  posts: WantedPost[] | null;
  myPosts: WantedPost[] | null;
  error: string | null;
}

/**
 * The wanted list's state and loads. Loads are numbered and only the newest one's answer is
 * applied, so a slow answer for a category no longer chosen never fills the list.
 */
export class WantedListModel {
  readonly state: Observable<WantedListState>;
  private _serial = 0;
  private _alive = true;

  constructor(mine: boolean) {
    this.state = new Observable<WantedListState>({ mine, category: null, posts: null, myPosts: null, error: null });
  }

  private _set(patch: Partial<WantedListState>): void {
    this.state.set({ ...this.state.value, ...patch });
  }

  dispose(): void {
    this._alive = false;
  }

  /** Switches tabs; what is loaded stays. */
  show(mine: boolean): void {
    this._set({ mine });
  }

  choose(category: string | null): Promise<void> {
    this._set({ category });
    return this.load();
  }

  async load(): Promise<void> {
    const serial = ++this._serial;
    const signedIn = Store.i.me !== null;
    try {
      const [posts, myPosts] = await Promise.all([
        Api.i.get('/wanted', { category: this.state.value.category }).then(wantedListFromJson),
        signedIn ? Api.i.get('/me/wanted').then(wantedListFromJson) : Promise.resolve([]),
      ]);
      if (this._alive && serial === this._serial) this._set({ posts, myPosts, error: null });
    } catch (failure) {
      if (this._alive && serial === this._serial) this._set({ error: failureText(failure) });
    }
  }
}
