import type { OfferableListing } from '../../data/wanted';

/** The post types a buyer can ask for, in order: the key (none for any) and its label. */
export const wantedCategories: readonly (readonly [string | null, string])[] = Object.freeze([
  [null, 'Cualquiera'],
  ['ROAD', 'Ruta'],
  ['MTB', 'Montaña'],
  ['GRAVEL', 'Gravel'],
  ['EBIKE', 'Eléctrica'],
  ['URBAN', 'Urbana'],
  ['KIDS', 'Niño'],
] as const);

/** Wheel sizes, in order: the key (none for any) and its label, inches marked. */
export const wantedWheels: readonly (readonly [string | null, string])[] = Object.freeze(
  [null, '29', '27.5', '26', '700c', '24', '20'].map((key) => [key, key === null ? 'Me da igual' : key === '700c' ? key : `${key}"`] as const),
);

/** The pill of a post that is not active; none for an active one. */
export function statusLabel(status: string): string | null {
  if (status === 'ACTIVE') return null;
  return status === 'EXPIRED' ? 'Vencida' : 'Cerrada';
}

/** The text with its first character in upper case. */
export function _cap(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

/** Listings that fit the post first, each group in the server's order. */
export function offerOrder(list: readonly OfferableListing[]): OfferableListing[] {
  return [...list].sort((a, b) => Number(b.fits) - Number(a.fits));
}

/**
 * The price typed in the form: its digits as a whole number, or none when there are no digits
 * or the number is too large to hold exactly.
 */
export function priceOf(text: string): number | undefined {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : undefined;
}

export const PRICE_MIN = 1000;

/** The toast after publishing, from the post's matches (none counts as 0). */
export function matchesToast(matches: number | undefined): string {
  const n = matches ?? 0;
  if (n <= 0) return 'Publicada. Te avisamos cuando salga una 🚲';
  return n === 1 ? `Publicada. Ya hay ${n} bici que encaja 👀` : `Publicada. Ya hay ${n} bicis que encajan 👀`;
}
