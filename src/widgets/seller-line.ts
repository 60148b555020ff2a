import type { Seller } from '../data';

/**
 * The seller's kind, city and first year, "Particular · Santiago · desde 2023", with `since`
 * before the year; a piece that is empty is left out with its separator.
 */
export function sellerLine(seller: Pick<Seller, 'isShop' | 'city' | 'memberSince'>, since: string): string {
  const pieces = [seller.isShop ? 'Tienda' : 'Particular', seller.city.trim(), `${since} ${seller.memberSince}`];
  return pieces.filter((piece) => piece !== '').join(' · ');
}
