import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import type { ListingRec, ShopRec, UserRec } from './records';
import type { Json } from './route-types';

// The JSON shapes the app decodes strictly: whole numbers as integers, yes/no as booleans,
// optional keys left out (or null) rather than sent with another type.

/** This server's address as the caller reached it, for the absolute URLs of pictures. */
export function originOf(request: FastifyRequest): string {
  const host = request.host;
  // A Host header is the caller's to choose; only a plain host[:port] is echoed back.
  const safe = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : '127.0.0.1';
  return `${request.protocol}://${safe}`;
}

/** A stored picture: a file id of this server, or an outside URL kept as given. */
export function fileUrl(origin: string, file: string): string {
  return /^https?:\/\//.test(file) ? file : `${origin}/files/${encodeURIComponent(file)}`;
}

/** Opening hours are kept in the country's time (UTC−4, no daylight saving). */
const OFFSET_HOURS = -4;

export function openNow(hours: ShopRec['hours'], now: number): boolean | undefined {
  if (!hours || hours.length !== 7) return undefined;
  const local = new Date(now + OFFSET_HOURS * 3600 * 1000);
  const day = (local.getUTCDay() + 6) % 7; // Monday first
  const today = hours[day];
  if (!today) return false;
  const time = `${String(local.getUTCHours()).padStart(2, '0')}:${String(local.getUTCMinutes()).padStart(2, '0')}`;
  return time >= today.o && time < today.c;
}

export function shopJson(shop: ShopRec, now: number): Json {
  const json: Json = {
    address: shop.address,
    website: shop.website,
    instagram: shop.instagram,
    meetPoint: shop.meetPoint,
  };
  if (shop.lat !== undefined) json.lat = shop.lat;
  if (shop.lng !== undefined) json.lng = shop.lng;
  if (shop.hours) json.hours = shop.hours.map((day) => (day ? { o: day.o, c: day.c } : null));
  const open = openNow(shop.hours, now);
  if (open !== undefined) json.openNow = open;
  return json;
}

export function publicName(user: UserRec): string {
  return user.role === 'SHOP' && user.shopName ? user.shopName : user.name;
}

/** The seller block of a listing. The WhatsApp number is only for signed-in viewers. */
export function sellerJson(db: Db, user: UserRec, origin: string, viewer: UserRec | undefined): Json {
  const json: Json = {
    id: user.id,
    name: publicName(user),
    isShop: user.role === 'SHOP',
    verified: user.verified,
    city: user.city,
    bio: user.bio,
    memberSince: user.memberSince,
    badges: user.badges.map((badge) => ({ ...badge })),
  };
  if (viewer) json.whatsapp = user.phone.replace(/\D/g, '');
  if (user.avatar) {
    json.avatar = fileUrl(origin, user.avatar);
    json.avatarLarge = json.avatar;
  }
  if (user.shop) json.shop = shopJson(user.shop, db.now());
  return json;
}

/** How many of a user's listings are on sale and how many are sold. */
export function listingCounts(db: Db, ownerId: string): { active: number; sold: number } {
  let active = 0;
  let sold = 0;
  for (const listing of db.listings.values()) {
    if (listing.ownerId !== ownerId) continue;
    if (listing.status === 'ACTIVE') active++;
    if (listing.status === 'SOLD') sold++;
  }
  return { active, sold };
}

export function sellerStats(db: Db, user: UserRec): Json {
  const { active, sold } = listingCounts(db, user.id);
  const stats: Json = { reviews: user.reviews, active, sold };
  if (user.rating !== undefined) stats.rating = user.rating;
  return stats;
}

const optionalKeys = [
  'brand', 'size', 'area', 'province', 'inspectedBy', 'serialMasked', 'accent', 'frame', 'groupset',
  'weight', 'distance', 'market', 'garageBikeId', 'brakes', 'shifting', 'wheelSize', 'suspension',
  'groupsetBrand', 'year', 'priceUsd', 'previousPrice', 'rentWeek', 'deposit', 'shipCost',
] as const satisfies readonly (keyof ListingRec)[];

const plainKeys = [
  'id', 'title', 'category', 'price', 'condition', 'city', 'status', 'kind', 'description', 'tradeNote',
  'views', 'featured', 'turbo', 'serialVerified', 'isDemo', 'acceptsTrade', 'buyNow', 'layaway',
  'passport', 'ships', 'hasReceipt', 'negotiable', 'createdAt',
] as const satisfies readonly (keyof ListingRec)[];

/** A listing as the viewer sees it: "mine" and "favorite" are the viewer's own. */
export function listingJson(db: Db, listing: ListingRec, origin: string, viewer: UserRec | undefined): Json {
  const json: Json = {};
  for (const key of plainKeys) json[key] = listing[key];
  for (const key of optionalKeys) if (listing[key] !== undefined) json[key] = listing[key];
  // Even masked, a serial is its owner's: the mask keeps five of its characters, most of a short one.
  if (viewer?.id !== listing.ownerId) delete json.serialMasked;
  if (listing.marketRange) json.marketRange = { ...listing.marketRange };
  json.favorites = db.favoriteCount(listing);
  json.mine = viewer?.id === listing.ownerId;
  json.favorite = viewer ? db.favoritesOf(viewer.id).has(listing.id) : false;
  json.photos = listing.photos.map((photo) => ({
    id: photo.id,
    url: fileUrl(origin, photo.file),
    thumb: fileUrl(origin, photo.thumb),
  }));
  if (listing.photos.length > 0) json.cover = fileUrl(origin, listing.photos[0].file);
  const owner = db.users.get(listing.ownerId);
  if (owner) {
    json.seller = sellerJson(db, owner, origin, viewer);
    json.sellerStats = sellerStats(db, owner);
  }
  return json;
}

/** The signed-in user, the "user" of GET /me. */
export function meJson(db: Db, user: UserRec, origin: string): Json {
  const json: Json = {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    city: user.city,
    verified: user.verified,
    role: user.role,
    shopStatus: user.shopStatus,
    bio: user.bio,
    memberSince: user.memberSince,
    heightCm: user.heightCm,
    inseamCm: user.inseamCm,
    emailChats: user.emailChats,
    emailNews: user.emailNews,
    hasPayout: user.hasPayout,
  };
  if (user.shopName) json.shopName = user.shopName;
  if (user.avatar) json.avatar = fileUrl(origin, user.avatar);
  if (user.shop) json.shop = shopJson(user.shop, db.now());
  return json;
}
