import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Listing } from '../../data';
import { useStore } from '../../data/use-store';
import { useNav } from '../../platform/nav';
import { body, palette } from '../../theme';
import { BAR_HEIGHT, barBottom } from '../../widgets/bar-room';
import { RowCard } from '../../widgets/cards';
import { ErrorRetry, Press, Reveal, Skeleton, useEntranceOnce, useModel } from '../../widgets/common';
import { CompareScreenHandle } from '../compare';
import { ExploreModel } from './model';
import { ExploreHeader } from './explore-header';

/** A result row: the card (10 + 112 + 10 inside a 1 px border) and the gap under it. */
export const ROW_CARD_HEIGHT = 134;
export const ROW_GAP = 12;
const ROW_PITCH = ROW_CARD_HEIGHT + ROW_GAP;
/** The rows the list draws first, with the page. */
const FIRST_ROWS = 8;
/** The compare button floats this far above the bar, clear of the raised publish button. */
const COMPARE_LIFT = 44;
/** The list dims to half while a new search runs. */
export const DIM_MS = 200;

/**
 * The "Explorar" tab: text search, quick chips, price range and sort over a paged list of
 * listings, with the filter sheet, the map, saving the search and the comparison one tap away.
 * The shell builds it on the first visit and keeps it.
 */
export function ExploreScreen() {
  const [model, s] = useModel(() => new ExploreModel(), (m) => m.start());
  const store = useStore();
  const insets = useSafeAreaInsets();
  const nav = useNav();
  const [headerHeight, setHeaderHeight] = useState(0);
  const dim = useSharedValue(1);

  useEffect(() => {
    dim.value = withTiming(s.loading ? 0.5 : 1, { duration: DIM_MS });
  }, [dim, s.loading]);

  // Rows that have made their entrance; a row scrolled back into view does not make it again.
  // A new first page starts over, as its cards are new.
  const seen = useMemo(() => ({ batch: s.batch, ids: new Set<string>() }), [s.batch]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      model.scrolled(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [model],
  );

  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height), []);

  // Rows are all one height, so the list can place any of them without measuring it.
  const getItemLayout = useCallback(
    (_: ArrayLike<Listing> | null | undefined, index: number) => ({ length: ROW_PITCH, offset: headerHeight + ROW_PITCH * index, index }),
    [headerHeight],
  );

  const renderItem = useCallback<ListRenderItem<Listing>>(
    ({ item, index }) => <ResultRow listing={item} index={index} dim={dim} seen={seen.ids} />,
    [dim, seen],
  );

  let empty: ReactElement;
  if (s.error !== null) {
    empty = <ErrorRetry message={s.error} onRetry={() => void model.load()} />;
  } else if (s.loading) {
    empty = (
      <View style={styles.rows}>
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} height={132} width={Infinity} radius={22} style={styles.skeleton} />
        ))}
      </View>
    );
  } else {
    empty = (
      <View style={styles.nothing}>
        <MaterialCommunityIcons name="magnify-close" size={42} color={palette.faint} />
        <Text style={styles.nothingTitle}>Nada con esos filtros.</Text>
        <Text style={styles.nothingText}>Prueba a quitar alguno o ampliar el precio.</Text>
      </View>
    );
  }

  const footer = (
    <View style={{ paddingBottom: 140 + insets.bottom }}>
      {s.loadingMore ? <ActivityIndicator color={palette.lime} style={styles.more} testID="explore-more" /> : null}
    </View>
  );

  const compare = store.compare.length;

  return (
    <View style={styles.page} testID="tab-explore">
      <FlatList
        data={s.results as Listing[]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={<ExploreHeader model={model} filters={s.filters} total={s.total} sort={s.sort} onLayout={onHeaderLayout} />}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={FIRST_ROWS}
        // Rows join a few at a time while scrolling, so that no frame takes on many at once.
        maxToRenderPerBatch={3}
        windowSize={7}
        testID="explore-list"
      />
      {compare >= 2 ? (
        <Press
          onPress={() => void nav.push(CompareScreenHandle)}
          style={[styles.compare, { bottom: barBottom(insets.bottom) + BAR_HEIGHT + COMPARE_LIFT }]}
          accessibilityLabel={`Comparar (${compare})`}
        >
          <View style={styles.compareBox}>
            <MaterialCommunityIcons name="compare-horizontal" size={18} color={palette.ink} />
            <Text style={styles.compareText}>{`Comparar (${compare})`}</Text>
          </View>
        </Press>
      ) : null}
    </View>
  );
}

function keyOf(listing: Listing): string {
  return `r${listing.id}`;
}

interface ResultRowProps {
  listing: Listing;
  index: number;
  dim: SharedValue<number>;
  seen: Set<string>;
}

// The list renders every mounted cell again each time its window moves: a row whose props
// are unchanged is left as it is.
const ResultRow = memo(function ResultRow({ listing, index, dim, seen }: ResultRowProps) {
  const first = useEntranceOnce(seen, listing.id, index, FIRST_ROWS);
  const faded = useAnimatedStyle(() => ({ opacity: dim.value }));
  // A row that joins the list as it scrolls holds the card's place first and draws the card in
  // the background, a slice at a time between frames, so that the scrolling keeps its pace; the
  // rows of the first screen draw at once.
  const ready = useDeferredValue(true, index < FIRST_ROWS);
  const card = ready ? <RowCard listing={listing} /> : <View style={styles.cardPlace} />;
  return (
    <Animated.View style={[styles.row, faded]}>
      {first ? (
        <Reveal index={Math.min(index % 20, 6)} dx={40} dy={0}>
          {card}
        </Reveal>
      ) : (
        card
      )}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  rows: { paddingHorizontal: 20 },
  row: { height: ROW_PITCH, paddingHorizontal: 20, paddingBottom: ROW_GAP },
  cardPlace: { height: ROW_CARD_HEIGHT, borderRadius: 22, borderWidth: 1, borderColor: palette.hairline, backgroundColor: palette.card },
  skeleton: { marginBottom: ROW_GAP },
  nothing: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 40 },
  nothingTitle: { ...body(15, { w: 800 }), marginTop: 12, textAlign: 'center' },
  nothingText: { ...body(13.5, { color: palette.secondary, h: 1.45 }), marginTop: 4, textAlign: 'center' },
  more: { marginTop: 6 },
  compare: { position: 'absolute', right: 20 },
  compareBox: {
    height: 46,
    paddingHorizontal: 18,
    borderRadius: 23,
    backgroundColor: palette.lime,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
  },
  compareText: body(14, { w: 800, color: palette.ink }),
});
