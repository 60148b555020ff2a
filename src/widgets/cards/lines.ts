import type { Listing } from '../../data';

/** The year, "Talla " + size and the city, those that are given, joined by `separator`. */
export function detailLine(listing: Listing, separator: string): string {
  const parts: string[] = [];
  if (listing.year !== undefined) parts.push(String(listing.year));
  if (listing.size !== undefined) parts.push('Talla ' + listing.size);
  if (listing.city !== '') parts.push(listing.city);
  return parts.join(separator);
}
