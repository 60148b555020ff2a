// The background contour lines: 20 wavy lines across the screen, 1 px lime strokes.

export const TOPO_LINES = 20;

/** Line `i` (0..19) on a `width × height` screen, moved up by `drift` px. */
export function topoPath(i: number, width: number, height: number, drift = 0): string {
  const b = (i * height) / 17 + 20 - drift;
  const r = (v: number) => Math.round(v * 100) / 100;
  let d = `M -20 ${r(b)}`;
  for (let x = 0; x <= width + 40; x += 30) {
    const cy = b + 22 * Math.sin((x + 37 * i) / 55);
    const y = b + 16 * Math.cos((x + 53 * i) / 70);
    d += ` Q ${x - 15} ${r(cy)} ${x} ${r(y)}`;
  }
  return d;
}

/** Every line with no drift; the drift is the same for every point, so it is applied as a move. */
export function topoPaths(width: number, height: number): string[] {
  return Array.from({ length: TOPO_LINES }, (_, i) => topoPath(i, width, height));
}
