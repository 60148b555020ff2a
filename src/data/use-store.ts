import { useSyncExternalStore } from 'react';

import { exploreIntent, type ExploreIntent } from './explore-intent';
import { Store } from './store';

/**
 * The app store, re-rendering the component on every change. With a selector, answers what it
 * picks (read at each render): `const me = useStore((s) => s.me)`.
 */
export function useStore(): Store;
export function useStore<T>(select: (store: Store) => T): T;
export function useStore<T>(select?: (store: Store) => T): Store | T {
  const store = Store.i;
  useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return select ? select(store) : store;
}

/** The pending Explore request, re-rendering when it is set or taken. */
export function useExploreIntent(): ExploreIntent | null {
  return useSyncExternalStore(exploreIntent.subscribe, exploreIntent.getSnapshot, exploreIntent.getSnapshot);
}
