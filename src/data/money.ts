import { roundHalfAway } from '../numbers';
import { usdRate } from './usd-rate';

/** The digits of a whole number with "," before every group of three: 1234567 gives "1,234,567". */
export function thousands(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const whole = roundHalfAway(n);
  // Beyond 2^53 String() may switch to exponent notation; BigInt always gives plain digits.
  const digits = Number.isSafeInteger(whole) ? String(Math.abs(whole)) : BigInt(Math.abs(whole)).toString();
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += ',' + digits.slice(i, i + 3);
  return whole < 0 ? '-' + out : out;
}

/** An amount in Dominican pesos: "RD$ 1,500". */
export function rd(n: number): string {
  return 'RD$ ' + thousands(n);
}

/** A peso amount shown in US dollars at the current rate: "US$ 25". */
export function usd(n: number): string {
  return 'US$ ' + thousands(roundHalfAway(n / usdRate.value));
}

/** A wheel size with the inch mark where it is a plain number: "29" gives '29"', "700c" stays. */
export function wheelLabel(size: string): string {
  const first = size.charCodeAt(0);
  const startsWithDigit = first >= 48 && first <= 57;
  return startsWithDigit && !size.includes('c') && !size.includes('b') ? size + '"' : size;
}
