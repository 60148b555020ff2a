import { getRandomValues } from 'expo-crypto';

/** The random part of a sid lies in 0 ≤ n < SID_RANGE. */
export const SID_RANGE = 1073741823;

/** A random whole number 0 ≤ n < SID_RANGE from the platform's secure source. */
export function secureRandom(): number {
  const word = new Uint32Array(1);
  // 30 random bits give 0 ..= SID_RANGE; the one value past the range is drawn again, so every
  // number in it is equally likely.
  for (;;) {
    getRandomValues(word);
    const n = word[0] >>> 2;
    if (n < SID_RANGE) return n;
  }
}

/** This app instance's id: "a", the random number in base 36, then the time in ms in base 36. */
export function makeSid(random: () => number = secureRandom, now: () => number = Date.now): string {
  return `a${random().toString(36)}${now().toString(36)}`;
}
