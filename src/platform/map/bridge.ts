// The messages between the Android map view and its page (page-script.js). The app sends
// commands by injecting a call of `window.veloraMap.run(commands)`; the page answers with
// JSON text through `ReactNativeWebView.postMessage`.

import { markerBox, markerHtml, type MarkerBox } from './markers';
import type { Camera, EdgeInsets, FitBounds, LatLng, MapCircle, MapMarker, MapPolyline } from './types';

export interface PageMarker {
  readonly key: string;
  readonly lat: number;
  readonly lng: number;
  readonly html: string;
  readonly box: MarkerBox;
  readonly scale: number;
  readonly tap: boolean;
  readonly label?: string;
}

export type PageCamera =
  | { readonly kind: 'view'; readonly center: LatLng; readonly zoom?: number }
  | { readonly kind: 'fit'; readonly points: readonly LatLng[]; readonly padding: EdgeInsets };

export type PageCommand =
  | { readonly op: 'camera'; readonly camera: PageCamera }
  | { readonly op: 'markers'; readonly markers: readonly PageMarker[] }
  | { readonly op: 'circles'; readonly circles: readonly MapCircle[] }
  | { readonly op: 'polylines'; readonly polylines: readonly MapPolyline[] };

/** What the page needs before its first frame. */
export interface PageInit {
  readonly tileUrl: string;
  readonly tileMaxZoom: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly interactive: boolean;
  /** Moves and zooms by touch (taps are reported either way). */
  readonly gestures: boolean;
  readonly camera: PageCamera;
}

export type PageEvent =
  | { readonly type: 'ready'; readonly camera: Camera }
  | { readonly type: 'camera'; readonly camera: Camera }
  | { readonly type: 'press'; readonly at: LatLng }
  | { readonly type: 'marker'; readonly key: string };

export function toPageMarker(marker: MapMarker): PageMarker {
  return {
    key: marker.key,
    lat: marker.position.lat,
    lng: marker.position.lng,
    html: markerHtml(marker.look),
    box: markerBox(marker.look),
    scale: marker.scale ?? 1,
    tap: marker.onPress !== undefined,
    label: marker.accessibilityLabel,
  };
}

/** Padding on every side, from one number or from four. */
export function insets(padding: number | EdgeInsets | undefined): EdgeInsets {
  if (typeof padding === 'object') return padding;
  const p = padding ?? 0;
  return { top: p, right: p, bottom: p, left: p };
}

export function pageCamera(center: LatLng | undefined, zoom: number | undefined, bounds: FitBounds | undefined): PageCamera | undefined {
  if (center) return { kind: 'view', center, zoom };
  if (bounds && bounds.points.length > 0) return { kind: 'fit', points: bounds.points, padding: insets(bounds.padding) };
  return undefined;
}

/** JSON that may stand inside a <script> element and inside injected script text. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The script that hands commands to the page. */
export function runScript(commands: readonly PageCommand[]): string {
  return `window.veloraMap&&window.veloraMap.run(${scriptJson(commands)});true;`;
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function readLatLng(v: Record<string, unknown>): LatLng | undefined {
  return isNum(v.lat) && isNum(v.lng) ? { lat: v.lat, lng: v.lng } : undefined;
}

function readCamera(v: Record<string, unknown>): Camera | undefined {
  const center = readLatLng(v);
  return center && isNum(v.zoom) ? { center, zoom: v.zoom } : undefined;
}

/** A page message, or undefined for anything that is not one of ours. */
export function readPageEvent(data: string): PageEvent | undefined {
  let v: unknown;
  try {
    v = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof v !== 'object' || v === null) return undefined;
  const o = v as Record<string, unknown>;
  switch (o.type) {
    case 'ready':
    case 'camera': {
      const camera = readCamera(o);
      return camera ? { type: o.type, camera } : undefined;
    }
    case 'press': {
      const at = readLatLng(o);
      return at ? { type: 'press', at } : undefined;
    }
    case 'marker':
      return typeof o.key === 'string' ? { type: 'marker', key: o.key } : undefined;
    default:
      return undefined;
  }
}
