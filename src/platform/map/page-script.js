/* global L */
// The script of the Android map page. It runs inside the WebView after the map library, with
// the starting state in window.__veloraInit, and follows the messages of bridge.ts: commands
// arrive through window.veloraMap.run, events leave through ReactNativeWebView.postMessage.
(function () {
  'use strict';
  const init = window.__veloraInit;

  function post(message) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }

  // Only an explicit `gestures: false` stops movement; a missing value counts as on. The map's
  // click handler does not depend on this flag, so a map that cannot be dragged still reports
  // taps.
  const on = init.interactive && init.gestures !== false;
  const map = L.map('map', {
    zoomControl: false,
    attributionControl: false,
    zoomSnap: 0,
    minZoom: init.minZoom,
    maxZoom: init.maxZoom,
    dragging: on,
    touchZoom: on,
    doubleClickZoom: on,
    scrollWheelZoom: on,
    boxZoom: false,
    keyboard: false,
    inertia: true,
  });
  L.tileLayer(init.tileUrl, { maxZoom: init.maxZoom, maxNativeZoom: init.tileMaxZoom }).addTo(map);

  const overlays = L.layerGroup().addTo(map);
  const lines = L.layerGroup().addTo(map);
  // Marker key to its layer, box, last data and last drawing. It outlives a single command, which
  // is how the next list finds the elements to keep.
  const markers = {};
  let viewSet = false;

  function cameraMessage(type) {
    const c = map.getCenter();
    return { type: type, lat: c.lat, lng: c.lng, zoom: map.getZoom() };
  }

  function setCamera(camera) {
    if (camera.kind === 'view') {
      // A camera without a zoom keeps the current one, or takes minZoom before any view is set:
      // after a view at 12, a camera with just a centre stays at 12.
      const zoom = typeof camera.zoom === 'number' ? camera.zoom : viewSet ? map.getZoom() : init.minZoom;
      map.setView([camera.center.lat, camera.center.lng], zoom, { animate: false });
      viewSet = true;
    } else if (camera.points.length) {
      // An empty list never gets here and leaves the view as it was. A single point spans no area,
      // so the map goes in to maxZoom.
      const bounds = L.latLngBounds(camera.points.map(function (p) { return [p.lat, p.lng]; }));
      const pad = camera.padding;
      map.fitBounds(bounds, { paddingTopLeft: [pad.left, pad.top], paddingBottomRight: [pad.right, pad.bottom], animate: false });
      viewSet = true;
    }
  }

  // Negative offsets bring the anchor onto the marker's point: a 40 × 40 box anchored at 20, 20
  // gets left -20px and top -20px.
  function boxStyle(el, m) {
    el.style.left = -m.box.anchorX + 'px';
    el.style.top = -m.box.anchorY + 'px';
    el.style.width = m.box.width + 'px';
    el.style.height = m.box.height + 'px';
    el.style.transform = 'scale(' + m.scale + ')';
  }

  // The marker's own element is a point at its position; its box is laid out around it, so a
  // change of drawing never replaces the element (and the scale can animate).
  function setMarkers(list) {
    const seen = {};
    list.forEach(function (m, index) {
      seen[m.key] = true;
      let entry = markers[m.key];
      if (!entry) {
        const layer = L.marker([m.lat, m.lng], {
          icon: L.divIcon({ className: 'velora-marker', html: '', iconSize: [0, 0] }),
          interactive: false,
          keyboard: false,
        }).addTo(map);
        const box = document.createElement('div');
        // Attached once per box, so it reads `entry.data` at the time of the tap and sees the
        // latest key and tap flag.
        box.addEventListener('click', function () {
          // A drag that started on a marker moves the map; it is no tap.
          if (map.dragging && map.dragging.moved()) return;
          if (entry.data.tap) post({ type: 'marker', key: entry.data.key });
        });
        // Leaflet creates the marker's element when the layer is added to the map, so `addTo` has
        // to come first.
        layer.getElement().appendChild(box);
        entry = markers[m.key] = { layer: layer, box: box, data: null, html: null };
      } else {
        entry.layer.setLatLng([m.lat, m.lng]);
      }
      // An update that only moves or scales the marker leaves its drawing's DOM untouched.
      if (entry.html !== m.html) {
        entry.box.innerHTML = m.html;
        entry.html = m.html;
      }
      entry.box.className = m.tap ? 'vm vm-tap' : 'vm';
      if (m.tap) {
        entry.box.setAttribute('role', 'button');
        if (m.label) entry.box.setAttribute('aria-label', m.label);
      }
      boxStyle(entry.box, m);
      // Later markers lie above earlier ones, whatever their latitude.
      entry.layer.setZIndexOffset((index + 1) * 100000);
      entry.data = m;
    });
    // The list is the full set: a key missing from it loses its marker, and an empty list removes
    // them all.
    Object.keys(markers).forEach(function (key) {
      if (!seen[key]) {
        markers[key].layer.remove();
        delete markers[key];
      }
    });
  }

  // The colours carry their own alpha, so both opacities are 1; Leaflet's default fill opacity
  // would fade the fill a second time.
  function setCircles(list) {
    overlays.clearLayers();
    list.forEach(function (c) {
      L.circle([c.center.lat, c.center.lng], {
        radius: c.radiusM,
        color: c.stroke,
        opacity: 1,
        weight: c.strokeWidth,
        fillColor: c.fill,
        fillOpacity: 1,
        interactive: false,
      }).addTo(overlays);
    });
  }

  function setPolylines(list) {
    lines.clearLayers();
    list.forEach(function (p) {
      L.polyline(p.points.map(function (q) { return [q.lat, q.lng]; }), {
        color: p.color,
        weight: p.width,
        opacity: 1,
        interactive: false,
      }).addTo(lines);
    });
  }

  // Commands run in order. A kind that is not in the batch keeps what it last drew.
  function run(commands) {
    commands.forEach(function (c) {
      if (c.op === 'camera') setCamera(c.camera);
      else if (c.op === 'markers') setMarkers(c.markers);
      else if (c.op === 'circles') setCircles(c.circles);
      else if (c.op === 'polylines') setPolylines(c.polylines);
    });
  }

  // A click can land on a label or glyph deep in the box, so this climbs the parents. Without it
  // one tap would post both `marker` and `press`.
  function inMarker(target) {
    for (let el = target; el; el = el.parentNode) {
      if (el.classList && el.classList.contains('vm-tap')) return true;
    }
    return false;
  }

  map.on('click', function (e) {
    if (inMarker(e.originalEvent && e.originalEvent.target)) return;
    post({ type: 'press', lat: e.latlng.lat, lng: e.latlng.lng });
  });
  map.on('moveend', function () {
    post(cameraMessage('camera'));
  });

  // The order matters: the camera message needs a centre, which Leaflet has only once a view is
  // set, and `run` must exist before `ready` invites commands.
  setCamera(init.camera);
  window.veloraMap = { run: run };
  post(cameraMessage('ready'));
})();
