// The map on Android: the same map library as the web build, in a page inside a WebView. This
// needs no vendor key and draws the tiles through the exact colour matrix. The WebView's user
// agent is the package identifier, so every tile request names the app.

import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { palette } from '../../theme';
import { Attribution } from './attribution';
import { insets, pageCamera, readPageEvent, runScript, scriptJson, toPageMarker, type PageCamera, type PageCommand } from './bridge';
import { buildPageHtml } from './page';
import { tileMaxZoom, tileTemplate, tileUserAgent } from './tiles';
import { defaultMaxZoom, defaultMinZoom, type Camera, type MapMarker, type MapViewProps } from './types';

const none: readonly never[] = [];
// The page sends what each command of a kind sets in full, so only the latest of each counts.
const order: readonly PageCommand['op'][] = ['camera', 'circles', 'polylines', 'markers'];

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

interface Bridge {
  ready: boolean;
  /** The latest command of each kind, as sent (or to be sent once the page is ready). */
  latest: Map<PageCommand['op'], string>;
  camera: Camera;
  markers: readonly MapMarker[];
  onPress?: MapViewProps['onPress'];
  onCameraChange?: MapViewProps['onCameraChange'];
}

function send(b: Bridge, web: WebView | null, command: PageCommand): void {
  const text = scriptJson(command);
  if (b.latest.get(command.op) === text) return;
  b.latest.set(command.op, text);
  if (b.ready) web?.injectJavaScript(runScript([command]));
}

function firstCamera(camera: PageCamera | undefined, minZoom: number): Camera {
  if (camera?.kind === 'view') return { center: camera.center, zoom: camera.zoom ?? minZoom };
  if (camera?.kind === 'fit') return { center: camera.points[0], zoom: minZoom };
  return { center: { lat: 0, lng: 0 }, zoom: minZoom };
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
  const web = useRef<WebView>(null);
  const camera = pageCamera(center, zoom, bounds);
  const cameraKey = scriptJson(camera ?? null);

  // Fixed for the life of the view: the page is built once.
  const [setup] = useState(() => {
    const start = camera ?? { kind: 'view' as const, center: { lat: 0, lng: 0 }, zoom: minZoom };
    const html = buildPageHtml({ tileUrl: tileTemplate(), tileMaxZoom, minZoom, maxZoom, interactive, gestures, camera: start });
    return { source: { html }, cameraKey, limits: { minZoom, maxZoom } };
  });

  const bridge = useRef<Bridge>({
    ready: false,
    latest: new Map(),
    camera: firstCamera(camera, minZoom),
    markers: none,
    onPress,
    onCameraChange,
  });

  useEffect(() => {
    bridge.current.onPress = onPress;
    bridge.current.onCameraChange = onCameraChange;
  }, [onPress, onCameraChange]);

  useEffect(() => {
    bridge.current.markers = markers;
    send(bridge.current, web.current, { op: 'markers', markers: markers.map(toPageMarker) });
  }, [markers]);

  useEffect(() => send(bridge.current, web.current, { op: 'circles', circles }), [circles]);
  useEffect(() => send(bridge.current, web.current, { op: 'polylines', polylines }), [polylines]);

  // The camera props: the page starts there; later changes of their values move it.
  const lastCameraKey = useRef(setup.cameraKey);
  useEffect(() => {
    if (cameraKey === lastCameraKey.current) return;
    lastCameraKey.current = cameraKey;
    const next: PageCamera | undefined = JSON.parse(cameraKey) ?? undefined;
    if (next) send(bridge.current, web.current, { op: 'camera', camera: next });
  }, [cameraKey]);

  useImperativeHandle(
    ref,
    () => ({
      moveTo(to, z) {
        const b = bridge.current;
        const nextZoom = z === undefined ? b.camera.zoom : clamp(z, setup.limits.minZoom, setup.limits.maxZoom);
        b.camera = { center: to, zoom: nextZoom };
        // A move to where the map already went still has to reach the page.
        b.latest.delete('camera');
        send(b, web.current, { op: 'camera', camera: { kind: 'view', center: to, zoom: nextZoom } });
      },
      fitBounds(points, padding = 0) {
        if (points.length === 0) return;
        bridge.current.latest.delete('camera');
        send(bridge.current, web.current, { op: 'camera', camera: { kind: 'fit', points, padding: insets(padding) } });
      },
      getCamera: () => bridge.current.camera,
    }),
    [setup],
  );

  function onMessage(e: WebViewMessageEvent): void {
    const event = readPageEvent(e.nativeEvent.data);
    if (!event) return;
    const b = bridge.current;
    switch (event.type) {
      case 'ready': {
        // A fresh page (the first, or one reloaded after its process died) gets everything.
        b.ready = true;
        b.camera = event.camera;
        const commands = order.flatMap((op) => {
          const text = b.latest.get(op);
          return text === undefined ? [] : [JSON.parse(text) as PageCommand];
        });
        if (commands.length) web.current?.injectJavaScript(runScript(commands));
        break;
      }
      case 'camera':
        b.camera = event.camera;
        b.onCameraChange?.(event.camera);
        break;
      case 'press':
        b.onPress?.(event.at);
        break;
      case 'marker':
        b.markers.find((m) => m.key === event.key)?.onPress?.();
        break;
    }
  }

  return (
    <View style={[styles.frame, style]} testID={testID} pointerEvents={interactive ? 'auto' : 'none'}>
      <WebView
        ref={web}
        source={setup.source}
        originWhitelist={['*']}
        userAgent={tileUserAgent()}
        onMessage={onMessage}
        onRenderProcessGone={() => {
          bridge.current.ready = false;
          web.current?.reload();
        }}
        javaScriptEnabled
        scrollEnabled={false}
        overScrollMode="never"
        setBuiltInZoomControls={false}
        setSupportMultipleWindows={false}
        style={styles.web}
      />
      {attribution ? <Attribution /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: palette.page },
  web: { flex: 1, backgroundColor: palette.page },
});
