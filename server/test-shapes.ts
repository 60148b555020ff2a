/*
 * Walks a server reply and fails at the first field whose type is not the one the app decodes.
 * Each exported assert takes one value of unknown type, proves it is an object and hands it to
 * keys, which compares its fields with a table of required and a table of optional kinds. A
 * listing can hold a seller, and a seller or a user can hold a shop, so the asserts call one
 * another and extend the where path as they go down. A failure message therefore names the exact
 * field, such as user.shop.lat. Keys that appear in neither table are not reported.
 */
import assert from 'node:assert/strict';

// The app decodes these records strictly (a wrong type fails the whole record), so the
// server's tests check every reply against the same key tables.

type Kind = 'text' | 'int' | 'number' | 'bool';

/**
 * An int is a whole number, so 12 passes and 12.5 fails; number also takes fractions but refuses
 * NaN and Infinity. Nothing is converted, so the string "12" is not an int.
 */
function isKind(value: unknown, kind: Kind): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'int') return typeof value === 'number' && Number.isInteger(value);
  if (kind === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === 'boolean';
}

/**
 * A required key fails when it is missing or null. An optional key may be either, but a value of
 * the wrong kind still fails, so a year sent as "2020" is refused although year may be left out.
 */
function keys(obj: Record<string, unknown>, where: string, required: Record<string, Kind>, optional: Record<string, Kind>): void {
  for (const [key, kind] of Object.entries(required)) assert.ok(isKind(obj[key], kind), `${where}.${key} must be ${kind}, is ${JSON.stringify(obj[key])}`);
  for (const [key, kind] of Object.entries(optional)) {
    const value = obj[key];
    if (value !== undefined && value !== null) assert.ok(isKind(value, kind), `${where}.${key} must be ${kind} or absent, is ${JSON.stringify(value)}`);
  }
}

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out before a key is read.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const listingText = [
  'brand', 'size', 'area', 'province', 'inspectedBy', 'serialMasked', 'accent', 'cover', 'frame', 'groupset',
  'weight', 'distance', 'market', 'garageBikeId', 'brakes', 'shifting', 'wheelSize', 'suspension', 'groupsetBrand',
  'condition', 'city', 'status', 'kind', 'description', 'tradeNote', 'createdAt',
];
const listingInt = ['year', 'priceUsd', 'previousPrice', 'rentWeek', 'deposit', 'shipCost', 'views', 'favorites', 'droppedSinceSaved'];
const listingBool = [
  'featured', 'turbo', 'serialVerified', 'isDemo', 'mine', 'acceptsTrade', 'buyNow', 'layaway', 'passport',
  'ships', 'hasReceipt', 'negotiable', 'favorite',
];

/**
 * Gives every name the same kind: ['year', 'views'] with 'int' becomes { year: 'int', views: 'int'
 * }.
 */
const table = (names: string[], kind: Kind) => Object.fromEntries(names.map((name) => [name, kind])) as Record<string, Kind>;

export function assertShop(shop: unknown, where: string): void {
  assert.ok(isObject(shop), `${where} must be an object`);
  keys(shop, where, {}, { address: 'text', website: 'text', instagram: 'text', lat: 'number', lng: 'number', openNow: 'bool', meetPoint: 'bool' });
  if (shop.hours !== undefined && shop.hours !== null) {
    assert.ok(Array.isArray(shop.hours), `${where}.hours must be a list`);
    // A null entry in the list is accepted; any other day must carry both o and c as text.
    for (const day of shop.hours) if (day !== null) keys(day, `${where}.hours[]`, { o: 'text', c: 'text' }, {});
  }
}

export function assertSeller(seller: unknown, where = 'seller'): void {
  assert.ok(isObject(seller), `${where} must be an object`);
  keys(seller, where, { id: 'text', name: 'text' }, {
    isShop: 'bool', verified: 'bool', city: 'text', bio: 'text', memberSince: 'int', whatsapp: 'text', avatar: 'text', avatarLarge: 'text',
  });
  if (seller.badges !== undefined && seller.badges !== null) {
    assert.ok(Array.isArray(seller.badges));
    for (const badge of seller.badges) keys(badge, `${where}.badges[]`, { key: 'text' }, { name: 'text', desc: 'text', icon: 'text', color: 'text' });
  }
  if (isObject(seller.shop)) assertShop(seller.shop, `${where}.shop`);
}

export function assertListing(listing: unknown): void {
  assert.ok(isObject(listing), 'a listing must be an object');
  const where = `listing ${String(listing.id)}`;
  keys(listing, where, { id: 'text', title: 'text', category: 'text', price: 'int' }, {
    ...table(listingText, 'text'),
    ...table(listingInt, 'int'),
    ...table(listingBool, 'bool'),
  });
  // The optional table lets createdAt be absent, but a missing value parses to NaN and fails here,
  // so in effect a listing must have one.
  assert.ok(!Number.isNaN(Date.parse(listing.createdAt as string)), `${where}.createdAt must be an ISO time`);
  // A time with an offset such as +00:00 parses well and still fails here, because the text must
  // end in Z.
  assert.match(listing.createdAt as string, /Z$/, `${where}.createdAt must be UTC`);
  if (listing.sellerStats !== undefined && listing.sellerStats !== null) {
    keys(listing.sellerStats as Record<string, unknown>, `${where}.sellerStats`, {}, { rating: 'number', reviews: 'int', active: 'int', sold: 'int' });
  }
  if (listing.photos !== undefined && listing.photos !== null) {
    assert.ok(Array.isArray(listing.photos), `${where}.photos must be a list`);
    for (const photo of listing.photos) keys(photo, `${where}.photos[]`, { url: 'text', thumb: 'text' }, { id: 'text' });
  }
  if (listing.seller !== undefined && listing.seller !== null) assertSeller(listing.seller, `${where}.seller`);
  if (listing.marketRange !== undefined && listing.marketRange !== null) {
    // Once a range is sent, each of its figures is required, unlike sellerStats, where any may be
    // missing.
    keys(listing.marketRange as Record<string, unknown>, `${where}.marketRange`, { low: 'int', median: 'int', high: 'int', count: 'int' }, {});
  }
}

export function assertMe(user: unknown): void {
  assert.ok(isObject(user), 'user must be an object');
  keys(user, 'user', { id: 'text', name: 'text', email: 'text', phone: 'text', city: 'text' }, {
    verified: 'bool', role: 'text', shopName: 'text', avatar: 'text', shopStatus: 'text', bio: 'text', memberSince: 'int',
    heightCm: 'int', inseamCm: 'int', emailChats: 'bool', emailNews: 'bool', hasPayout: 'bool',
  });
  if (isObject(user.shop)) assertShop(user.shop, 'user.shop');
}
