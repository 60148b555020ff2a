/*
 * Loads one listing's figures and shows them as three metric tiles, a bar chart, the market card
 * and a list of tips. The chosen metric lives in the screen, above the loading state, and picks a
 * field from the days already loaded, so switching it needs no request. A pressed tip goes back up
 * to the screen, which either opens another page and reloads afterwards, or closes itself with the
 * tip's key as the answer to whoever opened it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Listing } from '../../data';
import { useNav } from '../../platform/nav';
import { body, display, palette, tint } from '../../theme';
import { IconBox, PageLoadState, Press, usePageLoad, type IconName } from '../../widgets/common';
import { Spinner } from '../../widgets/form';
import { InspectionScreenHandle } from '../inspection';
import { PromoteScreenHandle } from '../promote';
import { Bars } from './bars';
import { closingLine, dayLabel, type Metric } from './figures';
import { MarketCard } from './market-card';
import { getListingStats } from '../../data/api/selling';
import type { StatsReply } from '../../data/listing-stats';

export interface StatsScreenProps {
  listing: Listing;
}

/**
 * The order is the order of the tiles. Each key is read both from the totals and from each day of
 * the series, so a new metric must exist in both.
 */
const metrics: readonly [Metric, string][] = [
  ['views', 'Vistas'],
  ['contacts', 'Contactos'],
  ['favorites', 'Favoritas'],
];

/**
 * A key without an entry, such as "wheels", finds no icon here and its tip gets the light bulb
 * instead.
 */
const tipIcons: Readonly<Record<string, IconName>> = {
  photos: 'camera-plus-outline',
  serial: 'shield-check-outline',
  description: 'text-long',
  specs: 'ruler',
  price: 'tag-outline',
  inspect: 'wrench-outline',
  boost: 'rocket-launch-outline',
};

/**
 * Worked out once out here because the tile's animated style is a worklet: it captures this ready
 * value instead of calling a function on the UI thread.
 */
const limeWash = tint(palette.lime, 0.1);

/**
 * A listing's statistics for its owner. A tip that needs the editor closes the page answering
 * its key; "boost" and "inspect" open their pages here and reload when those close.
 */
export function StatsScreen({ listing }: StatsScreenProps) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const [metric, setMetric] = useState<Metric>('views');
  // The listing's id is the load's dependency: another listing means another load, while a change
  // of metric does not.
  const page = usePageLoad(() => getListingStats(listing.id), [listing.id]);

  const act = async (key: string) => {
    if (key === 'boost' || key === 'inspect') {
      // The push settles when the opened page closes. Without the await, the reload would run
      // while that page is still open and miss what was done there.
      await nav.push(key === 'boost' ? PromoteScreenHandle : InspectionScreenHandle, { listing }, { kind: 'dialog' });
      await page.reload();
      return;
    }
    // The key becomes the result of the push that opened this page, whereas the back button pops
    // with no value, so the opener can tell a chosen tip from a plain return.
    nav.pop(key);
  };

  // The back button and the titles sit outside the load state, so the page can be left while it is
  // loading or has failed.
  return (
    <View style={styles.page} testID="stats-page">
      <ScrollView refreshControl={page.refreshControl} contentContainerStyle={[styles.content, { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 30 }]}>
        <IconBox icon="arrow-left" label="Volver" onPress={() => nav.pop()} testID="stats-back" />
        <Text style={styles.title} accessibilityRole="header">
          Tu anuncio
        </Text>
        <Text style={styles.listingTitle} numberOfLines={1}>
          {listing.title}
        </Text>
        <PageLoadState
          page={page}
          errorStyle={styles.error}
          placeholder={
            <View style={styles.spinner}>
              <Spinner color={palette.lime} size={28} />
            </View>
          }
        >
          {(data) => <Loaded data={data} metric={metric} onMetric={setMetric} price={listing.price} onTip={(key) => void act(key)} />}
        </PageLoadState>
      </ScrollView>
    </View>
  );
}

interface LoadedProps {
  data: StatsReply;
  metric: Metric;
  onMetric: (metric: Metric) => void;
  /**
   * Taken from the listing the page was opened with, not from the statistics reply.
   */
  price: number;
  onTip: (key: string) => void;
}

/**
 * Keeps no state of its own and draws everything from one reply. The series must run from oldest
 * to newest: the left label is the day of the first entry, the right one is a fixed "Hoy". The
 * length check also guards that first entry, which an empty series lacks. The index in a tip's
 * React key keeps two tips with the same key apart.
 */
function Loaded({ data, metric, onMetric, price, onTip }: LoadedProps) {
  const { totals, series, market, tips } = data;
  return (
    <View>
      <View style={styles.tiles}>
        {metrics.map(([key, label]) => (
          <MetricTile key={key} label={label} total={totals[key]} selected={key === metric} onPress={() => onMetric(key)} />
        ))}
      </View>
      <View style={styles.card} testID="stats-chart">
        <Text style={styles.caption}>Últimos 14 días</Text>
        {series.length > 0 ? (
          <>
            <Bars series={series.map((day) => day[metric])} />
            <View style={styles.axis}>
              <Text style={styles.axisLabel}>{dayLabel(series[0].day)}</Text>
              <Text style={styles.axisLabel}>Hoy</Text>
            </View>
          </>
        ) : null}
      </View>
      <MarketCard market={market} price={price} />
      {tips.length > 0 ? <Text style={styles.heading}>Para vender más rápido</Text> : null}
      {tips.map((tip, i) => (
        <Press key={`${tip.key}-${i}`} onPress={() => onTip(tip.key)} accessibilityLabel={tip.text} testID={`stats-tip-${tip.key}`}>
          <View style={styles.tip}>
            <MaterialCommunityIcons name={tipIcons[tip.key] ?? 'lightbulb-on-outline'} size={22} color={palette.lime} />
            <Text style={styles.tipText}>{tip.text}</Text>
            <MaterialCommunityIcons name="chevron-right" size={20} color={palette.faint} />
          </View>
        </Press>
      ))}
      <Text style={styles.closing}>{closingLine(totals.days, totals.chats)}</Text>
    </View>
  );
}

function MetricTile({ label, total, selected, onPress }: { label: string; total: number; selected: boolean; onPress: () => void }) {
  // Starts at the tile's current state, so the first tile appears selected at once instead of
  // fading in.
  const on = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    // Going from views to favourites, one tile runs from 1 to 0 while the other runs from 0 to 1,
    // both in 200 ms. The effect runs again only when the selection changes.
    on.value = withTiming(selected ? 1 : 0, { duration: 200 });
  }, [on, selected]);
  // Border and background follow the same value, so they change in step, and the frames in between
  // need no React render.
  const look = useAnimatedStyle(() => ({
    borderColor: interpolateColor(on.value, [0, 1], [palette.hairline, palette.lime]),
    backgroundColor: interpolateColor(on.value, [0, 1], [palette.card, limeWash]),
  }));
  return (
    <Press onPress={onPress} accessibilityLabel={label} accessibilityState={{ selected }} style={styles.tileSlot} testID={`stats-metric-${label}`}>
      <Animated.View style={[styles.tile, look]}>
        <Text style={styles.total}>{total}</Text>
        <Text style={styles.tileLabel}>{label}</Text>
      </Animated.View>
    </Press>
  );
}

/**
 * The content style has only the side padding; top and bottom depend on the safe area and are
 * added in the render. The slot's flex gives the three tiles equal widths.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: 20 },
  title: { ...display(26), marginTop: 18 },
  listingTitle: { ...body(14, { color: palette.secondary }), marginTop: 4 },
  error: { marginTop: 30 },
  spinner: { alignItems: 'center', marginTop: 80 },
  tiles: { flexDirection: 'row', gap: 10, marginTop: 20 },
  tileSlot: { flex: 1 },
  tile: { borderWidth: 1, borderRadius: 18, paddingVertical: 14, paddingHorizontal: 12 },
  total: display(22),
  tileLabel: { ...body(12, { color: palette.secondary }), marginTop: 4 },
  card: { backgroundColor: palette.card, borderColor: palette.hairline, borderWidth: 1, borderRadius: 20, padding: 16, marginTop: 14 },
  caption: { ...body(13, { w: 800 }), marginBottom: 12 },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  axisLabel: body(10.5, { color: palette.faint }),
  heading: { ...display(18), marginTop: 24, marginBottom: 4 },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.card,
    borderColor: palette.hairline,
    borderWidth: 1,
    borderRadius: 18,
    padding: 14,
    marginTop: 8,
  },
  tipText: { ...body(13.5, { color: palette.tip }), flex: 1 },
  closing: { ...body(12, { color: palette.faint }), textAlign: 'center', marginTop: 22 },
});
