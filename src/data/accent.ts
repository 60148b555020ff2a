/** Colours as 0xAARRGGBB numbers (the theme's notation) and as "#RRGGBB" texts for styles. */

/** The brand's lime, the accent of any listing without a readable one of its own. */
export const lime = 0xffc8f031;

function hexDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48; // 0-9
  if (code >= 65 && code <= 70) return code - 55; // A-F
  if (code >= 97 && code <= 102) return code - 87; // a-f
  return -1;
}

/**
 * A listing's "accent" as an opaque colour. The server sends "#RRGGBB": the six characters
 * after the first are the colour. Anything else of another length is lime, and so is a
 * seven-character text whose last six are not all hexadecimal digits (rather than a colour
 * read from part of it).
 */
export function accentColor(accent: string | undefined): number {
  if (accent === undefined || accent.length !== 7) return lime;
  let rgb = 0;
  for (let i = 1; i < 7; i++) {
    const digit = hexDigit(accent.charCodeAt(i));
    if (digit < 0) return lime;
    rgb = rgb * 16 + digit;
  }
  return 0xff000000 + rgb;
}

/** The colour with each channel keeping `keep` (0..1) of its value, mixed toward black. */
export function towardBlack(argb: number, keep: number): number {
  const r = Math.round(((argb >>> 16) & 0xff) * keep);
  const g = Math.round(((argb >>> 8) & 0xff) * keep);
  const b = Math.round((argb & 0xff) * keep);
  return (argb - (argb % 0x1000000)) + r * 0x10000 + g * 0x100 + b;
}

/** "#RRGGBB" of a colour (its alpha is left out). */
export function hexColor(argb: number): string {
  return '#' + (argb % 0x1000000).toString(16).padStart(6, '0').toUpperCase();
}
