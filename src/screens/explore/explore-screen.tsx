import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TextInput,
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
import { noFocusRing } from '../../platform/focus-ring';
import { useNav } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { RowCard } from '../../widgets/cards';
import { ErrorRetry, IconBox, Press, Reveal, Skeleton } from '../../widgets/common';
import { countFilters, PriceSlider, showFilterSheet } from '../../widgets/filter-sheet';
import { pickPlace } from '../../widgets/place-picker';
import { CompareScreenHandle } from '../compare';
import { FitScreenHandle } from '../fit';
import { MapScreenHandle } from '../map';
import { BAR_HEIGHT, barBottom } from '../shell/bar';
import { ChipRow, quickChips } from './chips';
import { countLine, ExploreModel } from './model';
import { ModeSwitch } from './mode-switch';
import { k, sortOptions } from '../../data/search-params';
import { pickSort } from './sort-menu';

/** A result row: the card (10 + 112 + 10 inside a 1 px border) and the gap under it. */
export const ROW_CARD_HEIGHT = 134;
export const ROW_GAP = 12;
const ROW_PITCH = ROW_CARD_HEIGHT + ROW_GAP;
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
  const [model] = useState(() => new ExploreModel());
  const s = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const store = useStore();
  const insets = useSafeAreaInsets();
  const nav = useNav();
  const [headerHeight, setHeaderHeight] = useState(0);
  const dim = useSharedValue(1);

  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  useEffect(() => {
    dim.value = withTiming(s.loading ? 0.5 : 1, { duration: DIM_MS });
  }, [dim, s.loading]);

  // Rows that have made their entrance; a row scrolled back into view does not make it again.
  // A new first page starts over, as its cards are new.
  const seen = useMemo(() => ({ batch: s.batch, ids: new Set<string>() }), [s.batch]);

  const f = s.filters;
  const fit = store.fit();
  const params = model.params();
  const extra = countFilters(params) - (f.categories.length > 0 ? 1 : 0);

  const chips = quickChips(f, fit, store.payments, {
    place: () => {
      void pickPlace(f.city, { allowAll: true, allowProvince: true, title: '¿Dónde buscas?' }).then((choice) => {
        if (choice !== undefined && model.shown) model.setPlace(choice.city, choice.province);
      });
    },
    fit: () => {
      if (store.fit() !== null) {
        model.setFitFilter(!model.state.filters.fitFilter);
        return;
      }
      void nav.push(FitScreenHandle, { save: true }).then((saved) => {
        if (saved === true && model.shown) model.setFitFilter(true);
      });
    },
    flag: (key) => model.toggleFlag(key),
    trade: () => model.toggleTrade(),
    category: (key) => model.toggleCategory(key),
    condition: (condition) => model.toggleCondition(condition),
    spec: (key, value) => model.toggleSpec(key, value),
  });

  const openFilters = () => {
    void showFilterSheet(model.params()).then((answer) => {
      if (answer === undefined || !model.shown) return;
      model.applyParams(answer);
      void model.load();
    });
  };

  // The map and its library load on the first visit, not with the tab.
  const openMap = () => {
    void nav.push(MapScreenHandle);
  };

  const openSort = () => {
    void pickSort(model.state.sort).then((sort) => {
      if (sort !== undefined && model.shown) model.setSort(sort);
    });
  };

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

  const sortLabel = sortOptions.find((o) => o.value === s.sort)?.label ?? '';

  const header = (
    <View onLayout={onHeaderLayout} style={{ paddingTop: insets.top + 10 }}>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          Explorar
        </Text>
        <IconBox icon="map-outline" label="Mapa" onPress={openMap} />
        <IconBox icon="bookmark-outline" label="Guardar búsqueda" onPress={() => void model.saveSearch()} style={styles.gap8} />
      </View>
      <Text style={styles.count} testID="explore-count">
        {countLine(s.total, f.rent)}
      </Text>
      {store.rentals ? (
        <View style={styles.block}>
          <ModeSwitch rent={f.rent} onChange={(rent) => model.setRent(rent)} />
        </View>
      ) : null}
      <View style={[styles.block, styles.searchRow]}>
        <View style={styles.field}>
          <MaterialCommunityIcons name="magnify" size={20} color={palette.secondary} />
          <TextInput
            value={f.q}
            onChangeText={(text) => model.changed(text)}
            placeholder="Marca, modelo, talla, ciudad…"
            placeholderTextColor={palette.faint}
            returnKeyType="search"
            autoCorrect={false}
            style={styles.input}
            accessibilityLabel="Buscar"
          />
          {f.q !== '' ? (
            <Press onPress={() => model.clearText()} accessibilityLabel="Borrar búsqueda" hitSlop={8}>
              <MaterialCommunityIcons name="close-circle" size={18} color={palette.secondary} />
            </Press>
          ) : null}
        </View>
        <Press onPress={openFilters} accessibilityLabel={extra === 0 ? 'Filtros' : `Filtros · ${extra}`} style={styles.gap8}>
          <View style={[styles.filters, extra > 0 && styles.filtersOn]}>
            <MaterialCommunityIcons name="tune-variant" size={18} color={extra > 0 ? palette.ink : palette.text} />
            <Text style={[styles.filtersText, extra > 0 && styles.inkText]}>{extra === 0 ? 'Filtros' : `Filtros · ${extra}`}</Text>
          </View>
        </Press>
      </View>
      <View style={styles.chips}>
        <ChipRow chips={chips} />
      </View>
      {!f.rent ? (
        <View style={[styles.block, styles.priceBox]}>
          <View style={styles.priceHead}>
            <Text style={styles.priceTitle}>Precio</Text>
            <Text style={styles.priceRange}>{`RD$ ${k(f.priceStart)} – RD$ ${k(f.priceEnd)}`}</Text>
          </View>
          <PriceSlider
            low={f.priceStart}
            high={f.priceEnd}
            onChange={(low, high) => model.setPrice(low, high)}
            onRelease={() => void model.load()}
            testID="explore-price"
          />
        </View>
      ) : null}
      <View style={[styles.block, styles.resultsHead]}>
        <Text style={styles.resultsTitle}>Resultados</Text>
        <Press onPress={openSort} accessibilityLabel={`Orden: ${sortLabel}`}>
          <View style={styles.sort}>
            <MaterialCommunityIcons name="sort-variant" size={16} color={palette.secondary} />
            <Text style={styles.sortText}>{sortLabel}</Text>
            <MaterialCommunityIcons name="chevron-down" size={16} color={palette.secondary} />
          </View>
        </Press>
      </View>
    </View>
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
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={8}
        maxToRenderPerBatch={8}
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
  const [first] = useState(() => !seen.has(listing.id));
  useEffect(() => {
    seen.add(listing.id);
  }, [seen, listing.id]);
  const faded = useAnimatedStyle(() => ({ opacity: dim.value }));
  const card = <RowCard listing={listing} />;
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
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  title: { ...display(28), flex: 1 },
  gap8: { marginLeft: 8 },
  count: { ...body(13.5, { color: palette.secondary, w: 700 }), paddingHorizontal: 20, marginTop: 4 },
  block: { paddingHorizontal: 20, marginTop: 16 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: 52,
    paddingLeft: 14,
    paddingRight: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.card,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { ...body(14.5, { w: 600 }), ...noFocusRing, flex: 1, height: 50, marginHorizontal: 8, paddingVertical: 0 },
  filters: {
    height: 52,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.card,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  filtersOn: { backgroundColor: palette.lime, borderColor: palette.lime },
  filtersText: body(13.5, { w: 800 }),
  inkText: { color: palette.ink },
  chips: { marginTop: 14 },
  priceBox: { marginHorizontal: 20, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8, borderRadius: 20, borderWidth: 1, borderColor: palette.hairline, backgroundColor: palette.card },
  priceHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  priceTitle: body(14, { w: 800 }),
  priceRange: body(13, { color: palette.secondary, w: 700 }),
  resultsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 22, marginBottom: 12 },
  resultsTitle: display(18),
  sort: { flexDirection: 'row', alignItems: 'center', gap: 5, height: 34, paddingHorizontal: 10, borderRadius: 11, backgroundColor: palette.card },
  sortText: body(13, { w: 800, color: palette.text }),
  rows: { paddingHorizontal: 20 },
  row: { height: ROW_PITCH, paddingHorizontal: 20, paddingBottom: ROW_GAP },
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
