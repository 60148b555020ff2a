import { priceCeiling, shortPrice, splitList, type SearchParams } from '../../data/search-params';
import type { PlaceChoice } from '../place-picker';

// The sheet's edits of its working map. Each answers a new map and leaves the one given alone;
// a key whose value would be empty is removed, so the map never holds an empty value.

const countedKeys = [
  'category',
  'condition',
  'frame',
  'brakes',
  'shifting',
  'wheel',
  'suspension',
  'groupsetBrand',
  'brand',
  'size',
  'protected',
  'ships',
] as const;

const has = (p: SearchParams, key: string): boolean => Object.prototype.hasOwnProperty.call(p, key);

/**
 * How many filters a map holds, for the number on Explore's filter button: one per filter key
 * present, one for the year bounds together and one for the price bounds together. The search
 * text, rent mode, trade, the rider's sizes and the place are not counted.
 */
export function countFilters(p: SearchParams): number {
  let n = countedKeys.filter((key) => has(p, key)).length;
  if (has(p, 'yearMin') || has(p, 'yearMax')) n += 1;
  if (has(p, 'min') || has(p, 'max')) n += 1;
  return n;
}

/** A key's comma list as an ordered set (empty pieces and repeats dropped). */
export function codeSet(p: SearchParams, key: string): string[] {
  return has(p, key) ? splitList(String(p[key])) : [];
}

function without(p: SearchParams, ...keys: string[]): SearchParams {
  const out = { ...p };
  for (const key of keys) delete out[key];
  return out;
}

/** Flips one code of a comma-list key: removed when present, else appended. */
export function toggleCode(p: SearchParams, key: string, code: string): SearchParams {
  const codes = codeSet(p, key);
  const next = codes.includes(code) ? codes.filter((c) => c !== code) : [...codes, code];
  return next.length === 0 ? without(p, key) : { ...p, [key]: next.join(',') };
}

/** A yes/no key: "1" when on, absent when off. */
export function setFlag(p: SearchParams, key: string, on: boolean): SearchParams {
  return on ? { ...p, [key]: '1' } : without(p, key);
}

/** A single-choice key ("condition", "size"): becomes the value, or goes when it already was it. */
export function chooseOne(p: SearchParams, key: string, value: string): SearchParams {
  return has(p, key) && String(p[key]) === value ? without(p, key) : { ...p, [key]: value };
}

/** The place picker's choice: a city, else a province, else the whole country. */
export function setPlace(p: SearchParams, choice: PlaceChoice): SearchParams {
  const out = without(p, 'city', 'province');
  if (choice.city) out.city = choice.city;
  else if (choice.province) out.province = choice.province;
  return out;
}

/** The brand sheet's answer: a brand, or the empty text for none. */
export function setBrand(p: SearchParams, brand: string): SearchParams {
  return brand === '' ? without(p, 'brand') : { ...p, brand };
}

/** The price thumbs: a bound at its end of the scale is no bound. */
export function setPrice(p: SearchParams, low: number, high: number): SearchParams {
  const out = without(p, 'min', 'max');
  const min = Math.round(low);
  const max = Math.round(high);
  if (min > 0) out.min = min;
  if (max < priceCeiling) out.max = max;
  return out;
}

/** A year box: a year, or none for its empty entry. The two bounds are not compared. */
export function setYear(p: SearchParams, key: 'yearMin' | 'yearMax', year: number | null): SearchParams {
  return year === null ? without(p, key) : { ...p, [key]: year };
}

/** Keys that "Borrar todo" keeps: the sheet has no control for them. */
const keptOnClear = ['q', 'kind', 'sizes', 'trade'];

export function clearAll(p: SearchParams): SearchParams {
  const out: SearchParams = {};
  for (const key of keptOnClear) if (has(p, key)) out[key] = p[key];
  return out;
}

/** Whether the sheet searches rentals (it cannot change that itself). */
export function isRent(p: SearchParams): boolean {
  return p.kind === 'RENT';
}

/** The place row's text. */
export function placeText(p: SearchParams): string {
  if (has(p, 'city')) return String(p.city);
  if (has(p, 'province')) return `Provincia ${String(p.province)}`;
  return 'Toda la República';
}

/** A whole number from a map value (maps from elsewhere may hold digits as text). */
export function numberIn(p: SearchParams, key: string): number | null {
  if (!has(p, key)) return null;
  const value = p[key];
  const n = typeof value === 'number' ? value : String(value).trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : null;
}

const clampPrice = (n: number): number => Math.min(priceCeiling, Math.max(0, n));

/** Where the price thumbs stand: the map's bounds, or the ends of the scale, within 0..500000. */
export function priceOf(p: SearchParams): { low: number; high: number } {
  return { low: clampPrice(numberIn(p, 'min') ?? 0), high: clampPrice(numberIn(p, 'max') ?? priceCeiling) };
}

/** The price section's hint: "RD$ 10k – RD$ 500k+". */
export function priceHint(low: number, high: number): string {
  return `RD$ ${shortPrice(low)} – RD$ ${shortPrice(high)}`;
}

/**
 * The apply button: "Ver resultados" until the server has counted, "Nada con estos filtros"
 * (grey) when nothing matches, else the number of matches.
 */
export function applyText(total: number | undefined, rent: boolean): { text: string; empty: boolean } {
  if (total === undefined) return { text: 'Ver resultados', empty: false };
  if (total === 0) return { text: 'Nada con estos filtros', empty: true };
  const noun = rent ? (total === 1 ? 'bici' : 'bicis') : total === 1 ? 'anuncio' : 'anuncios';
  return { text: `Ver ${total} ${noun}`, empty: false };
}
