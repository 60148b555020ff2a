// The app's map: one interface, a WebView page on Android (map-view.tsx) and the same map
// library directly in the DOM on the web (map-view.web.tsx). Every map draws the same dark
// street-map tiles and credits them.
//
//   const map = useRef<MapViewHandle>(null);
//   <MapView
//     ref={map}
//     style={{ flex: 1 }}
//     center={{ lat: 18.75, lng: -70.2 }}
//     zoom={7.6}
//     minZoom={6.5}
//     maxZoom={16}
//     circles={[{ key: 'radius', center: me, radiusM: 25000, fill: tint(palette.lime, 0.06), stroke: tint(palette.lime, 0.4), strokeWidth: 1.5 }]}
//     markers={items.map((it) => ({
//       key: it.id,
//       position: { lat: it.lat, lng: it.lng },
//       look: { kind: 'pill', icon: 'bicycle', color: selected ? palette.white : palette.lime, label: '45k' },
//       scale: selected ? 1.18 : 1,
//       onPress: () => select(it),
//     }))}
//     onPress={() => clearSelection()}
//   />
//   map.current?.moveTo(point, Math.max(map.current.getCamera().zoom, 12));
export { loadMapView, MapView } from './deferred';
export { distanceKm } from './geo';
export { attributionText, colorMatrixValues, darkMatrix } from './tiles';
export * from './types';
