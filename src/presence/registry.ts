import { useEffect } from 'react';

import { useNav, useTabActive } from '../platform/nav';

// Texts registered by mounted screens, per route key, in the order they were registered.
const byRoute = new Map<string, { readonly label: string }[]>();

/** The text registered for a route: the first one still registered there. */
export function registeredLabel(routeKey: string): string | undefined {
  return byRoute.get(routeKey)?.[0]?.label;
}

/** Adds a text for a route; answers the function that takes it away again. */
export function registerLabel(routeKey: string, label: string): () => void {
  const entry = { label };
  const list = byRoute.get(routeKey) ?? [];
  list.push(entry);
  byRoute.set(routeKey, list);
  return () => {
    const now = byRoute.get(routeKey);
    if (!now) return;
    const left = now.filter((item) => item !== entry);
    if (left.length > 0) byRoute.set(routeKey, left);
    else byRoute.delete(routeKey);
  };
}

/**
 * Tells presence what this screen shows, for as long as it is mounted: a text that depends on
 * data ("Ficha: " and a title), or the text of a labelled screen shown inside a page that has
 * none. Inside the shell's kept tab pages it counts only while its tab is on view, so a hidden
 * tab never names the shell. None (null, undefined, "") registers nothing.
 */
export function usePresenceLabel(label: string | null | undefined): void {
  const { key } = useNav();
  const active = useTabActive();
  useEffect(() => {
    if (key === undefined || !active || !label) return undefined;
    return registerLabel(key, label);
  }, [key, active, label]);
}
