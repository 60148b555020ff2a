/*
 * Draws one route's map over the whole page, with a floating bar on top that holds the back button
 * and the route's name. The points come in as unknown data and go through mapPoints before the map
 * gets them.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mapPoints } from '../../data/route-geometry';
import { useNav } from '../../platform/nav';
import { body, palette, tint } from '../../theme';
import { IconBox } from '../../widgets/common';
import { RouteMap } from '../../widgets/route-map';

export interface RouteFullMapProps {
  /** The route's wire points. */
  points: unknown;
  name: string;
}

/** A route on the whole screen, with every gesture but rotation. */
export function RouteFullMap({ points, name }: RouteFullMapProps) {
  // The map also fills the area under the status bar, so the inset is handed to it and added to
  // the bar's offset: an inset of 47 puts the bar at 57.
  const insets = useSafeAreaInsets();
  const nav = useNav();
  // Converted again only when the points prop is another reference, so a redraw for other reasons
  // hands the map the same array.
  const sound = useMemo(() => mapPoints(points), [points]);
  return (
    <View style={styles.page} testID="route-full-map">
      <RouteMap points={sound} interactive topInset={insets.top} style={StyleSheet.absoluteFill} />
      <View style={[styles.bar, { top: insets.top + 10 }]}>
        <IconBox icon="arrow-left" label="Volver" onPress={() => nav.pop()} />
        <View style={styles.name}>
          <Text style={styles.nameText} numberOfLines={1}>
            {name}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  bar: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: {
    flex: 1,
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    backgroundColor: tint(palette.card, 0.92),
    borderColor: palette.hairline,
    borderWidth: 1,
    borderRadius: 14,
  },
  nameText: body(14, { w: 800 }),
});
