import { roundHalfAway } from '../../numbers';
import { palette } from '../../theme';

// The statistics page's own arithmetic: the bar chart, the market scale and the texts built from
// the totals. Everything else on the page comes from the server as it is.

export type Metric = 'views' | 'contacts' | 'favorites';

export const BAR_AREA = 120;
const BAR_MAX = 92;
const BAR_STUB = 4;

/** Each day's bar height: its share of the busiest day over 92, plus a 4-high stub. */
export function barHeights(series: readonly number[]): number[] {
  const max = series.reduce((m, v) => (v > m ? v : m), 0);
  return series.map((v) => (max === 0 ? 0 : v / max) * BAR_MAX + BAR_STUB);
}

/** How long a bar takes to reach its height: the later the day, the later it arrives. */
export function barDuration(index: number): number {
  return 500 + 30 * index;
}

/** A day text "2025-03-07" as "7/3". */
export function dayLabel(day: string): string {
  const [, month, date] = day.split('-');
  return `${parseInt(date, 10)}/${parseInt(month, 10)}`;
}

/** The line under the page: "Publicada hace 3 días · 1 conversación". */
export function closingLine(days: number, chats: number): string {
  return `Publicada hace ${days} ${days === 1 ? 'día' : 'días'} · ${chats} ${chats === 1 ? 'conversación' : 'conversaciones'}`;
}

export interface Verdict {
  text: string;
  color: string;
}

/** The verdict follows the server's position, never the listing's own price. */
export function verdictOf(position: unknown): Verdict {
  if (position === 'LOW') return { text: 'Por debajo del mercado: se vende rápido', color: palette.sky };
  if (position === 'HIGH') return { text: 'Por encima del mercado: puede tardar', color: palette.coral };
  return { text: 'En el rango del mercado', color: palette.lime };
}

export const MARKER_WIDTH = 16;
export const LABEL_WIDTH = 80;

export interface MarketScale {
  bandX: number;
  bandWidth: number;
  markerX: number;
  labelX: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * Where the band, the marker and "Tú" sit on a scale `width` wide that runs from 70 % of the low
 * end to 130 % of the high end. A scale with no length (low and high both 0) has nothing to
 * divide by: its band then fills the track and the marker stands in the middle.
 */
export function marketScale(low: number, high: number, price: number, width: number): MarketScale {
  const lo = roundHalfAway(low * 0.7);
  const hi = roundHalfAway(high * 1.3);
  const flat = !(hi > lo);
  const at = (v: number) => (flat ? 0.5 : clamp((v - lo) / (hi - lo), 0, 1));
  const bandX = flat ? 0 : width * at(low);
  const bandWidth = flat ? width : width * (at(high) - at(low));
  const centre = width * at(price);
  return {
    bandX,
    bandWidth,
    markerX: clamp(centre - MARKER_WIDTH / 2, 0, Math.max(0, width - MARKER_WIDTH)),
    labelX: clamp(centre - LABEL_WIDTH / 2, 0, Math.max(0, width - LABEL_WIDTH)),
  };
}
