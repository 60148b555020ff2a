import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MarkerIcon } from './marker-icons';

export type { MarkerIcon };

/** A point on the ground, in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** Where the map looks. */
export interface Camera {
  readonly center: LatLng;
  readonly zoom: number;
}

/**
 * What a marker draws. Markers are described rather than rendered by the caller, because on
 * Android the map is a web page and its markers are drawn inside it.
 *
 * - `pill`: 34 high, fully rounded, a 2-pixel border in the page colour and a soft shadow. Without
 *   a label a 34 × 34 disc holding the icon (16, ink); with one the icon, a small gap and the label
 *   (12, weight 900, ink). Its tap area is 40 × 40, or 86 × 40 with a label, centred on the point.
 * - `dot`: a disc of `size` with a border, centred on the point, optionally holding an icon.
 * - `pin`: the icon alone at `size`, standing with the tip of its drawing on the point.
 */
export type MarkerLook =
  | { readonly kind: 'pill'; readonly icon: MarkerIcon; readonly color: string; readonly label?: string }
  | {
      readonly kind: 'dot';
      readonly size: number;
      readonly color: string;
      readonly borderColor: string;
      readonly borderWidth: number;
      /** A glyph centred in the disc, `iconSize` high (half the disc by default) in `iconColor`. */
      readonly icon?: MarkerIcon;
      readonly iconSize?: number;
      readonly iconColor?: string;
    }
  | { readonly kind: 'pin'; readonly icon: MarkerIcon; readonly size: number; readonly color: string };

export interface MapMarker {
  /** Stable identity across renders (a marker keeps its view while its key stays). */
  readonly key: string;
  readonly position: LatLng;
  readonly look: MarkerLook;
  /** Scale of the drawing around its centre; a change animates over 200 ms. 1 by default. */
  readonly scale?: number;
  /** A marker with a tap action takes taps (and they never reach the map's `onPress`). */
  readonly onPress?: () => void;
  /** Spoken name of a tappable marker. */
  readonly accessibilityLabel?: string;
}

/** A circle measured on the ground. Colours are CSS colours (alpha included). */
export interface MapCircle {
  readonly key: string;
  readonly center: LatLng;
  readonly radiusM: number;
  readonly fill: string;
  readonly stroke: string;
  readonly strokeWidth: number;
}

export interface MapPolyline {
  readonly key: string;
  readonly points: readonly LatLng[];
  readonly color: string;
  readonly width: number;
}

/** Pixels in from each side of the map. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** A camera that shows every point, `padding` pixels in from each side (one number for all four). */
export interface FitBounds {
  readonly points: readonly LatLng[];
  readonly padding?: number | EdgeInsets;
}

export interface MapViewProps {
  /**
   * The camera: `center` and `zoom`, or else `bounds`. The map starts there and moves there
   * (at once) whenever these values change; in between the user moves it freely.
   */
  readonly center?: LatLng;
  readonly zoom?: number;
  readonly bounds?: FitBounds;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** False for a map that takes no touches at all (they go to what lies behind it). */
  readonly interactive?: boolean;
  /**
   * False for a map that does not move or zoom by touch, mouse or wheel but still reports taps
   * through `onPress`. True by default; fixed for the life of the view.
   */
  readonly gestures?: boolean;
  /** Drawn in order: a later marker lies above an earlier one. */
  readonly markers?: readonly MapMarker[];
  readonly circles?: readonly MapCircle[];
  readonly polylines?: readonly MapPolyline[];
  /** A tap on the map outside the markers. */
  readonly onPress?: (at: LatLng) => void;
  /** After the camera settles (a gesture's end or a move). */
  readonly onCameraChange?: (camera: Camera) => void;
  /** The tile credit at the bottom right; shown unless false. */
  readonly attribution?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly ref?: Ref<MapViewHandle>;
}

/** Camera moves; every one is instant. */
export interface MapViewHandle {
  /** Centres the map on `center`, at `zoom` when given (held to the zoom limits). */
  moveTo(center: LatLng, zoom?: number): void;
  /** Shows every point, `padding` pixels (0 by default) in from each side. */
  fitBounds(points: readonly LatLng[], padding?: number | EdgeInsets): void;
  /** The camera now, or the one last asked for when the map has not yet drawn. */
  getCamera(): Camera;
}

/** The map's zoom limits when a caller gives none. */
export const defaultMinZoom = 3;
export const defaultMaxZoom = 18;
