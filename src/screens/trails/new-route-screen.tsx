/*
 * Shows the map on which a path is drawn or imported and leads on to the form that publishes it.
 * The path, the preview and the busy state live in one RouteDraft object outside React; the page
 * subscribes to its changes and draws whatever the draft holds at that moment. Taps and buttons
 * call the draft, which reports back through the subscription. The form receives the same draft,
 * and its answer, the new route's id, is passed on as this page's own answer.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mapPoints } from '../../data/route-geometry';
import { MapView, type MapMarker, type MapViewHandle } from '../../platform/map';
import { useNav } from '../../platform/nav';
import { body, palette, tint } from '../../theme';
import { IconBox } from '../../widgets/common';
import { WideButton } from '../../widgets/community';
import { ROUTE_MAP_CENTER, routeLines } from '../../widgets/route-map';
import { RouteFormHandle } from './handles';
import { RouteDraft } from './route-draft';

/**
 * A drawn path gets a dot at each point, the first one lime and the rest white, so three taps give
 * p0 in lime and p1 and p2 in white. An imported path gets one larger dot at its start, since a
 * file may hold far too many points to mark one by one.
 */
function drawMarkers(wire: readonly number[][], imported: boolean): MapMarker[] {
  const points = mapPoints(wire);
  if (points.length === 0) return [];
  const at = (i: number) => ({ lat: points[i].latitude, lng: points[i].longitude });
  if (imported) {
    return [{ key: 'start', position: at(0), look: { kind: 'dot', size: 22, color: palette.lime, borderColor: palette.page, borderWidth: 3 } }];
  }
  return points.map((_, i) => ({
    key: `p${i}`,
    position: at(i),
    look: { kind: 'dot', size: 14, color: i === 0 ? palette.lime : palette.white, borderColor: palette.page, borderWidth: 3 },
  }));
}

/** The route creator's first step: draw the path on the map or import it from a GPX file. */
export function NewRouteScreen() {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  // The function form creates the draft once for each opening of the page, so the path survives
  // every later render.
  const [draft] = useState(() => new RouteDraft());
  // The draft changes in place, which React cannot see; this subscription is what causes a new
  // render, and the fields read below are then current.
  useSyncExternalStore(draft.changes.subscribe, draft.changes.getSnapshot);
  // The map's handle comes when the map has loaded, which may be after the first render.
  const attachMap = useCallback((handle: MapViewHandle | null) => draft.attachMap(handle), [draft]);

  // Closes the draft when the page goes away, including after a published route.
  useEffect(() => () => draft.close(), [draft]);

  const points = draft.points;
  const imported = draft.imported;
  // Both memos compare the points by reference, so a busy or status change that leaves the array
  // as it was does not rebuild the lines and markers.
  const lines = useMemo(() => routeLines(mapPoints(points)), [points]);
  const markers = useMemo(() => drawMarkers(points, imported), [points, imported]);

  // From a tap on "Siguiente" until its form closes: a second tap meanwhile (a double tap, or
  // one before the form is up) opens nothing more.
  const going = useRef(false);
  async function next() {
    if (going.current) return;
    going.current = true;
    try {
      // Without a preview the user stays on the map, and the finally block below makes the button
      // work again.
      if (!(await draft.ensurePreview())) return;
      // Waits for as long as the form is open. The form shares this draft and does not get a copy.
      const id = await nav.push(RouteFormHandle, { draft });
      // An id means that the route was published, so this page closes too and hands the id to its
      // opener. Without one, the user is back on the map with the path kept.
      if (id) nav.pop(id);
    } finally {
      going.current = false;
    }
  }

  const has = points.length > 0;
  // A line needs two points. With one, the path can be undone or cleared, but "Siguiente" stays
  // dim and its press does nothing.
  const ready = points.length >= 2;
  // The panel follows the draft: import while it is empty, undo and clear while drawing, and only
  // clear after an import. The busy sign moves in the same way, to the import button while there
  // are no points and to "Siguiente" once there are.
  return (
    <View style={styles.page} testID="new-route-page">
      <MapView
        ref={attachMap}
        style={StyleSheet.absoluteFill}
        center={ROUTE_MAP_CENTER}
        zoom={8}
        minZoom={6.5}
        maxZoom={18}
        polylines={lines}
        markers={markers}
        onPress={(at) => draft.tap(at)}
        testID="new-route-map"
      />
      <View style={[styles.bar, { top: insets.top + 10 }]}>
        <IconBox icon="close" label="Cerrar" onPress={() => nav.pop()} />
        <View style={styles.status}>
          <Text style={styles.title}>Sube una ruta</Text>
          <Text style={styles.statusText} testID="new-route-status">
            {draft.statusText()}
          </Text>
        </View>
      </View>
      <View style={[styles.panel, { bottom: insets.bottom + 30 }]}>
        <View style={styles.row}>
          {has && !draft.imported ? (
            <View style={styles.cell}>
              <WideButton label="Deshacer" icon="undo" color={palette.text} onPress={() => draft.undo()} />
            </View>
          ) : null}
          {has ? (
            <View style={styles.cell}>
              <WideButton label="Borrar" icon="delete" color={palette.coral} onPress={() => draft.clear()} />
            </View>
          ) : (
            <View style={styles.cell}>
              <WideButton label="Importar GPX (Strava, Garmin, Komoot)" icon="file-upload" busy={draft.busy} onPress={() => void draft.importGpx()} />
            </View>
          )}
        </View>
        <View style={[styles.next, !ready && styles.dim]} testID="new-route-next">
          <WideButton label="Siguiente" primary h={54} busy={draft.busy && has} onPress={ready ? () => void next() : () => undefined} />
        </View>
      </View>
    </View>
  );
}

/**
 * The bar and the panel are absolute so that they float over the map, which fills the page. The
 * dim style only changes the look; presses are stopped by the empty handler.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  bar: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', alignItems: 'center', gap: 10 },
  status: {
    flex: 1,
    backgroundColor: tint(palette.card, 0.94),
    borderColor: palette.hairline,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  title: body(14, { w: 800 }),
  statusText: { ...body(12, { color: palette.secondary }), marginTop: 2 },
  panel: { position: 'absolute', left: 16, right: 16 },
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
  next: { marginTop: 8 },
  dim: { opacity: 0.45 },
});
