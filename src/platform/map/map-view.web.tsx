// The map on the web: the map library directly in the DOM of a view. Markers are React views
// rendered through portals into the library's marker elements, so they take their own taps.
// Browsers do not let a page set the User-Agent of its image requests; tiles go out with the
// browser's own.

import * as L from 'leaflet';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type ReactPortal } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../theme';
import { Attribution } from './attribution';
import { leafletCss } from './leaflet-css';
import { insets, pageCamera, scriptJson, type PageCamera } from './bridge';
import { MarkerView } from './marker-view';
import { darkFilterSvg, tileMaxZoom, tilePaneCss, tileTemplate } from './tiles';
import { defaultMaxZoom, defaultMinZoom, type Camera, type MapCircle, type MapMarker, type MapPolyline, type MapViewProps } from './types';

// react-dom ships no types of its own here; this is the one function used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal(children: ReactNode, container: Element, key?: string): ReactPortal;
};

const none: readonly never[] = [];

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

let stylesAdded = false;

/** The tile filter and the page-wide styles, added to the document once. */
function addStyles(): void {
  if (stylesAdded) return;
  stylesAdded = true;
  const style = document.createElement('style');
  style.textContent =
    leafletCss +
    tilePaneCss +
    `.leaflet-container.velora-map{background:${palette.page};font:inherit}` +
    // The marker element is a point; the React view inside lays its box around it.
    '.leaflet-marker-icon.velora-marker{background:none;border:none;pointer-events:auto;overflow:visible}';
  document.head.appendChild(style);
  const holder = document.createElement('div');
  holder.innerHTML = darkFilterSvg();
  const svg = holder.firstElementChild;
  if (svg) document.body.appendChild(svg);
}

interface Layers {
  map: L.Map;
  markers: Map<string, L.Marker>;
  /** Marker elements back to their keys, to tell a tap on a marker from one on the map. */
  keys: WeakMap<Element, string>;
  circles: L.LayerGroup;
  lines: L.LayerGroup;
  circlesKey: string;
  linesKey: string;
  /** A camera asked for before the map had a size: applied once it has one. */
  pending?: PageCamera;
}

function sized(map: L.Map): boolean {
  const size = map.getSize();
  return size.x > 0 && size.y > 0;
}

function applyCamera(l: Layers, camera: PageCamera, limits: { minZoom: number; maxZoom: number }): void {
  const { map } = l;
  if (camera.kind === 'view') {
    const zoom = camera.zoom === undefined ? map.getZoom() : clamp(camera.zoom, limits.minZoom, limits.maxZoom);
    map.setView([camera.center.lat, camera.center.lng], zoom, { animate: false });
  } else if (camera.points.length > 0) {
    const bounds = L.latLngBounds(camera.points.map((p) => [p.lat, p.lng] as [number, number]));
    if (!sized(map)) {
      // Without a size the library cannot work out the zoom; centre now, fit once laid out.
      map.setView(bounds.getCenter(), map.getZoom() || limits.minZoom, { animate: false });
      l.pending = camera;
      return;
    }
    const pad = camera.padding;
    map.fitBounds(bounds, { paddingTopLeft: [pad.left, pad.top], paddingBottomRight: [pad.right, pad.bottom], animate: false });
  }
  l.pending = undefined;
}

function syncMarkers(l: Layers, markers: readonly MapMarker[]): Map<string, HTMLElement> {
  const elements = new Map<string, HTMLElement>();
  markers.forEach((m, index) => {
    let layer = l.markers.get(m.key);
    if (!layer) {
      layer = L.marker([m.position.lat, m.position.lng], {
        icon: L.divIcon({ className: 'velora-marker', html: '', iconSize: [0, 0] }),
        interactive: false,
        keyboard: false,
      }).addTo(l.map);
      l.markers.set(m.key, layer);
    } else {
      const at = layer.getLatLng();
      if (at.lat !== m.position.lat || at.lng !== m.position.lng) layer.setLatLng([m.position.lat, m.position.lng]);
    }
    // Later markers lie above earlier ones, whatever their latitude.
    layer.setZIndexOffset((index + 1) * 100000);
    const el = layer.getElement();
    if (el) {
      elements.set(m.key, el);
      l.keys.set(el, m.key);
    }
  });
  const wanted = new Set(markers.map((m) => m.key));
  for (const [key, layer] of l.markers) {
    if (!wanted.has(key)) {
      layer.remove();
      l.markers.delete(key);
    }
  }
  return elements;
}

function syncCircles(l: Layers, circles: readonly MapCircle[]): void {
  const key = JSON.stringify(circles);
  if (key === l.circlesKey) return;
  l.circlesKey = key;
  l.circles.clearLayers();
  for (const c of circles) {
    L.circle([c.center.lat, c.center.lng], {
      radius: c.radiusM,
      color: c.stroke,
      opacity: 1,
      weight: c.strokeWidth,
      fillColor: c.fill,
      fillOpacity: 1,
      interactive: false,
    }).addTo(l.circles);
  }
}

function syncLines(l: Layers, lines: readonly MapPolyline[]): void {
  const key = JSON.stringify(lines);
  if (key === l.linesKey) return;
  l.linesKey = key;
  l.lines.clearLayers();
  for (const p of lines) {
    L.polyline(
      p.points.map((q) => [q.lat, q.lng] as [number, number]),
      { color: p.color, weight: p.width, opacity: 1, interactive: false },
    ).addTo(l.lines);
  }
}

function sameElements(a: ReadonlyMap<string, HTMLElement>, b: ReadonlyMap<string, HTMLElement>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, el] of a) if (b.get(key) !== el) return false;
  return true;
}

/** The key of the marker whose element holds `target`, if any. */
function markerOf(l: Layers, target: EventTarget | null): string | undefined {
  for (let el = target as Element | null; el && el !== l.map.getContainer(); el = el.parentElement) {
    const key = l.keys.get(el);
    if (key !== undefined) return key;
  }
  return undefined;
}

export function MapView({
  center,
  zoom,
  bounds,
  minZoom = defaultMinZoom,
  maxZoom = defaultMaxZoom,
  interactive = true,
  gestures = true,
  markers = none,
  circles = none,
  polylines = none,
  onPress,
  onCameraChange,
  attribution = true,
  style,
  testID,
  ref,
}: MapViewProps) {
  const host = useRef<View>(null);
  const layers = useRef<Layers | null>(null);
  const [elements, setElements] = useState<ReadonlyMap<string, HTMLElement>>(() => new Map());
  const camera = pageCamera(center, zoom, bounds);
  const cameraKey = scriptJson(camera ?? null);

  // Fixed for the life of the view.
  const [setup] = useState(() => ({ camera, cameraKey, limits: { minZoom, maxZoom }, interactive: interactive && gestures }));

  const latest = useRef({ onPress, onCameraChange, markers });
  useLayoutEffect(() => {
    latest.current = { onPress, onCameraChange, markers };
  });

  useLayoutEffect(() => {
    addStyles();
    const container = host.current as unknown as HTMLElement;
    const on = setup.interactive;
    const map = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
      minZoom: setup.limits.minZoom,
      maxZoom: setup.limits.maxZoom,
      dragging: on,
      touchZoom: on,
      doubleClickZoom: on,
      scrollWheelZoom: on,
      boxZoom: false,
      keyboard: false,
      inertia: true,
    });
    container.classList.add('velora-map');
    L.tileLayer(tileTemplate(), { maxZoom: setup.limits.maxZoom, maxNativeZoom: tileMaxZoom }).addTo(map);
    const l: Layers = {
      map,
      markers: new Map(),
      keys: new WeakMap(),
      circles: L.layerGroup().addTo(map),
      lines: L.layerGroup().addTo(map),
      circlesKey: '',
      linesKey: '',
    };
    // Markers need a view before they can be placed.
    map.setView([0, 0], setup.limits.minZoom, { animate: false });
    if (setup.camera) applyCamera(l, setup.camera, setup.limits);
    map.on('click', (e: L.LeafletMouseEvent) => {
      if (markerOf(l, e.originalEvent.target)) return;
      latest.current.onPress?.({ lat: e.latlng.lat, lng: e.latlng.lng });
    });
    map.on('moveend', () => {
      const c = map.getCenter();
      latest.current.onCameraChange?.({ center: { lat: c.lat, lng: c.lng }, zoom: map.getZoom() });
    });
    layers.current = l;
    return () => {
      layers.current = null;
      map.remove();
    };
  }, [setup]);

  useLayoutEffect(() => {
    const l = layers.current;
    if (!l) return;
    const next = syncMarkers(l, markers);
    setElements((prev) => (sameElements(prev, next) ? prev : next));
  }, [markers]);

  useLayoutEffect(() => {
    if (layers.current) syncCircles(layers.current, circles);
  }, [circles]);

  useLayoutEffect(() => {
    if (layers.current) syncLines(layers.current, polylines);
  }, [polylines]);

  // The camera props: the map starts there; later changes of their values move it.
  const lastCameraKey = useRef(setup.cameraKey);
  useEffect(() => {
    if (cameraKey === lastCameraKey.current) return;
    lastCameraKey.current = cameraKey;
    const next: PageCamera | null = JSON.parse(cameraKey);
    if (next && layers.current) applyCamera(layers.current, next, setup.limits);
  }, [cameraKey, setup]);

  useImperativeHandle(
    ref,
    () => ({
      moveTo(to, z) {
        const l = layers.current;
        if (l) applyCamera(l, { kind: 'view', center: to, zoom: z }, setup.limits);
      },
      fitBounds(points, padding = 0) {
        const l = layers.current;
        if (l) applyCamera(l, { kind: 'fit', points, padding: insets(padding) }, setup.limits);
      },
      getCamera(): Camera {
        const map = layers.current?.map;
        if (!map) return { center: setup.camera?.kind === 'view' ? setup.camera.center : { lat: 0, lng: 0 }, zoom: minZoom };
        const c = map.getCenter();
        return { center: { lat: c.lat, lng: c.lng }, zoom: map.getZoom() };
      },
    }),
    [setup, minZoom],
  );

  function onLayout(): void {
    const l = layers.current;
    if (!l) return;
    l.map.invalidateSize();
    if (l.pending && sized(l.map)) applyCamera(l, l.pending, setup.limits);
  }

  const guard = (m: MapMarker): MapMarker =>
    m.onPress === undefined
      ? m
      : {
          ...m,
          // A drag that started on a marker moves the map; it is no tap.
          onPress: () => {
            const dragging = layers.current?.map.dragging as { moved?(): boolean } | undefined;
            if (dragging?.moved?.()) return;
            m.onPress?.();
          },
        };

  return (
    <View style={[styles.frame, style]} testID={testID} pointerEvents={interactive ? 'auto' : 'none'} onLayout={onLayout}>
      <View ref={host} style={StyleSheet.absoluteFill} />
      {markers.map((m) => {
        const el = elements.get(m.key);
        return el ? createPortal(<MarkerView marker={guard(m)} />, el, m.key) : null;
      })}
      {attribution ? <Attribution /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: palette.page },
});
