import { areaState, type Db } from './db';
import type { RideRec } from './records';
import { seedEvents, type EventRec } from './seed/events';

// Events, proposals and who goes to what, kept beside the database rather than in it: a reset
// puts them back to the seed with everything else.

/** An event proposed by a user, waiting for the team's review; never listed before that. */
export interface ProposalRec {
  id: string;
  userId: string;
  title: string;
  kind: string;
  city: string;
  venue: string;
  startsAt: string;
  distanceKm: number | null;
  url: string | null;
  organizer: string;
  description: string;
  createdAt: string;
}

export interface Community {
  events: Map<string, EventRec>;
  proposals: ProposalRec[];
  /** ride id → the users going. */
  riders: Map<string, Set<string>>;
  /** event id → the users going. */
  goers: Map<string, Set<string>>;
}

export const communityOf = areaState<Community>((db) => ({
  events: new Map(seedEvents(db.now()).map((event) => [event.id, event])),
  proposals: [],
  riders: new Map(),
  goers: new Map(),
}));

/** How many go on a ride: those the record was seeded with plus everyone who joined it here. */
export function ridePeople(db: Db, ride: RideRec): number {
  return ride.people + (communityOf(db).riders.get(ride.id)?.size ?? 0);
}

export function membersOf(sets: Map<string, Set<string>>, id: string): Set<string> {
  let set = sets.get(id);
  if (!set) {
    set = new Set();
    sets.set(id, set);
  }
  return set;
}

/**
 * How a ride's club and route get their names: the clubs' and the routes' modules register a
 * lookup; without one (or for an id it does not know) the ride goes out without that name.
 */
export const rideNameLookups: {
  club?: (db: Db, id: string) => string | undefined;
  route?: (db: Db, id: string) => string | undefined;
} = {};
