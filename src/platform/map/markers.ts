// Marker geometry shared by both map implementations, and the HTML of a marker for the map page.

import { palette, tint } from '../../theme';
import { iconHeight, markerIcons, type MarkerIcon } from './marker-icons';
import type { MarkerLook } from './types';

export const pill = {
  height: 34,
  border: 2,
  iconSize: 16,
  gap: 4,
  padX: 10,
  labelSize: 12,
  labelWeight: 900,
  /** Tap area height; its width is `tapWidth` or `tapWidthLabelled`. */
  tapHeight: 40,
  tapWidth: 40,
  tapWidthLabelled: 86,
  shadow: `0px 4px 10px ${tint(palette.black, 0.45)}`,
} as const;

/** How long a change of a marker's scale takes, ms. */
export const scaleMs = 200;

/** A marker's box (its tap area) and the point in it that sits on the marker's position. */
export interface MarkerBox {
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
}

export function iconWidth(icon: MarkerIcon, size: number): number {
  return (size * markerIcons[icon].width) / iconHeight;
}

export function markerBox(look: MarkerLook): MarkerBox {
  switch (look.kind) {
    case 'pill': {
      const width = look.label ? pill.tapWidthLabelled : pill.tapWidth;
      return { width, height: pill.tapHeight, anchorX: width / 2, anchorY: pill.tapHeight / 2 };
    }
    case 'dot':
      return { width: look.size, height: look.size, anchorX: look.size / 2, anchorY: look.size / 2 };
    case 'pin': {
      const width = iconWidth(look.icon, look.size);
      return { width, height: look.size, anchorX: width / 2, anchorY: look.size * markerIcons[look.icon].bottom };
    }
  }
}

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c]);
}

/** The glyph's height in a dot that holds one. */
export function dotIconSize(look: { size: number; iconSize?: number }): number {
  return look.iconSize ?? look.size / 2;
}

function iconSvg(icon: MarkerIcon, size: number, color: string): string {
  const glyph = markerIcons[icon];
  const width = iconWidth(icon, size);
  return (
    `<svg width="${width}" height="${size}" viewBox="0 0 ${glyph.width} ${iconHeight}" aria-hidden="true">` +
    `<path d="${glyph.path}" fill="${escapeHtml(color)}"/></svg>`
  );
}

/**
 * The marker's drawing as HTML for the map page, inside its box (the page positions the box and
 * applies the scale). Every text that comes from data is escaped.
 */
export function markerHtml(look: MarkerLook): string {
  switch (look.kind) {
    case 'pill': {
      const label = look.label ? `<span class="vm-label">${escapeHtml(look.label)}</span>` : '';
      const cls = look.label ? 'vm-pill vm-wide' : 'vm-pill';
      return `<div class="${cls}" style="background:${escapeHtml(look.color)}">${iconSvg(look.icon, pill.iconSize, palette.ink)}${label}</div>`;
    }
    case 'dot':
      return (
        `<div class="vm-dot" style="width:${look.size}px;height:${look.size}px;background:${escapeHtml(look.color)};` +
        `border:${look.borderWidth}px solid ${escapeHtml(look.borderColor)}">` +
        (look.icon ? iconSvg(look.icon, dotIconSize(look), look.iconColor ?? palette.ink) : '') +
        '</div>'
      );
    case 'pin':
      return iconSvg(look.icon, look.size, look.color);
  }
}

/** The page's style sheet for markers; the React markers follow the same numbers. */
export const markerCss =
  '.leaflet-marker-icon.velora-marker{pointer-events:none;background:none;border:none}' +
  '.vm{position:absolute;display:flex;align-items:center;justify-content:center;' +
  `transition:transform ${scaleMs}ms linear;-webkit-tap-highlight-color:transparent}` +
  '.vm.vm-tap{pointer-events:auto;cursor:pointer}' +
  `.vm-pill{box-sizing:border-box;height:${pill.height}px;min-width:${pill.height}px;border-radius:${pill.height / 2}px;` +
  `border:${pill.border}px solid ${palette.page};box-shadow:${pill.shadow};display:flex;align-items:center;` +
  `justify-content:center;flex-shrink:0;white-space:nowrap}` +
  `.vm-pill.vm-wide{padding:0 ${pill.padX}px;gap:${pill.gap}px}` +
  `.vm-label{font-family:Manrope,sans-serif;font-size:${pill.labelSize}px;font-weight:${pill.labelWeight};` +
  `line-height:${pill.labelSize * 1.3}px;color:${palette.ink}}` +
  '.vm-dot{box-sizing:border-box;border-radius:50%;flex-shrink:0;display:flex;align-items:center;justify-content:center}' +
  '.vm svg{display:block;flex-shrink:0}';
