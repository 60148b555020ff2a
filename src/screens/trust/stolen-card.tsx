/*
 * Draws one stolen bike as a pressable card with a warning tile, two lines of text and a chevron.
 * The wording comes from the shared text helpers, and a press pushes the detail page with nothing
 * but the report's id, so that page loads its own data.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { pushPage } from '../../platform/nav';
import { body, palette, tint } from '../../theme';
import { cardFrame, Press } from '../../widgets/common';
import { StolenDetailScreenHandle } from './handles';
import type { StolenReport } from '../../data/trust';
import { cardSubtitle, cardTitle } from './texts';

/** One theft of the network; a tap opens its page. */
export function StolenCard({ report }: { report: StolenReport }) {
  // Empty parts drop out together with their separator: brand "Trek", no model and colour "rojo"
  // give "Trek · rojo".
  const title = cardTitle(report);
  return (
    <Press onPress={() => void pushPage(StolenDetailScreenHandle, { id: report.id })} scale={0.98} accessibilityRole="button" testID="stolen-card">
      {cardFrame(
        <View style={styles.row}>
          <View style={styles.icon}>
            <MaterialCommunityIcons name="alert-octagon" size={22} color={palette.coral} />
          </View>
          <View style={styles.text}>
            <Text style={body(14.5, { w: 800 })} numberOfLines={1}>
              {title}
            </Text>
            <Text style={body(12.5, { color: palette.secondary })} numberOfLines={1}>
              {cardSubtitle(report)}
            </Text>
          </View>
          <MaterialCommunityIcons name="chevron-right" size={22} color={palette.secondary} />
        </View>,
        { border: tint(palette.coral, 0.3) },
      )}
    </Press>
  );
}

/**
 * The text column takes the width left between the tile and the chevron, so a long title is cut to
 * its one line and the chevron stays in place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 44, height: 44, borderRadius: 14, backgroundColor: tint(palette.coral, 0.15), alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
});
