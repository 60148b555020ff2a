/*
 * Draws the controls that lie over the map: a status text, layer toggles, radius choices and the
 * locate button. What they show comes in through props and taps go out through callbacks, so the
 * map's state is held by the caller. The one value kept here is each layer chip's fade progress. A
 * tap therefore changes a control's look only once the caller passes new props back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useReduceMotion } from '../../platform/motion';
import { body, palette, tint } from '../../theme';
import { Press, type IconName } from '../../widgets/common';
import { layerOrder, type Layer } from '../../data/map-items';
import { RADII_KM } from './model';

/** The card colour at 92 %, over the map. */
const GLASS = tint(palette.card, 0.92);
/**
 * How long a layer chip's colours take to change; reduced motion replaces it with 0.
 */
const CHIP_MS = 200;
/**
 * A box-shadow string: no sideways offset, 8px down, 20px blur.
 */
const SHADOW = `0px 8px 20px ${tint(palette.black, 0.45)}`;

/**
 * The Record type demands an entry for each Layer, so adding a layer fails to compile until it has
 * a label and an icon here. The order on screen comes from layerOrder, not from this object.
 */
const layerLooks: Readonly<Record<Layer, { label: string; icon: IconName }>> = {
  bikes: { label: 'Bicis', icon: 'bicycle' },
  shops: { label: 'Tiendas', icon: 'storefront' },
  rides: { label: 'Rodadas', icon: 'account-group' },
};

/** The pill beside the back button: what the map shows and how many bikes. */
export function StatusPill({ text, loading }: { text: string; loading: boolean }) {
  // Spinner and marker share one icon style, so the gap before the text is the same in both
  // states. The text keeps to one line and may shrink, so a long status is cut instead of growing
  // the pill.
  return (
    <View style={styles.status} testID="map-status">
      {loading ? (
        <ActivityIndicator size="small" color={palette.lime} style={styles.statusIcon} testID="map-loading" />
      ) : (
        <MaterialCommunityIcons name="map-marker" size={18} color={palette.lime} style={styles.statusIcon} />
      )}
      <Text style={styles.statusText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * A component of its own because the hooks below must run once per chip. The fill and the label
 * fade with `t`, while the icon takes its colour as a plain prop and switches at once.
 */
function LayerChip({ layer, on, onPress }: { layer: Layer; on: boolean; onPress: () => void }) {
  const reduced = useReduceMotion();
  // Starts at the chip's present state, so a chip that mounts switched on is drawn on without a
  // fade. Later changes of `on` reach `t` through the effect.
  const t = useSharedValue(on ? 1 : 0);
  // A toggle in mid-fade continues from the value reached: switched off at 0.5, the chip runs from
  // 0.5 down to 0. With a duration of 0 it jumps to the end colour.
  useEffect(() => {
    t.set(withTiming(on ? 1 : 0, { duration: reduced ? 0 : CHIP_MS }));
  }, [on, reduced, t]);
  // Follows `t` without rendering the component again: 0 gives the glass fill, 1 the text colour,
  // and values between are mixed.
  const fill = useAnimatedStyle(() => ({ backgroundColor: interpolateColor(t.get(), [0, 1], [GLASS, palette.text]) }));
  const ink = useAnimatedStyle(() => ({ color: interpolateColor(t.get(), [0, 1], [palette.secondary, palette.page]) }));
  const { label, icon } = layerLooks[layer];
  return (
    <Press
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      testID={`map-layer-${layer}`}
    >
      <Animated.View style={[styles.chip, fill]}>
        <MaterialCommunityIcons name={icon} size={16} color={on ? palette.page : palette.secondary} />
        <Animated.Text style={[styles.chipText, ink]}>{label}</Animated.Text>
      </Animated.View>
    </Press>
  );
}

/** "Bicis", "Tiendas", "Rodadas": each shows or hides its layer. */
export function LayerChips({ visible, onToggle }: { visible: ReadonlySet<Layer>; onToggle: (layer: Layer) => void }) {
  return (
    <View style={styles.chips}>
      {layerOrder.map((layer) => (
        <LayerChip key={layer} layer={layer} on={visible.has(layer)} onPress={() => onToggle(layer)} />
      ))}
    </View>
  );
}

/** The radius chips, stacked: 10, 25 and 50 km. */
export function RadiusPanel({ radiusKm, onPick }: { radiusKm: number; onPick: (km: number) => void }) {
  return (
    <View style={styles.radii} testID="map-radius">
      {RADII_KM.map((km) => {
        // Exact equality, so a radius missing from RADII_KM leaves no chip lit. Tapping the lit
        // chip still calls onPick.
        const on = km === radiusKm;
        return (
          <Press
            key={km}
            onPress={() => onPick(km)}
            accessibilityLabel={`${km} km`}
            accessibilityState={{ selected: on }}
            style={[styles.radius, on && styles.radiusOn]}
          >
            <Text style={[styles.radiusText, { color: on ? palette.ink : palette.secondary }]}>{`${km} km`}</Text>
          </Press>
        );
      })}
    </View>
  );
}

/** "Cerca de mí"; while locating it shows a spinner and takes no taps. */
export function LocateButton({ locating, onPress }: { locating: boolean; onPress: () => void }) {
  // Dropping the handler blocks taps during a fix; the model's locate also returns early while one
  // is running.
  return (
    <Press
      onPress={locating ? undefined : onPress}
      accessibilityLabel="Cerca de mí"
      accessibilityState={{ busy: locating }}
      testID="map-locate"
    >
      <View style={styles.locate}>
        {locating ? (
          <ActivityIndicator size="small" color={palette.ink} testID="map-locating" />
        ) : (
          <MaterialCommunityIcons name="crosshairs-gps" size={20} color={palette.ink} />
        )}
        <Text style={styles.locateText}>Cerca de mí</Text>
      </View>
    </Press>
  );
}

/**
 * The status pill and the layer chips have a radius of half their height (44 and 22, 36 and 18),
 * which makes their ends round. Change both numbers together.
 */
const styles = StyleSheet.create({
  status: {
    flex: 1,
    height: 44,
    marginLeft: 10,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: GLASS,
    borderWidth: 1,
    borderColor: palette.hairline,
    flexDirection: 'row',
    alignItems: 'center',
  },
  statusIcon: { marginRight: 8 },
  statusText: { ...body(13.5, { w: 800 }), flexShrink: 1 },
  chips: { flexDirection: 'row', gap: 8, marginTop: 10 },
  chip: {
    height: 36,
    paddingHorizontal: 13,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  chipText: body(13, { w: 800 }),
  radii: {
    padding: 4,
    gap: 2,
    borderRadius: 14,
    backgroundColor: tint(palette.card, 0.95),
    borderWidth: 1,
    borderColor: palette.hairline,
    marginBottom: 10,
  },
  radius: { width: 48, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  radiusOn: { backgroundColor: palette.lime },
  radiusText: body(12.5, { w: 800 }),
  locate: {
    height: 50,
    paddingHorizontal: 18,
    borderRadius: 16,
    backgroundColor: palette.lime,
    boxShadow: SHADOW,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  locateText: body(14, { w: 800, color: palette.ink }),
});
