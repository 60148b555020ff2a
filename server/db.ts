import { newToken } from './crypto';
import { seed } from './seed';

// The stand-in's whole state, in memory. `reset()` puts it back to the seed; route modules read
// and change it through the maps below and the session helpers.

export interface DayHours {
  o: string;
  c: string;
}

export interface ShopRec {
  address: string;
  website: string;
  instagram: string;
  lat?: number;
  lng?: number;
  /** Seven days, Monday first; null is closed. */
  hours?: (DayHours | null)[];
  meetPoint: boolean;
}

export interface BadgeRec {
  key: string;
  name: string;
  desc: string;
  icon: string;
  color: string;
}

export interface UserRec {
  id: string;
  name: string;
  email: string;
  /** "+" and digits. */
  phone: string;
  city: string;
  passwordHash: string;
  verified: boolean;
  role: 'USER' | 'SHOP' | 'ADMIN';
  shopName?: string;
  shopStatus: string;
  /** A file id of this server, or an outside URL. */
  avatar?: string;
  bio: string;
  memberSince: number;
  heightCm: number | null;
  inseamCm: number | null;
  emailChats: boolean;
  emailNews: boolean;
  hasPayout: boolean;
  badges: BadgeRec[];
  shop?: ShopRec;
  /** Reviews received as a seller. */
  rating?: number;
  reviews: number;
  /** Unread notifications. */
  unread: number;
}

type AccountDefaults = Pick<
  UserRec,
  'verified' | 'role' | 'shopStatus' | 'bio' | 'heightCm' | 'inseamCm' | 'emailChats' | 'emailNews' | 'hasPayout' | 'badges' | 'reviews' | 'unread'
>;

/** What a plain new account starts with; a new object each time, so no two users share a list. */
export function accountDefaults(): AccountDefaults {
  return {
    verified: false,
    role: 'USER',
    shopStatus: 'NONE',
    bio: '',
    heightCm: null,
    inseamCm: null,
    emailChats: true,
    emailNews: true,
    hasPayout: false,
    badges: [],
    reviews: 0,
    unread: 0,
  };
}

export interface MarketRange {
  low: number;
  median: number;
  high: number;
  count: number;
}

export interface PhotoRec {
  id: string;
  /** File ids of this server. */
  file: string;
  thumb: string;
}

export interface ListingRec {
  id: string;
  ownerId: string;
  title: string;
  category: string;
  price: number;
  kind: 'SALE' | 'RENT';
  status: 'ACTIVE' | 'RESERVED' | 'SOLD' | 'PAUSED' | 'HIDDEN';
  condition: string;
  city: string;
  area?: string;
  province?: string;
  description: string;
  tradeNote: string;
  brand?: string;
  size?: string;
  year?: number;
  priceUsd?: number;
  previousPrice?: number;
  rentWeek?: number;
  deposit?: number;
  shipCost?: number;
  frame?: string;
  groupset?: string;
  weight?: string;
  distance?: string;
  market?: 'LOW' | 'FAIR' | 'HIGH';
  marketRange?: MarketRange;
  brakes?: string;
  shifting?: string;
  wheelSize?: string;
  suspension?: string;
  groupsetBrand?: string;
  accent?: string;
  inspectedBy?: string;
  serialMasked?: string;
  garageBikeId?: string;
  views: number;
  /** Hearts from accounts outside this seed; the users' own favourites are added to it. */
  baseFavorites: number;
  featured: boolean;
  turbo: boolean;
  serialVerified: boolean;
  isDemo: boolean;
  acceptsTrade: boolean;
  buyNow: boolean;
  layaway: boolean;
  passport: boolean;
  ships: boolean;
  hasReceipt: boolean;
  negotiable: boolean;
  photos: PhotoRec[];
  createdAt: string;
  /** Where the map shows it: near its city's centre, never the seller's address. */
  lat?: number;
  lng?: number;
}

/** A group ride; the map shows the upcoming ones that have a meeting spot. */
export interface RideRec {
  id: string;
  title: string;
  /** Where riders meet, as the organiser wrote it. */
  meetPoint: string;
  city: string;
  level: 'PRO' | 'MEDIO' | 'TODOS';
  startsAt: string;
  distanceKm: number;
  elevationM: number;
  people: number;
  /** The route's height profile, each value 0..1. */
  profile: number[];
  notes: string;
  organizer?: string;
  isDemo: boolean;
  lat?: number;
  lng?: number;
}

/** A search-parameter map as the app sends it: texts, and whole numbers for years and prices. */
export type SearchParams = Record<string, string | number>;

export interface SavedSearchRec {
  id: string;
  label: string;
  params: SearchParams;
}

export interface FavoriteRec {
  /** The listing's price when it was saved, to tell how much it dropped since. */
  savedPrice: number;
  at: string;
}

export interface FileRec {
  /** Read when served; the seed's pictures are only drawn on their first request. */
  readonly bytes: Buffer;
  type: string;
  /** Who uploaded it; none for the seed's own pictures. */
  ownerId?: string;
  /** Set for files that are not public (see file-access.ts): its kind and its order, once in one. */
  restricted?: { kind: string; orderId?: string };
}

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
