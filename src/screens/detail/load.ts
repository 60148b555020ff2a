import { useCallback, useRef, useState } from 'react';

import { Store, type Listing } from '../../data';
import { getListing, getSimilar } from '../../data/api/listings';
import { getListingInspection } from '../../data/api/inspections';
import type { Inspection } from '../../data/inspections';
import { useMounted } from '../../platform/nav';
import { usePageLoad } from '../../widgets/common';

export interface DetailState {
  /** The listing on show: the one handed in until a load succeeds. */
  l: Listing;
  loaded: boolean;
  /** The failure of the first load (and its retries) while only the listing handed in shows. */
  error: string | undefined;
  similar: readonly Listing[];
  /** The listing's inspection, or none. */
  inspection: Inspection | undefined;
}

/**
 * The page's data: the listing, its inspection and the similar listings. Every path uses the
 * id of the listing handed in. Loads may overlap (a retry, an owner's change): only the newest
 * one writes its listing and inspection, so an older answer never brings back a state the
 * server has left. A reload that fails keeps the listing on show and says nothing (the action
 * that asked for it speaks). The similar row is loaded until it is non-empty and then kept.
 */
export function useDetailLoad(listing: Listing): DetailState & { fetch: () => Promise<void>; current: () => Listing } {
  const mounted = useMounted();
  const [similar, setSimilar] = useState<readonly Listing[]>([]);
  const [inspection, setInspection] = useState<Inspection | undefined>(undefined);
  const similarRef = useRef<readonly Listing[]>([]);
  // The newest listing at once, for actions that reload and then read it before a re-render.
  const latest = useRef(listing);
  const serial = useRef(0);
  const id = listing.id;

  const page = usePageLoad(
    async () => {
      const mine = ++serial.current;
      const current = () => mounted.current && mine === serial.current;
      const l = await getListing(id);
      if (!current()) return l;
      latest.current = l;
      if (!l.mine && l.status === 'ACTIVE') void Store.i.addRecent(l);

      getListingInspection(id).then(
        (found) => {
          if (current()) setInspection(found);
        },
        () => undefined,
      );
      if (similarRef.current.length === 0) {
        getSimilar(id).then(
          (items) => {
            if (!mounted.current || similarRef.current.length > 0) return;
            similarRef.current = items;
            setSimilar(items);
          },
          // The row is extra: without it the page is whole, and the next load asks again.
          () => undefined,
        );
      }
      return l;
    },
    [id],
    { silent: true },
  );

  const currentListing = useCallback(() => latest.current, []);
  return {
    l: page.data ?? listing,
    loaded: page.data !== undefined,
    error: page.error,
    similar,
    inspection,
    fetch: page.reload,
    current: currentListing,
  };
}
