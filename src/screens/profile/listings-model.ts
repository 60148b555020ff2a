import { failureText } from '../../api';
import { Store, type Listing } from '../../data';
import { getMyListings } from '../../data/api/selling';
import { Observable } from '../../platform/observable';

/** Stands for "nobody signed in" in the sync key. */
const NOBODY = '-';

/**
 * The signed-in user's own listings, in every status. They load again when another user signs
 * in (or nobody is) and when the store's change counter moves, not on other store changes.
 * Loads may overlap (a pull during a store change); only the newest one may change the list, so
 * a slow answer for the account that just signed out never shows. A failed load with nothing
 * shown leaves its text in `error` (the section's way to try again); one with a list shown keeps it.
 */
export class MyListings {
  private readonly observed = new Observable<readonly Listing[] | null>(null);
  private readonly failure = new Observable<string | null>(null);
  private key = '';
  /** Whose listings are shown: another user's are never shown while this one's load. */
  private owner: string | null = null;
  private serial = 0;
  private alive = true;

  readonly subscribe = this.observed.subscribe;
  readonly getSnapshot = this.observed.getSnapshot;
  /** Why the last load left nothing to show; null while loading, loaded, or signed out. */
  readonly subscribeError = this.failure.subscribe;
  readonly getError = this.failure.getSnapshot;

  /** The store's listener. */
  sync = (): void => {
    const key = `${Store.i.me?.id ?? NOBODY}:${Store.i.rev}`;
    if (key === this.key) return;
    this.key = key;
    void this.load();
  };

  /** Reloads; a failure keeps what was shown, without a word, and with nothing shown says why. */
  load = async (): Promise<void> => {
    const mine = ++this.serial;
    const current = () => this.alive && mine === this.serial;
    const me = Store.i.me;
    if (current()) this.failure.set(null);
    if (me === null) {
      this.owner = null;
      if (current()) this.observed.set(null);
      return;
    }
    if (this.owner !== me.id) {
      this.owner = me.id;
      this.observed.set(null);
    }
    try {
      const list = await getMyListings();
      if (current()) this.observed.set(list);
    } catch (failure) {
      // The section keeps what it showed; with nothing, it says why.
      if (current() && this.observed.value === null) this.failure.set(failureText(failure));
    }
  };

  /** Pull to refresh: the user first; when that fails, nothing more. */
  refresh = async (): Promise<void> => {
    if (Store.i.me !== null) {
      try {
        await Store.i.refreshMe();
      } catch {
        return;
      }
    }
    await this.load();
  };

  start(): () => void {
    this.alive = true;
    const stop = Store.i.subscribe(this.sync);
    this.sync();
    return () => {
      stop();
      this.alive = false;
    };
  }
}
