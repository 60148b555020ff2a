import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '../../api';
import { Store, type Listing } from '../../data';
import { getListing, getSimilar } from '../../data/api/listings';
import { getListingInspection } from '../../data/api/inspections';
import type { Inspection } from '../../data/inspections';
import { useMounted, useNewestLoad } from '../../platform/nav';

export interface DetailState {
  /** The listing on show: the one handed in until a load succeeds. */
  l: Listing;
  loaded: boolean;
  error: string | undefined;
  similar: readonly Listing[];
  /** The listing's inspection, or none. */
  inspection: Inspection | undefined;
}

/**
 * The page's data: the listing, its inspection and the similar listings. Every path uses the
 * id of the listing handed in. Loads may overlap (a retry, an owner's change): each carries a
 * serial and only the newest one writes its listing, error and inspection, so an older answer
 * never brings back a state the server has left. The similar row is loaded until it is
 * non-empty and then kept.
 */
export function useDetailLoad(listing: Listing): DetailState & { fetch: () => Promise<void>; current: () => Listing } {
  const mounted = useMounted();
  const [state, setState] = useState<DetailState>(() => ({
    l: listing,
    loaded: false,
    error: undefined,
    similar: [],
    inspection: undefined,
  }));
  const newest = useNewestLoad();
  const similarRef = useRef<readonly Listing[]>([]);
  // The newest listing at once, for actions that reload and then read it before a re-render.
  const latest = useRef(listing);
  const id = listing.id;

  const fetch = useCallback(async () => {
    const current = newest();
    try {
      const l = await getListing(id);
      if (current()) {
        latest.current = l;
        setState((s) => ({ ...s, l, loaded: true, error: undefined }));
        if (!l.mine && l.status === 'ACTIVE') void Store.i.addRecent(l);
      }

      getListingInspection(id).then(
        (found) => {
          if (!current()) return;
          setState((s) => ({ ...s, inspection: found }));
        },
        () => undefined,
      );

      if (similarRef.current.length === 0) {
        const similar = await getSimilar(id);
        if (mounted.current && similarRef.current.length === 0) {
          similarRef.current = similar;
          setState((s) => ({ ...s, similar }));
        }
      }
    } catch (error) {
      if (current()) setState((s) => ({ ...s, error: failureText(error) }));
    }
  }, [id, mounted, newest]);

  useEffect(() => {
    void fetch();
  }, [fetch]);

  const currentListing = useCallback(() => latest.current, []);
  return { ...state, fetch, current: currentListing };
}
