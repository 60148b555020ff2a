/*
 * Draws one card that either says there are too few similar bikes to compare with, or places the
 * price on a horizontal scale between the market's low and high. The market's position picks the
 * words and the colour, while the price only sets where the marker stands. The scale needs its own
 * width in pixels, so it takes two passes: an empty box is laid out, its measured width goes into
 * state, and the next render fills it in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rd } from '../../data';
import { body, palette, tint } from '../../theme';
import { LABEL_WIDTH, MARKER_WIDTH, marketScale, verdictOf } from './figures';
import type { StatsMarket } from '../../data/listing-stats';

/** The listing's price against the market of similar bikes. */
export function MarketCard({ market, price }: { market: StatsMarket; price: number }) {
  // Stays above the early return, as a reload can bring a range where there was none and React
  // needs the same hooks on each render. Zero means not measured yet.
  const [width, setWidth] = useState(0);
  // The missing range decides, not the count, which is only quoted: a count of 3 reads "(3 de 5)".
  if (market.range === undefined) {
    return (
      <View style={[styles.card, styles.row]} testID="stats-market">
        <MaterialCommunityIcons name="chart-box-outline" size={20} color={palette.secondary} />
        <Text style={[styles.note, styles.grow]}>
          Todavía no hay suficientes bicis parecidas para comparar tu precio ({market.count} de 5).
        </Text>
      </View>
    );
  }
  const { low, high, median } = market.range;
  const verdict = verdictOf(market.position);
  // Also runs while the width is still 0; the result is used only once the width is above 0.
  const scale = marketScale(low, high, price, width);
  return (
    <View style={styles.card} testID="stats-market">
      <View style={styles.row}>
        <MaterialCommunityIcons name="chart-box-outline" size={20} color={verdict.color} />
        <Text style={[styles.verdict, { color: verdict.color }]}>{verdict.text}</Text>
      </View>
      <Text style={styles.compared}>Comparado con {market.count} bicis reales parecidas</Text>
      <View style={styles.scale} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="stats-scale">
        {width > 0 ? (
          <>
            <View style={styles.track} />
            <View style={[styles.band, { left: scale.bandX, width: scale.bandWidth }]} testID="stats-band" />
            <View style={[styles.marker, { left: scale.markerX, backgroundColor: verdict.color }]} testID="stats-marker" />
            <Text style={[styles.you, { left: scale.labelX, color: verdict.color }]}>Tú</Text>
            <Text style={[styles.end, { left: 0 }]}>{rd(low)}</Text>
            <Text style={[styles.end, { right: 0 }]}>{rd(high)}</Text>
          </>
        ) : null}
      </View>
      <Text style={styles.median}>La mitad se publica por menos de {rd(median)}.</Text>
    </View>
  );
}

/**
 * The parts of the scale share one axis and must move together: track and band span 18 to 26 and
 * the marker 12 to 32, so both centre on 22. "Tú" starts at -6, above the box, hence the visible
 * overflow.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.card, borderColor: palette.hairline, borderWidth: 1, borderRadius: 20, padding: 16, marginTop: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  note: body(13, { color: palette.secondary }),
  verdict: { ...body(14, { w: 800 }), flex: 1 },
  compared: { ...body(12, { color: palette.secondary }), marginTop: 4 },
  scale: { height: 46, marginTop: 18, overflow: 'visible' },
  track: { position: 'absolute', left: 0, right: 0, top: 18, height: 8, borderRadius: 8, backgroundColor: palette.raised },
  band: { position: 'absolute', top: 18, height: 8, borderRadius: 8, backgroundColor: tint(palette.lime, 0.45) },
  marker: { position: 'absolute', top: 12, width: MARKER_WIDTH, height: 20, borderRadius: 6, borderWidth: 2, borderColor: palette.page },
  you: { ...body(11, { w: 900 }), position: 'absolute', top: -6, width: LABEL_WIDTH, textAlign: 'center' },
  end: { ...body(10.5, { color: palette.secondary }), position: 'absolute', top: 32 },
  median: { ...body(12, { color: palette.faint }), marginTop: 4 },
});
