import { useMemo, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { MAP_POINTS_MAX, thinned, type MapPoint } from '../data/route-geometry';
import { MapView, type FitBounds, type LatLng, type MapMarker, type MapPolyline, type MapViewHandle } from '../platform/map';
import { palette, tint } from '../theme';

/** Where a route map looks when it has fewer than two points to fit. */
export const ROUTE_MAP_CENTER: LatLng = { lat: 18.8, lng: -70.2 };

const toLatLng = (p: MapPoint): LatLng => ({ lat: p.latitude, lng: p.longitude });

/**
 * The two strokes of a route on a map (a dark casing, then lime), through at most a few thousand
 * of its points so a long imported track stays quick to draw.
 */
export function routeLines(points: readonly MapPoint[]): MapPolyline[] {
  if (points.length < 2) return [];
  const line = thinned(points, MAP_POINTS_MAX).map(toLatLng);
  return [
    { key: 'casing', points: line, color: tint(palette.black, 0.5), width: 8 },
    { key: 'route', points: line, color: palette.lime, width: 4.5 },
  ];
}

/** The two corners of the box around every point (enough to fit a camera to them all). */
export function routeCorners(points: readonly MapPoint[]): LatLng[] {
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (const p of points) {
    if (p.latitude < south) south = p.latitude;
    if (p.latitude > north) north = p.latitude;
    if (p.longitude < west) west = p.longitude;
    if (p.longitude > east) east = p.longitude;
  }
  return points.length ? [{ lat: south, lng: west }, { lat: north, lng: east }] : [];
}

/** The end marker on the last point, then the start marker (above it) on the first. */
export function routeEnds(points: readonly MapPoint[]): MapMarker[] {
  if (points.length === 0) return [];
  return [
    {
      key: 'end',
      position: toLatLng(points[points.length - 1]),
      look: { kind: 'dot', size: 18, color: palette.white, borderColor: palette.page, borderWidth: 4 },
    },
    {
      key: 'start',
      position: toLatLng(points[0]),
      look: { kind: 'dot', size: 26, color: palette.lime, borderColor: palette.page, borderWidth: 3, icon: 'play', iconSize: 14, iconColor: palette.ink },
    },
  ];
}

export interface RouteMapProps {
  /** The route's sound points (see `mapPoints`). */
  readonly points: readonly MapPoint[];
  /** Moves and zooms by touch; a map without gestures still reports taps. */
  readonly interactive: boolean;
  readonly onPress?: () => void;
  /** The top safe area: the fitted camera leaves room below it for the buttons laid over the map. */
  readonly topInset?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly ref?: Ref<MapViewHandle>;
}

/** A route on the dark street map, north up, with its start and end marked. */
export function RouteMap({ points, interactive, onPress, topInset = 0, style, testID = 'route-map', ref }: RouteMapProps) {
  const lines = useMemo(() => routeLines(points), [points]);
  const markers = useMemo(() => routeEnds(points), [points]);
  const bounds = useMemo<FitBounds | undefined>(
    () => (points.length >= 2 ? { points: routeCorners(points), padding: { top: topInset + 70, right: 40, bottom: 50, left: 40 } } : undefined),
    [points, topInset],
  );
  const center = points.length >= 2 ? undefined : points.length === 1 ? toLatLng(points[0]) : ROUTE_MAP_CENTER;
  return (
    <MapView
      ref={ref}
      style={style}
      testID={testID}
      center={center}
      zoom={center ? 9 : undefined}
      bounds={bounds}
      minZoom={6.5}
      maxZoom={17}
      gestures={interactive}
      polylines={lines}
      markers={markers}
      onPress={onPress ? () => onPress() : undefined}
    />
  );
}
