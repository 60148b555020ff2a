/*
 * Lays out the map page: the map fills the screen and the controls, error card and selected card
 * float above it. The model holds the state; the page renders from its snapshot `s` and sends taps
 * back as model calls. Camera moves go the other way, from the model through the attached
 * functions to the map view's ref.
 */
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MapViewHandle } from '../../platform/map';
import { MapView } from '../../platform/map/deferred';
import { useNav } from '../../platform/nav';
import { palette } from '../../theme';
import { ErrorRetry, IconBox, useModel } from '../../widgets/common';
import { LayerChips, LocateButton, RadiusPanel, StatusPill } from './controls';
import { statusText, type MapItem } from '../../data/map-items';
import { MapModel, startCamera, zoomLimits } from './model';
import { mapMarkers, radiusCircles } from './pins';
import { SelectedCard } from './selected-card';

const SIDE = 16;
/** The controls' distance above the bottom inset: clear of the selected card when it shows. */
const CONTROLS_BOTTOM = 24;
const CONTROLS_BOTTOM_OVER_CARD = 190;

/**
 * The map of bikes for sale, shops and group rides over the whole country, or around the phone
 * after "Cerca de mí". Pushed as a plain page without arguments.
 */
export function MapScreen() {
  // Empty until the map view has mounted, hence the optional calls below.
  const map = useRef<MapViewHandle>(null);
  // The camera functions look up the ref at each call, since the model is made before the map view
  // exists. Until then moveTo does nothing and getCamera answers with the start camera, so a
  // selection would go from zoom 7.6 to 12.
  const [model, s] = useModel(() => {
    const made = new MapModel();
    made.attach({
      moveTo: (center, zoom) => map.current?.moveTo(center, zoom),
      getCamera: () => map.current?.getCamera() ?? startCamera,
    });
    return made;
  });
  const insets = useSafeAreaInsets();
  const nav = useNav();

  // Keeps one identity per model; a new function on each render would defeat the markers memo
  // below.
  const select = useCallback((item: MapItem) => model.select(item), [model]);
  const { listings, shops, rides, visible, selected, position } = s;
  // Built again only when what they show changes (not for the loading flag).
  const markers = useMemo(
    () => mapMarkers({ listings, shops, rides }, visible, selected, position, select),
    [listings, shops, rides, visible, selected, position, select],
  );
  // Comparing `position` by identity is enough, because the model stores a new object for each
  // accepted fix.
  const circles = useMemo(() => radiusCircles(s.position, s.radiusKm), [s.position, s.radiusKm]);

  // With a bottom inset of 34 the controls sit at 58, or at 224 while an item is selected.
  const bottom = insets.bottom + (s.selected === null ? CONTROLS_BOTTOM : CONTROLS_BOTTOM_OVER_CARD);

  // Later siblings are drawn over the map, and `box-none` lets touches in the gaps between
  // controls reach it. The map view is given the fixed start camera on each render; later moves go
  // through the ref.
  return (
    <View style={styles.page} testID="map-page">
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        center={startCamera.center}
        zoom={startCamera.zoom}
        minZoom={zoomLimits.min}
        maxZoom={zoomLimits.max}
        markers={markers}
        circles={circles}
        onPress={() => model.clearSelection()}
        testID="map-view"
      />

      <View style={[styles.top, { top: insets.top + 10 }]} pointerEvents="box-none">
        <View style={styles.row} pointerEvents="box-none">
          <IconBox
            icon="arrow-left"
            label="Volver"
            onPress={() => {
              // With no page to go back to, the tap does nothing.
              if (nav.canPop()) nav.pop();
            }}
          />
          <StatusPill text={statusText(s.position, s.radiusKm, s.listings.length)} loading={s.loading} />
        </View>
        <LayerChips visible={s.visible} onToggle={(layer) => model.toggleLayer(layer)} />
      </View>

      {s.error !== null ? (
        <View style={styles.errorHolder} pointerEvents="box-none">
          <View style={styles.errorCard} testID="map-error">
            <ErrorRetry message={s.error} onRetry={() => void model.load()} />
          </View>
        </View>
      ) : null}

      <View style={[styles.controls, { bottom }]} pointerEvents="box-none">
        {s.position !== null ? <RadiusPanel radiusKm={s.radiusKm} onPick={(km) => model.setRadius(km)} /> : null}
        <LocateButton locating={s.locating} onPress={() => void model.locate()} />
      </View>

      {s.selected !== null ? (
        <View style={[styles.card, { bottom: insets.bottom + SIDE }]} pointerEvents="box-none">
          <SelectedCard item={s.selected} onClose={() => model.clearSelection()} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The controls are anchored on the right only, so they take the width of their content, whereas
 * the card is pinned on both sides and stretches.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, overflow: 'hidden' },
  top: { position: 'absolute', left: SIDE, right: SIDE },
  row: { flexDirection: 'row', alignItems: 'center' },
  errorHolder: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  errorCard: { backgroundColor: palette.card, borderRadius: 20, alignSelf: 'stretch' },
  controls: { position: 'absolute', right: SIDE, alignItems: 'flex-end' },
  card: { position: 'absolute', left: SIDE, right: SIDE },
});
