import type { ListingRec } from './records';
import { invalid } from './errors';
import { provinceOfCity } from './geo';
import type { Json } from './route-types';
import { agreed, capital, notValidText } from './validate';

// The marketplace search: reading a search-parameter map, matching listings against it,
// ordering them and counting the filter sheet's options. Pure functions over the records, so
// GET /listings, GET /listings/facets and saved searches read a map in exactly one way.

/** A query as the framework hands it over: texts, or lists of texts for repeated keys. */
export type Query = Record<string, unknown>;

export const PAGE_SIZE = 20;

export const SORTS = ['recent', 'price_asc', 'price_desc'] as const;
export type Sort = (typeof SORTS)[number];

/** The option codes of each comma-list key, as the filter sheet offers them. */
export const CODES = {
  category: ['ROAD', 'MTB', 'GRAVEL', 'EBIKE', 'URBAN', 'KIDS', 'PART', 'GEAR'],
  condition: ['NEW', 'USED'],
  frame: ['Carbono', 'Aluminio', 'Acero', 'Titanio'],
  brakes: ['DISC_HYD', 'DISC_MECH', 'RIM', 'COASTER'],
  shifting: ['MECHANICAL', 'ELECTRONIC', 'WIRELESS', 'HYDRAULIC', 'SINGLE'],
  wheel: ['32', '29', '27.5', '26', '700c', '650b', '24', '20', '16', '12'],
  suspension: ['RIGID', 'HARDTAIL', 'FULL'],
  groupsetBrand: ['SHIMANO', 'SRAM', 'CAMPAGNOLO', 'MICROSHIFT', 'OTHER'],
} as const;

export type FacetKey = keyof typeof CODES;
/** Keys whose filter the facets leave out when counting that key's own options. */
type Group = FacetKey | 'protected' | 'ships';

/** Every key of a search-parameter map, and whether its value is a whole number. */
export const PARAM_KEYS: Record<string, 'text' | 'int'> = {
  q: 'text',
  category: 'text',
  kind: 'text',
  trade: 'text',
  sizes: 'text',
  condition: 'text',
  frame: 'text',
  brakes: 'text',
  shifting: 'text',
  wheel: 'text',
  suspension: 'text',
  groupsetBrand: 'text',
  protected: 'text',
  ships: 'text',
  city: 'text',
  province: 'text',
  brand: 'text',
  size: 'text',
  yearMin: 'int',
  yearMax: 'int',
  min: 'int',
  max: 'int',
};

/** Listings anyone may find: sold, paused and hidden ones are out of every search. */
const SEARCHABLE = new Set<ListingRec['status']>(['ACTIVE', 'RESERVED']);

interface Filter {
  group?: Group;
  test: (listing: ListingRec) => boolean;
}

export interface Search {
  kind: 'SALE' | 'RENT';
  filters: Filter[];
}

const TEXT_MAX = 200;
const LIST_MAX = 40;

/** Lower case without accents, so "Émonda" is found as "emonda" and "Higüey" as "higuey". */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function words(text: string): string[] {
  return fold(text).split(/[^\p{L}\p{N}]+/u).filter((w) => w !== '');
}

/** One value of the query: absent or empty is none; a repeated key is refused. */
function textOf(query: Query, key: string, label: string): string | undefined {
  const value = query[key];
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) throw invalid(`${capital(label)} ${agreed(label, 'aparece', 'aparecen')} más de una vez`);
  if (typeof value !== 'string') throw invalid(notValidText(label));
  const text = value.trim();
  if (text === '') return undefined;
  if (text.length > TEXT_MAX) throw invalid(`${capital(label)} ${agreed(label, 'admite', 'admiten')} como máximo ${TEXT_MAX} caracteres`);
  return text;
}

function listOf(query: Query, key: string, label: string): string[] | undefined {
  const text = textOf(query, key, label);
  if (text === undefined) return undefined;
  const items = [...new Set(text.split(',').map((item) => item.trim()).filter((item) => item !== ''))];
  if (items.length === 0) return undefined;
  if (items.length > LIST_MAX) throw invalid(`${capital(label)} ${agreed(label, 'admite', 'admiten')} como máximo ${LIST_MAX} valores`);
  return items;
}

function codesOf(query: Query, key: FacetKey, label: string): string[] | undefined {
  const items = listOf(query, key, label);
  if (!items) return undefined;
  const known: readonly string[] = CODES[key];
  const unknown = items.filter((item) => !known.includes(item));
  if (unknown.length > 0) throw invalid(`Opción desconocida en ${label}: ${unknown.join(', ')}`);
  return items;
}

function intOf(query: Query, key: string, label: string, min: number, max: number): number | undefined {
  const text = textOf(query, key, label);
  if (text === undefined) return undefined;
  if (!/^\d{1,12}$/.test(text)) throw invalid(`${capital(label)} debe ser un número entero`);
  const value = Number(text);
  if (value < min || value > max) throw invalid(`${capital(label)} debe estar entre ${min} y ${max}`);
  return value;
}

/** "1" turns a yes/no filter on and "0" leaves it off; anything else is a mistake. */
function flagOf(query: Query, key: string, label: string): boolean {
  const text = textOf(query, key, label);
  if (text === undefined || text === '0') return false;
  if (text === '1') return true;
  throw invalid(`${capital(label)} solo admite 1 o 0`);
}

/**
 * A size text reduced for comparison: capitals without accents or blanks, one trailing unit
 * (cm, inch mark, "in") dropped and a decimal comma read as a point. "18\"", "18 in" and "18"
 * are one size; so are "54 cm" and "54".
 */
export function sizeKey(text: string): string {
  const plain = fold(text).toUpperCase().replace(/\s+/g, '');
  return plain.replace(/(CM|"|”|IN)$/, '').replace(/,/g, '.');
}

/** The frame sizes a letter size also stands for, as the filter sheet explains under it. */
const letterRanges: Record<string, { cm: [number, number]; inch: [number, number] }> = {
  XS: { cm: [48, 50], inch: [14, 14] },
  S: { cm: [51, 52], inch: [15, 16] },
  M: { cm: [53, 54], inch: [17, 18] },
  L: { cm: [55, 56], inch: [19, 20] },
  XL: { cm: [57, 58], inch: [21, 22] },
};

/**
 * Whether a listing's size answers a chosen size. A letter size takes in its range in cm and
 * in inches and the paired letters ("S/M" for "M"); any other size text must be the same size.
 */
function sizeMatcher(chosen: string): (size: string) => boolean {
  const key = sizeKey(chosen);
  const range = Object.hasOwn(letterRanges, key) ? letterRanges[key] : undefined;
  if (!range) return (size) => sizeKey(size) === key;
  const numbers = new Set<string>();
  for (const [low, high] of [range.cm, range.inch]) for (let n = low; n <= high; n++) numbers.add(String(n));
  return (size) => {
    const other = sizeKey(size);
    return other.split(/[/-]/).includes(key) || numbers.has(other);
  };
}

function placeMatches(wanted: string): (value: string | undefined) => boolean {
  const key = fold(wanted);
  return (value) => value !== undefined && fold(value) === key;
}

/** The texts a free-text search looks through. */
function searchText(listing: ListingRec): string {
  return [listing.title, listing.brand, listing.description, listing.groupset, listing.size, listing.city, listing.area, listing.province]
    .filter((part) => part !== undefined)
    .join(' ');
}

/**
 * Reads a search-parameter map. Keys it does not know are left alone: maps come from saved
 * searches and wanted posts too, and a key this server cannot filter by must not break a search.
 */
export function parseSearch(query: Query): Search {
  const filters: Filter[] = [];
  const add = (test: Filter['test'], group?: Group) => filters.push({ test, group });

  const kindText = textOf(query, 'kind', 'El tipo');
  if (kindText !== undefined && kindText !== 'RENT' && kindText !== 'SALE') throw invalid('El tipo debe ser RENT o SALE');
  const kind = kindText === 'RENT' ? 'RENT' : 'SALE';

  const q = textOf(query, 'q', 'La búsqueda');
  if (q !== undefined) {
    // Every word typed must begin a word of the listing, in any order.
    const wanted = words(q);
    if (wanted.length > 0) {
      add((listing) => {
        const own = words(searchText(listing));
        return wanted.every((w) => own.some((o) => o.startsWith(w)));
      });
    }
  }

  const category = codesOf(query, 'category', 'la categoría');
  if (category) add((listing) => category.includes(listing.category), 'category');

  if (flagOf(query, 'trade', 'el filtro de cambio')) add((listing) => listing.acceptsTrade);

  const sizes = listOf(query, 'sizes', 'Las tallas');
  if (sizes) {
    const keys = new Set(sizes.map(sizeKey));
    add((listing) => listing.size !== undefined && keys.has(sizeKey(listing.size)));
  }

  const condition = textOf(query, 'condition', 'La condición');
  if (condition !== undefined) {
    if (condition !== 'NEW' && condition !== 'USED') throw invalid('La condición debe ser NEW o USED');
    add((listing) => (listing.condition === 'NEW') === (condition === 'NEW'), 'condition');
  }

  const specs: [FacetKey, string, (listing: ListingRec) => string | undefined][] = [
    ['frame', 'el material del cuadro', (l) => l.frame],
    ['brakes', 'los frenos', (l) => l.brakes],
    ['shifting', 'los cambios', (l) => l.shifting],
    ['wheel', 'el rodado', (l) => l.wheelSize],
    ['suspension', 'la suspensión', (l) => l.suspension],
    ['groupsetBrand', 'la marca del grupo', (l) => l.groupsetBrand],
  ];
  for (const [key, label, field] of specs) {
    const codes = codesOf(query, key, label);
    if (codes) add((listing) => codes.includes(specCode(key, field(listing)) ?? ''), key);
  }

  if (flagOf(query, 'protected', 'el filtro de compra protegida')) add((listing) => listing.buyNow, 'protected');
  if (flagOf(query, 'ships', 'el filtro de envío')) add((listing) => listing.ships, 'ships');

  const city = textOf(query, 'city', 'La ciudad');
  if (city !== undefined) {
    const same = placeMatches(city);
    add((listing) => same(listing.city));
  }
  const province = textOf(query, 'province', 'La provincia');
  if (province !== undefined) {
    const same = placeMatches(province);
    add((listing) => same(listing.province ?? provinceOfCity(listing.city)));
  }

  const brand = textOf(query, 'brand', 'La marca');
  if (brand !== undefined) {
    const same = placeMatches(brand);
    add((listing) => same(listing.brand));
  }

  const size = textOf(query, 'size', 'La talla');
  if (size !== undefined) {
    const fits = sizeMatcher(size);
    add((listing) => listing.size !== undefined && fits(listing.size));
  }

  // Bounds are not checked against each other: the filter sheet lets "desde" pass "hasta",
  // and crossed bounds simply match nothing.
  const yearMin = intOf(query, 'yearMin', 'el año desde', 1900, 2100);
  const yearMax = intOf(query, 'yearMax', 'el año hasta', 1900, 2100);
  if (yearMin !== undefined) add((listing) => listing.year !== undefined && listing.year >= yearMin);
  if (yearMax !== undefined) add((listing) => listing.year !== undefined && listing.year <= yearMax);
  const min = intOf(query, 'min', 'el precio mínimo', 0, 1_000_000_000);
  const max = intOf(query, 'max', 'el precio máximo', 0, 1_000_000_000);
  if (min !== undefined) add((listing) => listing.price >= min);
  if (max !== undefined) add((listing) => listing.price <= max);

  return { kind, filters };
}

/** A listing's code for a spec key; frames are free texts, compared without case or accents. */
function specCode(key: FacetKey, value: string | undefined): string | undefined {
  if (value === undefined || key !== 'frame') return value;
  return CODES.frame.find((code) => fold(code) === fold(value));
}

export function parseSort(query: Query): Sort {
  const text = textOf(query, 'sort', 'El orden');
  if (text === undefined) return 'recent';
  if (!(SORTS as readonly string[]).includes(text)) throw invalid('Orden desconocido: usa recent, price_asc o price_desc');
  return text as Sort;
}

export function parsePage(query: Query): number {
  return intOf(query, 'page', 'la página', 1, 1_000_000) ?? 1;
}

/** The listings that match, with the filters of one group left out when `except` names it. */
export function matching(listings: Iterable<ListingRec>, search: Search, except?: Group): ListingRec[] {
  const found: ListingRec[] = [];
  for (const listing of listings) {
    if (!SEARCHABLE.has(listing.status) || listing.kind !== search.kind) continue;
    if (search.filters.every((filter) => (except !== undefined && filter.group === except) || filter.test(listing))) found.push(listing);
  }
  return found;
}

const newestFirst = (a: ListingRec, b: ListingRec) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || a.id.localeCompare(b.id);

export function sortListings(listings: ListingRec[], sort: Sort): ListingRec[] {
  const order =
    sort === 'price_asc'
      ? (a: ListingRec, b: ListingRec) => a.price - b.price || newestFirst(a, b)
      : sort === 'price_desc'
        ? (a: ListingRec, b: ListingRec) => b.price - a.price || newestFirst(a, b)
        : newestFirst;
  return [...listings].sort(order);
}

/** The code a listing counts under for a facet key, or none. */
function facetCode(key: FacetKey, listing: ListingRec): string | undefined {
  switch (key) {
    case 'category':
      return listing.category;
    case 'condition':
      return listing.condition === 'NEW' ? 'NEW' : 'USED';
    case 'frame':
      return specCode('frame', listing.frame);
    case 'brakes':
      return listing.brakes;
    case 'shifting':
      return listing.shifting;
    case 'wheel':
      return listing.wheelSize;
    case 'suspension':
      return listing.suspension;
    case 'groupsetBrand':
      return listing.groupsetBrand;
  }
}

/**
 * The filter sheet's numbers. "total" is what the whole map matches. Each option's count is
 * taken with every other filter applied but not that option's own key, so a chip tells what
 * choosing it would give: an unchosen category shows how many it would add, and a chosen one
 * how many it brings. "protected" and "ships" follow the same rule: how many of the listings
 * matching everything else are protected, or ship.
 */
export function facets(listings: ListingRec[], search: Search): Json {
  const reply: Json = { total: matching(listings, search).length };
  reply.protected = matching(listings, search, 'protected').filter((l) => l.buyNow).length;
  reply.ships = matching(listings, search, 'ships').filter((l) => l.ships).length;
  for (const key of Object.keys(CODES) as FacetKey[]) {
    const counts: Record<string, number> = Object.fromEntries(CODES[key].map((code) => [code, 0]));
    for (const listing of matching(listings, search, key)) {
      const code = facetCode(key, listing);
      if (code !== undefined && Object.hasOwn(counts, code)) counts[code]++;
    }
    reply[key] = counts;
  }
  return reply;
}
