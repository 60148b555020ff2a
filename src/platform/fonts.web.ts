import type { TextStyle } from 'react-native';

export type FontFamily = 'Manrope' | 'Unbounded';

// The browser drives the variable fonts' weight axis from the exact numeric weight.
export function fontStyle(family: FontFamily, weight: number, _weightClass: number): TextStyle {
  return { fontFamily: family, fontWeight: String(weight) as TextStyle['fontWeight'] };
}

/* eslint-disable @typescript-eslint/no-require-imports */
const faces: { family: FontFamily; weights: string; files: { src: unknown; range: string }[] }[] = [
  {
    family: 'Manrope',
    weights: '200 800',
    files: [
      { src: require('@fontsource-variable/manrope/files/manrope-latin-wght-normal.woff2'), range: latinRange() },
      { src: require('@fontsource-variable/manrope/files/manrope-latin-ext-wght-normal.woff2'), range: latinExtRange() },
    ],
  },
  {
    family: 'Unbounded',
    weights: '200 900',
    files: [
      { src: require('@fontsource-variable/unbounded/files/unbounded-latin-wght-normal.woff2'), range: latinRange() },
      { src: require('@fontsource-variable/unbounded/files/unbounded-latin-ext-wght-normal.woff2'), range: latinExtRange() },
    ],
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

function latinRange(): string {
  return 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
}

function latinExtRange(): string {
  return 'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';
}

function urlOf(src: unknown): string {
  if (typeof src === 'string') return src;
  if (src && typeof src === 'object' && 'uri' in src) return String((src as { uri: unknown }).uri);
  if (src && typeof src === 'object' && 'default' in src) return urlOf((src as { default: unknown }).default);
  return String(src);
}

/**
 * Declares both variable fonts with their weight ranges and waits until their Latin files are
 * usable: one file per family carries every weight, and the splash draws both families. The
 * extended Latin files come only when a text needs them.
 */
export async function loadFonts(): Promise<void> {
  if (typeof document === 'undefined') return;
  const css = faces
    .flatMap((face) =>
      face.files.map(
        (file) =>
          `@font-face{font-family:'${face.family}';font-style:normal;font-display:block;` +
          `font-weight:${face.weights};src:url(${urlOf(file.src)}) format('woff2');unicode-range:${file.range};}`,
      ),
    )
    .join('\n');
  const style = document.createElement('style');
  style.setAttribute('data-velora-fonts', '');
  style.textContent = css;
  document.head.appendChild(style);
  try {
    await Promise.all([
      document.fonts.load("600 16px 'Manrope'", 'Velora ñáé'),
      document.fonts.load("700 16px 'Unbounded'", 'Velora ñáé'),
    ]);
  } catch {
    // A font that fails to load falls back to the system font; the app still starts.
  }
}

/** Nothing more to load on the web: the variable files already carry every weight. */
export async function loadLaterFonts(): Promise<void> {}
