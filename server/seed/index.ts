import type { FileRec, ListingRec, RideRec, UserRec } from '../records';
import { seedFiles } from './images';
import { seedListings } from './listings';
import { seedRides } from './rides';
import { seedStaff } from './staff';
import { seedRideRoutes } from './trails';
import { seedUsers } from './users';

export { DEMO_PASSWORD } from './users';

export interface SeedFavorite {
  userId: string;
  listingId: string;
  savedPrice: number;
  at: string;
}

export interface SeedData {
  users: UserRec[];
  listings: ListingRec[];
  favorites: SeedFavorite[];
  rides: RideRec[];
  files: [string, FileRec][];
}

/** A fresh copy of the seed, dated from `now`; nothing in it is shared with an earlier copy
 * but the (never changed) picture bytes. */
export function seed(now: number): SeedData {
  const listings = seedListings(now);
  const daysAgo = (days: number) => new Date(now - days * 24 * 3600 * 1000).toISOString();
  return {
    users: [...seedUsers(), ...seedStaff()],
    listings,
    favorites: [
      // Saved before its last price drop: the favourites list shows the RD$ 10,000 it fell.
      { userId: 'u-ana', listingId: 'l-1001', savedPrice: 195000, at: daysAgo(6) },
      { userId: 'u-ana', listingId: 'l-1003', savedPrice: 120000, at: daysAgo(1) },
      { userId: 'u-luis', listingId: 'l-1002', savedPrice: 157300, at: daysAgo(4) },
    ],
    // Seeded rides that follow a seeded route carry it like any ride organised on a route.
    rides: seedRides(now).map((ride) => (seedRideRoutes[ride.id] === undefined ? ride : { ...ride, routeId: seedRideRoutes[ride.id] })),
    files: seedFiles(listings),
  };
}
