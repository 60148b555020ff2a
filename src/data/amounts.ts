import { roundHalfAway } from '../numbers';
import { thousands } from './money';

// Money typed by users: digits only, shown with "," every three digits, read back by its digits.

/**
 * What a money field shows for what was typed: only its digits (the first `maxDigits` of them,
 * when given), grouped; empty when none.
 */
export function groupedDigits(typed: string, maxDigits = Infinity): string {
  const digits = typed.replace(/[^0-9]/g, '').slice(0, maxDigits);
  if (digits === '') return '';
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += ',' + digits.slice(i, i + 3);
  return out;
}

/** The whole number a money field holds; none when it holds no digits. */
export function readAmount(shown: string): number | undefined {
  const digits = shown.replace(/[^0-9]/g, '');
  return digits === '' ? undefined : Number(digits);
}

/** An offer's amount: a field holding 0 holds no offer. */
export function offerAmount(shown: string): number | undefined {
  const amount = readAmount(shown);
  return amount === undefined || amount <= 0 ? undefined : amount;
}

/** The suggested offer: the multiple of 500 nearest to 90 % of the price. */
export function suggestedOffer(price: number | undefined): number | undefined {
  if (price === undefined) return undefined;
  // 90 % of the price over 500 is price × 9 / 5000, exact for whole pesos.
  return roundHalfAway((price * 9) / 5000) * 500;
}

/** The field's first text for an amount. */
export function amountText(amount: number | undefined): string {
  return amount === undefined ? '' : thousands(amount);
}
