/*
 * Shows the search filters in a sheet that edits its own copy of the search map and answers it
 * only when applied. Edits go through one function, which stores the changed map in a ref and in
 * state: the state redraws the controls, while the ref is what the facets loader, the pickers and
 * the apply button read. Unless an edit is quiet, it also asks the loader to refresh, and the
 * facets that come back supply the counts and the button's total. The opener holds the loader too,
 * so it can close it once the sheet's promise settles.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getFacets } from '../../data/api/listings';
import { useStore } from '../../data/use-store';
import { haptics } from '../../platform/haptics';
import { showSheet, useMounted, type Close } from '../../platform/nav';
import type { SearchParams } from '../../data/search-params';
import { body, palette } from '../../theme';
import { pickBrand } from '../bike-pickers';
import { pickPlace } from '../place-picker';
import {
  applyText,
  chooseOne,
  clearAll,
  isRent,
  numberIn,
  placeText,
  priceHint,
  priceOf,
  setBrand,
  setFlag,
  setPlace,
  setPrice,
  setYear,
  toggleCode,
} from './edits';
import type { Facets } from '../../data/facets';
import { FacetsLoader } from './facets';
import { categoryOptions, conditionOptions, sizeOptions, sizeRanges, specSections } from './options';
import { ApplyButton, BrandField, ChipSection, PlaceRow, SectionHead, SheetTop, ToggleRow, YearBox } from './parts';
import { PriceSlider } from './price-slider';
import { pickYear } from './year-menu';

/**
 * Opens the full filter sheet over the page with a copy of the search map. Answers the edited
 * map when applied, or undefined when it is dragged down or dismissed; the map given is never
 * changed.
 */
export async function showFilterSheet(params: SearchParams): Promise<SearchParams | undefined> {
  const initial: SearchParams = { ...params };
  // Stays undefined until the sheet's effect has run, hence the optional call in the finally
  // block: a sheet that ends before that has no loader to close.
  let loader: FacetsLoader | undefined;
  const attach = (l: FacetsLoader) => {
    loader = l;
  };
  try {
    // The `await` matters: returning the bare promise would run the finally block as soon as the
    // sheet was asked for, not when it closes.
    return await showSheet<SearchParams>((close) => <FilterSheet initial={initial} close={close} onLoader={attach} />, {
      title: 'Filtros',
      height: 0.9,
      background: palette.card,
      safeArea: false,
    });
  } finally {
    // A request already on its way is answered into nothing; a pending one never leaves.
    loader?.close();
  }
}

interface FilterSheetProps {
  initial: SearchParams;
  close: Close<SearchParams>;
  /** Hands the facets loader to the opener, which stops it the moment the sheet closes. */
  onLoader: (loader: FacetsLoader) => void;
}

function FilterSheet({ initial, close, onLoader }: FilterSheetProps) {
  // The sheet is opened with `safeArea: false`, so the bottom bar adds this inset itself: an inset
  // of 34 gives a padding of 46, and no inset leaves 12.
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // Decides only whether the "Compra protegida" row is drawn; a `protected` key already in the map
  // stays there when the row is hidden.
  const payments = useStore((s) => s.payments);
  const [p, setP] = useState<SearchParams>(initial);
  // The working map as of the last edit: what the next request sends and what the sheet answers.
  const current = useRef(p);
  // Null until the loader first reports. Until then the rows, chips and button are drawn with
  // undefined counts and total.
  const [facets, setFacets] = useState<Facets | null>(null);
  const loader = useRef<FacetsLoader | null>(null);

  // Depends on `onLoader` alone, which the opener creates once per sheet, so one loader lasts as
  // long as the sheet. Its `close` can be reached from this cleanup and again from the opener's
  // finally block, so it has to bear a repeated call.
  useEffect(() => {
    const l = new FacetsLoader({
      load: (query) => getFacets(query),
      // A function rather than the map itself: the effect runs once, and a captured map would keep
      // sending the filters as they were at opening.
      params: () => current.current,
      onFacets: setFacets,
    });
    loader.current = l;
    onLoader(l);
    // Asks for the numbers of the map as handed in, so the counts don't wait for a first edit.
    l.refresh(true);
    return () => l.close();
  }, [onLoader]);

  /** Applies an edit; `quiet` redraws without asking for new numbers (a thumb still held). */
  const edit = useCallback((change: (p: SearchParams) => SearchParams, quiet = false) => {
    // Builds on the ref, not on `p`, so two edits made before a redraw add up; starting from `p`,
    // the second would drop the first. The ref is also written before the refresh, because the
    // loader reads the map through it.
    const next = change(current.current);
    current.current = next;
    setP(next);
    if (!quiet) loader.current?.refresh();
  }, []);

  // (The chips give their own selection click.)
  const onToggle = useCallback((key: string, code: string) => edit((m) => toggleCode(m, key, code)), [edit]);
  // Serves the sections marked `single`, condition and size, where `onToggle` serves the others.
  const onChoose = useCallback((key: string, code: string) => edit((m) => chooseOne(m, key, code)), [edit]);

  // Returns the handler for one key. The rows count as on whenever their key is in the map,
  // whatever its value, so switching off has to remove the key, not store false.
  const flag = (key: string) => (on: boolean) => {
    haptics.selection();
    edit((m) => setFlag(m, key, on));
  };

  // One picker at a time, even for a quick double tap.
  const picking = useRef(false);
  // The latch is a ref because it changes at once; state would still read false for a second tap
  // that comes before the redraw. It is released in `finally`, so a picker that fails doesn't
  // block the next one.
  const pick = (open: () => Promise<void>) => {
    if (picking.current) return;
    picking.current = true;
    void open().finally(() => {
      picking.current = false;
    });
  };

  const choosePlace = async () => {
    const city = current.current.city;
    const choice = await pickPlace(typeof city === 'string' ? city : null, {
      allowAll: true,
      allowProvince: true,
      title: '¿Dónde buscas?',
    });
    // Undefined leaves the map as it was. The sheet may have gone while the picker was open, so
    // `mounted` is checked before an edit that would set state and ask for new numbers.
    if (choice !== undefined && mounted.current) edit((m) => setPlace(m, choice));
  };

  const chooseBrand = async () => {
    const brand = current.current.brand;
    const answer = await pickBrand(brand === undefined ? null : String(brand));
    if (answer !== undefined && mounted.current) edit((m) => setBrand(m, answer));
  };

  // Null is a real answer here, "no bound", so only undefined counts as dismissed. A plain
  // truthiness test would make a year bound impossible to remove.
  const chooseYear = async (key: 'yearMin' | 'yearMax', placeholder: string) => {
    const answer = await pickYear(placeholder, numberIn(current.current, key));
    if (answer !== undefined && mounted.current) edit((m) => setYear(m, key, answer));
  };

  // Gives the chips a string to compare with their codes: a stored number 3 becomes '3', while a
  // missing key stays undefined instead of turning into the text 'undefined'.
  const text = (key: string): string | undefined => (p[key] === undefined ? undefined : String(p[key]));
  // Hides the protection, shipping, condition and price controls for rentals; hiding them takes
  // nothing out of the map.
  const rent = isRent(p);
  const { low, high } = priceOf(p);
  const size = text('size');
  // A size handed in from elsewhere (a saved search, say) still shows, as its own chip.
  const sizes = useMemo(
    () => (size !== undefined && !sizeOptions.some((option) => option.code === size) ? [...sizeOptions, { code: size, label: size }] : sizeOptions),
    [size],
  );
  // Undefined both without a size and for a size that has no entry in `sizeRanges`, such as one
  // handed in from elsewhere; the line under the chips is then left out.
  const range = size !== undefined ? sizeRanges[size] : undefined;
  const brand = p.brand === undefined || p.brand === '' ? undefined : String(p.brand);
  const button = applyText(facets?.total, rent);
  const counts = facets?.counts;

  // Price edits are quiet while a thumb is dragged, and the refresh waits for `onRelease`. The
  // apply button closes with the ref's map, so it answers the last edit even if that has not been
  // drawn yet.
  return (
    <View style={styles.sheet} testID="filter-sheet">
      <SheetTop onClear={() => edit(clearAll)} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {!rent ? (
          <>
            {payments ? (
              <ToggleRow
                icon="shield-check-outline"
                title="Compra protegida"
                subtitle="Pagas en la app y el dinero queda retenido hasta que la recibes"
                on={'protected' in p}
                count={facets?.protected}
                onChange={flag('protected')}
              />
            ) : null}
            <ToggleRow
              icon="truck-fast-outline"
              title="Envío a todo el país"
              subtitle="El vendedor la manda a tu ciudad"
              on={'ships' in p}
              count={facets?.ships}
              onChange={flag('ships')}
            />
          </>
        ) : null}

        <SectionHead text="Tipo de bici" />
        <ChipSection name="category" options={categoryOptions} value={text('category')} counts={counts?.category} onTap={onToggle} />

        {!rent ? (
          <>
            <SectionHead text="Condición" />
            <ChipSection
              name="condition"
              options={conditionOptions}
              value={text('condition')}
              single
              counts={counts?.condition}
              onTap={onChoose}
            />
          </>
        ) : null}

        <SectionHead text="Ubicación" />
        <PlaceRow text={placeText(p)} onPress={() => pick(choosePlace)} />

        {!rent ? (
          <>
            <SectionHead text="Precio" hint={priceHint(low, high)} />
            <PriceSlider
              low={low}
              high={high}
              onChange={(from, to) => edit((m) => setPrice(m, from, to), true)}
              onRelease={() => loader.current?.refresh()}
              testID="filter-price"
            />
          </>
        ) : null}

        {specSections.map(({ key, title, options }) => (
          <View key={key}>
            <SectionHead text={title} />
            <ChipSection name={key} options={options} value={text(key)} counts={counts?.[key]} onTap={onToggle} />
          </View>
        ))}

        <SectionHead text="Marca de la bici" />
        <BrandField brand={brand} onPress={() => pick(chooseBrand)} onClear={() => edit((m) => setBrand(m, ''))} />

        <SectionHead text="Talla del cuadro" hint="Incluye cm y pulgadas" />
        <ChipSection name="size" options={sizes} value={size} single counts={undefined} onTap={onChoose} />
        {range !== undefined ? (
          <Text style={styles.sizeLine}>{`Talla ${size}: también salen las de ${range}.`}</Text>
        ) : null}

        <SectionHead text="Año" />
        <View style={styles.years}>
          <YearBox placeholder="Desde" year={numberIn(p, 'yearMin')} onPress={() => pick(() => chooseYear('yearMin', 'Desde'))} />
          <Text style={body(14, { color: palette.secondary })}>a</Text>
          <YearBox placeholder="Hasta" year={numberIn(p, 'yearMax')} onPress={() => pick(() => chooseYear('yearMax', 'Hasta'))} />
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + 12 }]}>
        <ApplyButton text={button.text} empty={button.empty} onPress={() => close(current.current)} />
      </View>
    </View>
  );
}

/**
 * The scroll area takes the height left between the top row and the bar, which keeps the apply
 * button in view while the filters scroll.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  sizeLine: { ...body(12.5, { color: palette.secondary, h: 1.4 }), marginTop: 10 },
  years: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: palette.hairline,
    backgroundColor: palette.card,
  },
});
