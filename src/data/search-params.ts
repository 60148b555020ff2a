import type { Fit } from '../fit';
import { roundHalfAway } from '../numbers';
import { brakeLabels, categoryLabels, shiftingLabels, type Label } from './labels';

/**
 * The search as one map: the query of GET /listings (without "sort" and "page"), what the filter
 * sheet edits and answers, the "params" of a saved search, and what other screens hand to
 * Explore. Keys keep their insertion order (none of them looks like an array index). Values are
 * texts except "yearMin", "yearMax", "min" and "max", which are whole numbers.
 */
export type SearchParams = Record<string, string | number>;

/** The keys of the specification map, in the order a map is read into it. */
export const specKeys = ['frame', 'brakes', 'shifting', 'wheel', 'suspension', 'groupsetBrand', 'protected', 'ships'] as const;

/** Specification keys that only make sense when buying. */
const buyOnlySpec: ReadonlySet<string> = new Set(['protected', 'ships']);

/** The top of the price slider, in whole pesos; a range ending here has no upper bound. */
export const priceCeiling = 500000;

/** The filter state behind a search map. `spec` keeps its keys in the order they were added. */
export interface ExploreFilters {
  q: string;
  /** Category keys in the order chosen, without repeats. */
  categories: readonly string[];
  rent: boolean;
  trade: boolean;
  /** "Mi talla": only sizes that fit the rider (sent only while the store has a fit). */
  fitFilter: boolean;
  condition: string | null;
  /** Comma lists of codes for "frame" … "groupsetBrand"; "1" for "protected" and "ships". */
  spec: Readonly<Record<string, string>>;
  city: string | null;
  /** Only in force without a city. */
  province: string | null;
  brand: string | null;
  size: string | null;
  yearMin: number | null;
  yearMax: number | null;
  /** Whole pesos within 0..priceCeiling. */
  priceStart: number;
  priceEnd: number;
}

export const startFilters: ExploreFilters = Object.freeze({
  q: '',
  categories: [],
  rent: false,
  trade: false,
  fitFilter: false,
  condition: null,
  spec: {},
  city: null,
  province: null,
  brand: null,
  size: null,
  yearMin: null,
  yearMax: null,
  priceStart: 0,
  priceEnd: priceCeiling,
});

/**
 * The search map of a filter state. In rent mode the buy-only settings ("trade", "condition",
 * "protected", "ships", the price) stay in the state but are left out of the map.
 */
export function buildParams(f: ExploreFilters, fit: Fit | null): SearchParams {
  const out: SearchParams = {};
  const q = f.q.trim();
  if (q !== '') out.q = q;
  if (f.categories.length > 0) out.category = f.categories.join(',');
  if (f.rent) out.kind = 'RENT';
  if (f.trade && !f.rent) out.trade = '1';
  if (f.fitFilter && fit !== null) out.sizes = fit.sizes.join(',');
  if (f.condition !== null && !f.rent) out.condition = f.condition;
  for (const [key, value] of Object.entries(f.spec)) {
    if (buyOnlySpec.has(key)) {
      if (!f.rent) out[key] = '1';
    } else {
      out[key] = value;
    }
  }
  if (f.city !== null) out.city = f.city;
  else if (f.province !== null) out.province = f.province;
  if (f.brand !== null) out.brand = f.brand;
  if (f.size !== null) out.size = f.size;
  if (f.yearMin !== null) out.yearMin = f.yearMin;
  if (f.yearMax !== null) out.yearMax = f.yearMax;
  if (!f.rent) {
    if (f.priceStart > 0) out.min = roundHalfAway(f.priceStart);
    if (f.priceEnd < priceCeiling) out.max = roundHalfAway(f.priceEnd);
  }
  return out;
}

/**
 * The filter state of a search map. Everything the map does not name is back at its start;
 * the sort is not part of it. Maps come from other screens and from the server, so a value of
 * the wrong type is ignored as if the key were absent.
 */
export function applyParams(map: Readonly<Record<string, unknown>>, rentals: boolean): ExploreFilters {
  const spec: Record<string, string> = {};
  for (const key of specKeys) {
    const value = map[key];
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      const text = String(value);
      if (text !== '') spec[key] = text;
    }
  }
  const category = map.category;
  const min = realOf(map.min);
  const max = realOf(map.max);
  let priceStart = min === null ? 0 : clampPrice(min);
  let priceEnd = max === null ? priceCeiling : clampPrice(max);
  // A range handed in backwards would leave the slider's thumbs crossed.
  if (priceStart > priceEnd) [priceStart, priceEnd] = [priceEnd, priceStart];
  return {
    q: typeof map.q === 'string' ? map.q : '',
    categories: typeof category === 'string' ? splitList(category) : [],
    rent: map.kind === 'RENT' && rentals,
    trade: has(map, 'trade'),
    fitFilter: has(map, 'sizes'),
    condition: textOf(map.condition),
    spec,
    city: textOf(map.city),
    province: textOf(map.province),
    brand: textOf(map.brand),
    size: textOf(map.size),
    yearMin: wholeOf(map.yearMin),
    yearMax: wholeOf(map.yearMax),
    priceStart,
    priceEnd,
  };
}

/** A comma list as an ordered set: empty pieces and repeats dropped. */
export function splitList(text: string): string[] {
  return [...new Set(text.split(',').filter((piece) => piece !== ''))];
}

/** Whether the key's comma list holds the code. */
export function hasSpec(spec: Readonly<Record<string, string>>, key: string, value: string): boolean {
  const list = spec[key];
  return list !== undefined && splitList(list).includes(value);
}

/** The specification map with the code removed from the key's list when present, else appended. */
export function toggleSpec(spec: Readonly<Record<string, string>>, key: string, value: string): Record<string, string> {
  const list = spec[key] === undefined ? [] : splitList(spec[key]);
  const next = list.includes(value) ? list.filter((code) => code !== value) : [...list, value];
  const out = { ...spec };
  if (next.length === 0) delete out[key];
  else out[key] = next.join(',');
  return out;
}

/** The specification map with a yes/no key ("protected", "ships") set to "1" or removed. */
export function toggleFlag(spec: Readonly<Record<string, string>>, key: string): Record<string, string> {
  const out = { ...spec };
  if (key in out) delete out[key];
  else out[key] = '1';
  return out;
}

/** The short price label of a slider value: "0", "10k" … "490k", "500k+". */
export function shortPrice(value: number): string {
  if (value >= priceCeiling) return '500k+';
  if (value >= 1000) return `${roundHalfAway(value / 1000)}k`;
  return String(roundHalfAway(value));
}

export type SortValue = 'recent' | 'price_asc' | 'price_desc';

/** The sort orders: the value sent, the menu entry and the button's label. */
export const sortOptions: readonly { value: SortValue; entry: string; label: string }[] = Object.freeze([
  { value: 'recent', entry: 'Más recientes', label: 'Recientes' },
  { value: 'price_asc', entry: 'Precio: menor primero', label: 'Más baratas' },
  { value: 'price_desc', entry: 'Precio: mayor primero', label: 'Más caras' },
]);

/**
 * The label of a saved search: the trimmed text, or a summary of the settings (not of the map,
 * so trade and protection count in rent mode too), or "Todas las bicis".
 */
export function searchLabel(f: ExploreFilters): string {
  const q = f.q.trim();
  if (q !== '') return q;
  const pieces: string[] = f.categories.map((key) => labelOf(categoryLabels, key));
  if (f.brand !== null) pieces.push(f.brand);
  if (f.city !== null) pieces.push(f.city);
  if (f.province !== null) pieces.push(`Provincia ${f.province}`);
  if (f.rent) pieces.push('Alquiler');
  if (f.fitFilter) pieces.push('Mi talla');
  if (f.trade) pieces.push('Acepta cambio');
  if ('protected' in f.spec) pieces.push('Compra protegida');
  pieces.push(...codes(f.spec.frame));
  pieces.push(...codes(f.spec.brakes).map((code) => labelOf(brakeLabels, code)));
  pieces.push(...codes(f.spec.shifting).map((code) => labelOf(shiftingLabels, code)));
  return pieces.length === 0 ? 'Todas las bicis' : pieces.join(' · ');
}

function codes(list: string | undefined): string[] {
  return list === undefined ? [] : splitList(list);
}

function labelOf(table: readonly Label[], key: string): string {
  return table.find((entry) => entry.key === key)?.label ?? key;
}

function has(map: Readonly<Record<string, unknown>>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key) && map[key] !== undefined;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A whole number, also written as digits (maps stored by the server may hold either). */
function wholeOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
}

function realOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && !Number.isNaN(n) ? n : null;
}

function clampPrice(n: number): number {
  return Math.min(priceCeiling, Math.max(0, n));
}
