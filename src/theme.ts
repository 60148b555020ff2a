import type { TextStyle } from 'react-native';

import { roundHalfAway } from './numbers';
import { fontStyle, type FontFamily } from './platform/fonts';

/** The palette. Every screen takes its colours from here. */
export const palette = {
  page: '#070A08',
  card: '#121915',
  raised: '#18211B',
  /** White at about 7 %: the 1-pixel border of cards, sheets and chips. */
  hairline: 'rgba(255,255,255,0.07)',
  lime: '#C8F031',
  ink: '#0B1200',
  text: '#F2F5EE',
  secondary: '#8C9A8F',
  faint: '#5E6B61',
  coral: '#FF6B4A',
  sky: '#6FD3FF',
  gold: '#FFC93C',
} as const;

/** A "#RRGGBB" colour at `opacity` (0..1), as "#RRGGBBAA". */
export function tint(color: string, opacity: number): string {
  return color + Math.round(opacity * 255).toString(16).padStart(2, '0').toUpperCase();
}

/** The lime text cursor (and selection) of every text field. */
export const textCursor = { cursorColor: palette.lime, selectionColor: palette.lime } as const;

export interface TextOptions {
  /** Text colour; the theme's text colour by default. */
  color?: string;
  /** Line height as a multiple of the size. */
  h?: number;
  /** Letter spacing: pixels for `body`, a fraction of the size for `display`. */
  ls?: number;
  /** Weight, 100 to 900 or anything between (drives the variable axis where it can). */
  w?: number;
}

/** The weight class (100..900) that a weight picks: w / 100 rounded, minus 1, held to 0..8. */
export function weightClass(w: number): number {
  const index = Math.min(8, Math.max(0, roundHalfAway(w / 100) - 1));
  return (index + 1) * 100;
}

function textStyle(family: FontFamily, size: number, w: number, h: number, spacing: number, color: string): TextStyle {
  return {
    ...fontStyle(family, w, weightClass(w)),
    fontSize: size,
    lineHeight: h * size,
    letterSpacing: spacing,
    color,
  };
}

/** Body text in Manrope: line height 1.3, letter spacing 0 px, weight 600 by default. */
export function body(size: number, { color = palette.text, h = 1.3, ls = 0, w = 600 }: TextOptions = {}): TextStyle {
  return textStyle('Manrope', size, w, h, ls, color);
}

/** Display text in Unbounded: line height 1.1, letter spacing -0.035 of the size, weight 700. */
export function display(size: number, { color = palette.text, h = 1.1, ls = -0.035, w = 700 }: TextOptions = {}): TextStyle {
  return textStyle('Unbounded', size, w, h, ls * size, color);
}
