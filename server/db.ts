import { newToken } from './crypto';
import type { FavoriteRec, FileRec, ListingRec, RideRec, SavedSearchRec, UserRec } from './records';
import { seed } from './seed';

// The stand-in's whole state, in memory. `reset()` puts it back to the seed; route modules read
// and change it through the maps below and the session helpers.

interface SessionRec {
  userId: string;
  refreshToken: string;
  accessTokens: Set<string>;
}

interface AccessRec {
  userId: string;
  session: SessionRec;
  expiresAt: number;
}

interface ResetCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

export interface Features {
  [flag: string]: unknown;
}

export const defaultFeatures = (): Features => ({
  ai: true,
  strava: true,
  payments: true,
  rentals: true,
  billing: true,
  usdRate: 60.5,
});

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

export type Access = { user: UserRec; expired: boolean };

export interface DbConfig {
  accessTtlSeconds: number;
  /** Milliseconds since the epoch; tests move it by hand. */
  clock: () => number;
}

/** Uploaded bytes kept at most, over all files, so a flood of uploads cannot exhaust memory. */
export const FILE_STORE_LIMIT = 256 * 1024 * 1024;

export class Db {
  users = new Map<string, UserRec>();
  listings = new Map<string, ListingRec>();
  /** user id → listing id → favourite. */
  favorites = new Map<string, Map<string, FavoriteRec>>();
  files = new Map<string, FileRec>();
  rides = new Map<string, RideRec>();
  /** user id → saved searches, newest first. */
  savedSearches = new Map<string, SavedSearchRec[]>();
  features: Features = defaultFeatures();
  /** user id → the last password-reset code sent. */
  resetCodes = new Map<string, ResetCode>();
  private sessions = new Map<string, SessionRec>(); // by refresh token
  private access = new Map<string, AccessRec>();
  /** The areas' own stores (see `areaState`), each made on first use after a reset. */
  private areas = new Map<object, unknown>();

  constructor(readonly config: DbConfig) {
    this.reset();
  }

  now(): number {
    return this.config.clock();
  }

  reset(): void {
    const data = seed(this.now());
    this.users = new Map(data.users.map((user) => [user.id, user]));
    this.listings = new Map(data.listings.map((listing) => [listing.id, listing]));
    this.favorites = new Map();
    for (const fav of data.favorites) this.favoritesOf(fav.userId).set(fav.listingId, { savedPrice: fav.savedPrice, at: fav.at });
    this.files = new Map(data.files);
    this.rides = new Map(data.rides.map((ride) => [ride.id, ride]));
    this.savedSearches = new Map();
    this.features = defaultFeatures();
    this.resetCodes = new Map();
    this.sessions = new Map();
    this.access = new Map();
    this.areas = new Map();
  }

  /** The store of one area under `key`, made by `init` when this seed generation has none yet. */
  areaOf<T>(key: object, init: (db: Db) => T): T {
    if (this.areas.has(key)) return this.areas.get(key) as T;
    const made = init(this);
    this.areas.set(key, made);
    return made;
  }

  userByEmail(email: string): UserRec | undefined {
    const wanted = email.toLowerCase();
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  favoritesOf(userId: string): Map<string, FavoriteRec> {
    let favs = this.favorites.get(userId);
    if (!favs) {
      favs = new Map();
      this.favorites.set(userId, favs);
    }
    return favs;
  }

  savedSearchesOf(userId: string): SavedSearchRec[] {
    let list = this.savedSearches.get(userId);
    if (!list) {
      list = [];
      this.savedSearches.set(userId, list);
    }
    return list;
  }

  /** How many accounts hold this listing as a favourite, plus the seed's outside hearts. */
  favoriteCount(listing: ListingRec): number {
    let count = listing.baseFavorites;
    for (const favs of this.favorites.values()) if (favs.has(listing.id)) count++;
    return count;
  }

  /** Bytes held for uploads (the seed's pictures are not counted). */
  uploadedBytes(): number {
    let total = 0;
    for (const file of this.files.values()) if (file.ownerId) total += file.bytes.length;
    return total;
  }

  // ---- sessions ----

  private issueAccess(session: SessionRec): string {
    const token = newToken();
    this.access.set(token, { userId: session.userId, session, expiresAt: this.now() + this.config.accessTtlSeconds * 1000 });
    session.accessTokens.add(token);
    this.pruneAccess(session);
    return token;
  }

  /** Forgets access tokens of a session that ran out long ago (they would only answer
   * "token_expired" again), so a long-lived session does not pile them up. */
  private pruneAccess(session: SessionRec): void {
    const cutoff = this.now() - 24 * 3600 * 1000;
    for (const token of session.accessTokens) {
      const rec = this.access.get(token);
      if (!rec || rec.expiresAt < cutoff) {
        this.access.delete(token);
        session.accessTokens.delete(token);
      }
    }
  }

  startSession(userId: string): Tokens {
    const session: SessionRec = { userId, refreshToken: newToken(), accessTokens: new Set() };
    this.sessions.set(session.refreshToken, session);
    return { accessToken: this.issueAccess(session), refreshToken: session.refreshToken };
  }

  /** A new pair for a live refresh token; the old refresh token stops working at once. */
  rotate(refreshToken: string): Tokens | undefined {
    const session = this.sessions.get(refreshToken);
    if (!session || !this.users.has(session.userId)) return undefined;
    this.sessions.delete(refreshToken);
    session.refreshToken = newToken();
    this.sessions.set(session.refreshToken, session);
    return { accessToken: this.issueAccess(session), refreshToken: session.refreshToken };
  }

  private drop(session: SessionRec): void {
    this.sessions.delete(session.refreshToken);
    for (const token of session.accessTokens) this.access.delete(token);
  }

  endSession(refreshToken: string): void {
    const session = this.sessions.get(refreshToken);
    if (session) this.drop(session);
  }

  /** Ends every session of a user, as a password change must. */
  endSessionsOf(userId: string): void {
    for (const session of [...this.sessions.values()]) if (session.userId === userId) this.drop(session);
  }

  /** The user of an access token and whether it ran out; undefined for an unknown token. */
  accessOf(token: string): Access | undefined {
    const rec = this.access.get(token);
    if (!rec) return undefined;
    const user = this.users.get(rec.userId);
    if (!user) return undefined;
    return { user, expired: this.now() >= rec.expiresAt };
  }

  expireAllAccess(): void {
    const now = this.now();
    for (const rec of this.access.values()) rec.expiresAt = Math.min(rec.expiresAt, now);
  }
}

/**
 * The accessor of an area's store (its orders, clubs, notifications...): kept beside the seeded
 * state rather than in `Db`, made by `init` on first use and made afresh after every `reset()`.
 * Call it once per store, at module level: each call is a store of its own.
 */
export function areaState<T>(init: (db: Db) => T): (db: Db) => T {
  const key = {};
  return (db) => db.areaOf(key, init);
}
