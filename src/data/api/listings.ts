import { Api, ApiError, apiMessages, path, type Query } from '../../api';
import { readFacets, type Facets } from '../facets';
import { asObject, DecodeError, isObject, items, req, type JsonObject } from '../json';
import { Listing } from '../listing';
import { readMapReply, type MapItems } from '../map-items';
import type { SearchParams } from '../search-params';

// Listings: the search and its facets, one listing and what is done to it, favourites, saved
// searches and the map.

/** One page of a search. */
export interface ListingPage {
  readonly listings: Listing[];
  readonly total: number;
  readonly page: number;
}

function listingPage(reply: unknown): ListingPage {
  const o = asObject(reply);
  const listings = items(req.list(o, 'items'), Listing.fromJson);
  return { listings, total: req.int(o, 'total'), page: req.int(o, 'page') };
}

export async function searchListings(query: Query, api: Api = Api.i): Promise<ListingPage> {
  return api.get('/listings', query).then(listingPage);
}

/** The counts the filter sheet shows for a search; none when the reply is no map. */
export async function getFacets(query: SearchParams, api: Api = Api.i): Promise<Facets | null> {
  return api.get('/listings/facets', query).then(readFacets);
}

export async function getListing(listingId: string, api: Api = Api.i): Promise<Listing> {
  return api.get(path`/listings/${listingId}`).then(Listing.fromJson);
}

/** Listings like this one. A reply without its list fails like any unreadable answer. */
export async function getSimilar(listingId: string, api: Api = Api.i): Promise<Listing[]> {
  const reply = await api.get(path`/listings/${listingId}/similar`);
  const list = isObject(reply) ? reply.items : undefined;
  if (!Array.isArray(list)) throw new ApiError(apiMessages.failed, 'error');
  return list.map((item) => Listing.fromJson(item));
}

/** Changes some of the listing's own keys (its status, its price). */
export async function updateListing(listingId: string, change: JsonObject, api: Api = Api.i): Promise<void> {
  await api.patch(path`/listings/${listingId}`, change);
}

export async function deleteListing(listingId: string, api: Api = Api.i): Promise<void> {
  await api.delete(path`/listings/${listingId}`);
}

export async function reportListing(listingId: string, reason: string, api: Api = Api.i): Promise<void> {
  await api.post(path`/listings/${listingId}/report`, { reason });
}

/** Counts a contact with the seller outside the app (WhatsApp). */
export async function noteContact(listingId: string, api: Api = Api.i): Promise<void> {
  await api.post(path`/listings/${listingId}/contact`, {});
}

// ---- Favourites -------------------------------------------------------------------------------

const favoritesRoute = '/me/favorites';

/** The user's favourite listings, whole. */
export async function getFavorites(api: Api = Api.i): Promise<Listing[]> {
  const reply = await api.get(favoritesRoute);
  if (!isObject(reply) || !Array.isArray(reply.items)) throw new DecodeError('expected a list', 'items');
  return reply.items.map((item: unknown) => Listing.fromJson(item));
}

/** The ids of the user's favourite listings, read from the same list without decoding each listing. */
export async function getFavoriteIds(api: Api = Api.i): Promise<string[]> {
  const reply = await api.get(favoritesRoute);
  if (!isObject(reply) || !Array.isArray(reply.items)) throw new DecodeError('expected an object with a list', 'items');
  return reply.items.map((item: unknown, i) => {
    if (!isObject(item) || typeof item.id !== 'string') throw new DecodeError('expected a text', `items[${i}].id`);
    return item.id;
  });
}

export async function setFavorite(listingId: string, on: boolean, api: Api = Api.i): Promise<void> {
  const route = path`/listings/${listingId}/favorite`;
  await (on ? api.put(route) : api.delete(route));
}

// ---- Saved searches ---------------------------------------------------------------------------

/** One saved search as the server lists it; `label` is none when the search has no name of its own. */
export interface SavedSearchRecord {
  readonly id: string;
  readonly label: string | undefined;
  readonly params: Record<string, unknown>;
}

/** The searches of a GET /me/searches reply; an item without an id or a map is left out. */
export function savedSearchesOf(reply: unknown): SavedSearchRecord[] {
  if (!isObject(reply) || !Array.isArray(reply.items)) throw new Error('expected "items"');
  const out: SavedSearchRecord[] = [];
  for (const item of reply.items) {
    if (!isObject(item) || typeof item.id !== 'string' || item.id === '' || !isObject(item.params)) continue;
    const label = typeof item.label === 'string' && item.label.trim() !== '' ? item.label : undefined;
    out.push({ id: item.id, label, params: { ...item.params } });
  }
  return out;
}

export async function getSavedSearches(api: Api = Api.i): Promise<SavedSearchRecord[]> {
  return api.get('/me/searches').then(savedSearchesOf);
}

export async function saveSearch(label: string, params: Record<string, unknown>, api: Api = Api.i): Promise<void> {
  await api.post('/me/searches', { label, params });
}

export async function deleteSavedSearch(searchId: string, api: Api = Api.i): Promise<void> {
  await api.delete(path`/me/searches/${searchId}`);
}

// ---- Map --------------------------------------------------------------------------------------

/** The bikes, shops and rides around a position (within `radiusKm`), or in the whole country. */
export async function getMap(around: { lat: number; lng: number; radiusKm: number } | null, api: Api = Api.i): Promise<MapItems> {
  return api.get('/map', around === null ? {} : { lat: around.lat, lng: around.lng, radiusKm: around.radiusKm }).then(readMapReply);
}
