/*
 * Checks the seller's line for a private seller and a shop, with both wordings before the year.
 */
import { sellerLine } from './seller-line';

test.each([
  [{ isShop: false, city: 'Santiago', memberSince: 2023 }, 'desde', 'Particular · Santiago · desde 2023'],
  [{ isShop: true, city: 'Santo Domingo', memberSince: 2021 }, 'en Velora desde', 'Tienda · Santo Domingo · en Velora desde 2021'],
  // Without a city: no empty piece and no doubled separator.
  [{ isShop: false, city: '', memberSince: 2026 }, 'desde', 'Particular · desde 2026'],
  [{ isShop: false, city: '  ', memberSince: 2026 }, 'en Velora desde', 'Particular · en Velora desde 2026'],
])('%o reads "%s …"', (seller, since, line) => {
  // The city of two spaces must vanish just like the empty one, since it is trimmed first.
  expect(sellerLine(seller, since)).toBe(line);
});
