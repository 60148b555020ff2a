import { Observable } from '../platform/observable';

/** A pending request for the Explore tab: a category, filter parameters and/or a search text. */
export interface ExploreIntent {
  category?: string;
  params?: Record<string, unknown>;
  q?: string;
}

/** The request other pages leave for the Explore tab; Explore takes it (sets it back to null). */
export const exploreIntent = new Observable<ExploreIntent | null>(null);
