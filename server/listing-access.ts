import type { Db } from './db';
import type { ListingRec, UserRec } from './records';
import { invalid, listingGone } from './errors';

/** A listing the caller may see: a hidden one only by its owner; any other is gone. */
export function visibleListing(db: Db, id: string, viewer: UserRec | undefined): ListingRec {
  const listing = db.listings.get(id);
  if (!listing || (listing.status === 'HIDDEN' && listing.ownerId !== viewer?.id)) throw listingGone();
  return listing;
}

/** A listing the caller may see and does not own: one's own is refused. */
export function othersListing(db: Db, id: string, user: UserRec): ListingRec {
  const listing = visibleListing(db, id, user);
  if (listing.ownerId === user.id) throw invalid('Es tu propio anuncio');
  return listing;
}
