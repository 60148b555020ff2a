// The stand-in's records, as the state in db.ts holds them and the seed builds them.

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
type ListingDefaults = Pick<
  ListingRec,
  | 'description' | 'tradeNote' | 'views' | 'baseFavorites' | 'featured' | 'turbo' | 'serialVerified' | 'isDemo'
  | 'acceptsTrade' | 'buyNow' | 'layaway' | 'passport' | 'ships' | 'hasReceipt' | 'negotiable'
>;

/** What a new listing starts with before its own fields: no text, no counts, no extras, negotiable. */
export function listingDefaults(): ListingDefaults {
  return {
    description: '',
    tradeNote: '',
    views: 0,
    baseFavorites: 0,
    featured: false,
    turbo: false,
    serialVerified: false,
    isDemo: false,
    acceptsTrade: false,
    buyNow: false,
    layaway: false,
    passport: false,
    ships: false,
    hasReceipt: false,
    negotiable: true,
  };
}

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
  /** The user who organised it; seed rides of shops and clubs have none. */
  organizerId?: string;
  isDemo: boolean;
  lat?: number;
  lng?: number;
  /** The community route the ride follows, when it was organised from one. */
  routeId?: string;
  /** The club that organised it, when it came from a club page. */
  clubId?: string;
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
