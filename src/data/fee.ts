/**
 * The buyer-protection fee in pesos: 4 % of the price, at least 300 and at most 7,500. The
 * listing page estimates it and the stand-in charges it with this one rule, so the two agree.
 */
export function protectionFee(price: number): number {
  // Prices are positive, where rounding half up and half away from zero agree.
  return Math.min(7500, Math.max(300, Math.round(price * 0.04)));
}
