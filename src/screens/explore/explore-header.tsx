/*
 * Draws everything above the Explore results and turns each control into a call on ExploreModel.
 * The values shown come from the props and the store, while the handlers read the model at the
 * moment of the press. Controls that open a page or a sheet follow one path: wait for the answer,
 * drop it if it is undefined or the model is no longer shown, then hand it to the model. The quick
 * chips are built by quickChips from the same filters, with their actions supplied here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../../data/use-store';
import { shortPrice, sortOptions, type ExploreFilters, type SortValue } from '../../data/search-params';
import { noFocusRing } from '../../platform/focus-ring';
import { useNav } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { IconBox, Press } from '../../widgets/common';
import { countFilters, PriceSlider, showFilterSheet } from '../../widgets/filter-sheet';
import { pickPlace } from '../../widgets/place-picker';
import { FitScreenHandle } from '../fit';
import { MapScreenHandle } from '../map';
import { ChipRow, quickChips } from './chips';
import { countLine, type ExploreModel } from './model';
import { ModeSwitch } from './mode-switch';
import { pickSort } from './sort-menu';

export interface ExploreHeaderProps {
  /**
   * The same object from draw to draw, so memo cannot notice a change inside it. What must be
   * redrawn has to arrive as new filters, total or sort.
   */
  model: ExploreModel;
  filters: ExploreFilters;
  /** How many listings the search found. */
  total: number;
  sort: SortValue;
  /**
   * Compared by memo like the rest: a new function at each draw of the parent would make the whole
   * header draw again.
   */
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The head of the results: the title with the map and save buttons, the count, the search field
 * with the filters button, the quick chips, the price range and the sort. It draws again only
 * when the search or the store changes, not when a further page of results arrives.
 */
export const ExploreHeader = memo(function ExploreHeader({ model, filters: f, total, sort, onLayout }: ExploreHeaderProps) {
  // The fit, the payments switch and the rentals switch are read from the store, so they can
  // change the header while its props stay the same.
  const store = useStore();
  const insets = useSafeAreaInsets();
  const nav = useNav();
  const fit = store.fit();
  const params = model.params();
  // Chosen categories already show as lit chips, so one is taken off the count, however many are
  // chosen. If countFilters gives 3 with two categories on, the button reads "Filtros · 2"; if it
  // gives 1, the button is a plain, unlit "Filtros".
  const extra = countFilters(params) - (f.categories.length > 0 ? 1 : 0);

  // The list is made anew at each draw. The actions are arrow functions because quickChips passes
  // some of them on without their object.
  const chips = quickChips(f, fit, store.payments, {
    place: () => {
      void pickPlace(f.city, { allowAll: true, allowProvince: true, title: '¿Dónde buscas?' }).then((choice) => {
        // Undefined means that no choice was made and leaves the place alone. City and province
        // are set in one call, so a new city never stands beside the old province.
        if (choice !== undefined && model.shown) model.setPlace(choice.city, choice.province);
      });
    },
    fit: () => {
      // The fit is asked for again at the press, and so is the filter below, so the toggle works
      // from the present state and not from what this draw captured.
      if (store.fit() !== null) {
        model.setFitFilter(!model.state.filters.fitFilter);
        return;
      }
      // With no fit there is nothing to filter by, so the fit page comes first. The filter is then
      // turned on, not toggled, and only if a fit was saved; going back leaves the search as it
      // was.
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
    // The sheet starts from the parameters as they are when it opens, so changes made by chips or
    // text are already in it.
    void showFilterSheet(model.params()).then((answer) => {
      if (answer === undefined || !model.shown) return;
      // The answer must be applied before the load, or the search would run with the old filters.
      // Leaving the sheet without an answer starts no search.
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
      // Closing the menu without a choice gives undefined, which keeps the sort and starts
      // nothing.
      if (sort !== undefined && model.shown) model.setSort(sort);
    });
  };

  // The empty text only covers a sort value that is not among the options, so that the button
  // never shows "undefined".
  const sortLabel = sortOptions.find((o) => o.value === sort)?.label ?? '';

  // onLayout sits on the outermost view, so the height it reports includes the top inset and
  // changes when the mode switch or the price box comes or goes. The price box is left out in rent
  // mode. Dragging its slider calls setPrice at each move, which keeps the range text in step,
  // while the load waits for the release, so a drag does not ask for a search at every step.
  return (
    <View onLayout={onLayout} style={{ paddingTop: insets.top + 10 }}>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          Explorar
        </Text>
        <IconBox icon="map-outline" label="Mapa" onPress={openMap} />
        <IconBox icon="bookmark-outline" label="Guardar búsqueda" onPress={() => void model.saveSearch()} style={styles.gap8} />
      </View>
      <Text style={styles.count} testID="explore-count">
        {countLine(total, f.rent)}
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
            <Text style={styles.priceRange}>{`RD$ ${shortPrice(f.priceStart)} – RD$ ${shortPrice(f.priceEnd)}`}</Text>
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
});

/**
 * The search field and the filters button are both 52 high so that they line up; the input is 50,
 * which is 52 less the two borders of 1. The price box is styled with "block" first and "priceBox"
 * second, so its padding of 16 replaces the 20 and its margin of 20 keeps it in line with the
 * other blocks.
 */
const styles = StyleSheet.create({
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
});
