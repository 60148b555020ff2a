import type { Listing } from '../../data';

/** What the page's actions need of the page: its listing, whether it is on view, reload, close. */
export interface DetailContext {
  /** The listing as last loaded (the one handed in until a load succeeds). */
  listing(): Listing;
  /** Whether the page is still the one on show; checked after every wait. */
  shown(): boolean;
  /** Reloads the listing; never rejects (a failure shows on the page). */
  reload(): Promise<void>;
  /** Closes the page. */
  close(): void;
}
