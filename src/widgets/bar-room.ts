// The room the shell's floating tab bar takes at the bottom of the screen: the bar draws itself
// there, and a page that floats something above the bar leaves it free.

export const BAR_HEIGHT = 72;
/** The bar's distance from the screen's sides (and from the bottom edge where there is no inset). */
export const BAR_SIDE = 14;

/** The bar's distance from the bottom edge: just inside the system's inset, else 14. */
export function barBottom(insetBottom: number): number {
  return insetBottom > 0 ? insetBottom - 6 : BAR_SIDE;
}
