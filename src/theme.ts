import type { TextStyle } from 'react-native';

import { roundHalfAway } from './numbers';
import { fontStyle, type FontFamily } from './platform/fonts';

/**
 * The palette. Every screen and widget takes its colours from here, from `brands` and `gradients`,
 * and through `tint` at an opacity: lint refuses a colour written out in src/screens or src/widgets.
 */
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
  /** Text and icons on photos, gradients and the outside services' colours; map dots. */
  white: '#FFFFFF',
  /** Shadows; the ground of the photo viewer and the poster; tinted, the veils over photos. */
  black: '#000000',
  /** Black at 54 %: the dim behind sheets and dialogs, over a row's picture that shows its status, under a photo's remove button. */
  scrim: 'rgba(0,0,0,0.54)',
  /** White at 5 %: a pressed row of a menu, a dialog or a list. */
  pressed: 'rgba(255,255,255,0.05)',
  /** The light grey of longer body texts and quoted notes. */
  longText: '#C3CCC4',
  /** A listing's description, and a tag's text when the tag has no colour of its own. */
  description: '#CDD5CD',
  /** The paragraphs of a news article. */
  article: '#D5DCD2',
  /** The tip on a listing's stats page. */
  tip: '#D5DBD2',
  /** The spokes of the mark when the mark is lime. */
  spoke: '#F0F2EC',
  /** The dark boxes of the story page: the format switch, the dark style's circle, the caption. */
  storyBox: '#151A16',
  /** The listing page's place box, behind its map. */
  placeBox: '#0E1A12',
} as const;

/** The colours of the outside services whose buttons and tiles the app shows. */
export const brands = {
  whatsapp: '#25D366',
  strava: '#FC4C02',
  /** "Share to your story": orange, pink and purple, from the start of the gradient to its end. */
  story: ['#F58529', '#DD2A7B', '#8134AF'],
} as const;

/** The app's own gradients, first colour first. */
export const gradients = {
  /** The publish flow's "fill in with AI" button: lime to a greener lime. */
  aiFill: [palette.lime, '#9BE15D'],
  /** A garage bike without a photo: dark green, top to bottom. */
  noPhoto: ['#1C2B20', '#0C130E'],
} as const;

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/**
 * A colour of the theme at `opacity` (0..1, held to that range), as "#RRGGBBAA": the alpha is
 * rounded to the nearest of 256 steps, as the platform rounds an "rgba()" alpha, so a tint draws
 * the same pixels as the "rgba()" it stands for. Takes "#RRGGBB" or "#RGB".
 */
export function tint(color: string, opacity: number): string {
  const hex = HEX.exec(color)?.[1];
  if (hex === undefined) throw new TypeError(`tint() takes a "#RRGGBB" colour, not ${JSON.stringify(color)}`);
  if (Number.isNaN(opacity)) throw new TypeError(`tint() takes an opacity from 0 to 1, not ${opacity}`);
  const rgb = hex.length === 3 ? hex.replace(/./g, (c) => c + c) : hex;
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${rgb}${alpha.toString(16).padStart(2, '0')}`.toUpperCase();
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
