/** Rounds to the nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3), as every rule of the app does. */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}
