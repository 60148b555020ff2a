import { roundHalfAway } from '../../numbers';

// Money typed into the selling pages: the fields keep digits only, and what is read back is the
// whole number they spell.

/** The text with everything but its decimal digits removed. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * The whole number a typed amount spells ("RD$ 15,000" gives 15000); nothing for a text without
 * digits, for 0 (an amount of nothing is no amount) and for a number too large to hold exactly.
 */
export function readAmount(text: string): number | undefined {
  const digits = digitsOnly(text);
  if (digits === '') return undefined;
  const value = Number(digits);
  return value > 0 && Number.isSafeInteger(value) ? value : undefined;
}

/** A bid as a share of the asking price ("75 % de tu precio"); nothing for a price of 0. */
export function shareOfPrice(amount: number, price: number): string | undefined {
  if (!(price > 0)) return undefined;
  return `${roundHalfAway((amount * 100) / price)} % de tu precio`;
}

/** The amount field's hint: three quarters of the asking price, in plain digits. */
export function suggestedBid(price: number): string {
  return `Ej.: ${roundHalfAway(price * 0.75)}`;
}
