/*
 * Loads fresh copies of the listings named in the store's compare list and lays them out as
 * columns over shared rows. CompareScreen starts loadCompared through usePageLoad, and
 * PageLoadState passes the result to Comparison, or the note appears if fewer than two remain. The
 * store decides which bikes are compared and whether the emptying button shows, while the columns
 * draw only the loaded copies. Vanished listings are written back to the store, so a load can
 * shorten the list.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, type Api } from '../../api';
import { Store, type Listing } from '../../data';
import { getListing } from '../../data/api/listings';
import { useStore } from '../../data/use-store';
import { roundHalfAway } from '../../numbers';
import { useNav } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { ListingArt, openDetail } from '../../widgets/cards';
import { IconBox, PageLoadState, Press, usePageLoad } from '../../widgets/common';

export const COMPARE_NOTE = 'Añade al menos 2 bicis con el botón «Comparar» de cada anuncio.';
export const CHEAPEST_MARK = 'La más barata';
/**
 * Also a signal: Comparison paints a cell faint when its text equals this exact string, so rows
 * must return the constant itself for a missing value.
 */
const NONE = '—';

/** One line of the comparison: its label as written (shown in capitals) and the value of a listing. */
export interface CompareRow {
  /**
   * The label also serves as React key and test id, and "Precio" selects the bolder cell style, so
   * labels must be unique and renaming that one loses the style.
   */
  label: string;
  value: (listing: Listing) => string;
}

/**
 * Only undefined becomes a dash; 0 is shown as "0" and an empty string stays empty.
 */
const orNone = (text: string | number | undefined): string => (text === undefined ? NONE : String(text));

/**
 * The array order is the order on screen. Each value function must return a string for every
 * listing, including one with optional fields missing.
 */
export const compareRows: readonly CompareRow[] = [
  { label: 'Precio', value: (l) => l.priceLabel },
  { label: 'Estado', value: (l) => l.cond },
  { label: 'Año', value: (l) => orNone(l.year) },
  { label: 'Talla', value: (l) => orNone(l.size) },
  { label: 'Cuadro', value: (l) => orNone(l.frame) },
  { label: 'Grupo', value: (l) => orNone(l.groupset) },
  { label: 'Peso', value: (l) => orNone(l.weight) },
  { label: 'Recorrido', value: (l) => orNone(l.distance) },
  { label: 'Ciudad', value: (l) => l.city },
  { label: 'Serie', value: (l) => (l.serialVerified ? 'Registrada ✓' : NONE) },
  { label: 'Inspección', value: (l) => (l.inspectedBy === undefined ? NONE : '✓ ' + l.inspectedBy) },
  { label: 'Vendedor', value: (l) => (l.seller === undefined ? NONE : l.seller.name + (l.seller.verified ? ' ✓' : '')) },
  {
    label: 'Reseñas',
    // Rounds to tenths first, then fixes one decimal: 4.75 gives 47.5, then 48, then "4.8", and a
    // round 4 still reads "4.0".
    value: (l) => (l.rating === undefined ? NONE : `★ ${(roundHalfAway(l.rating * 10) / 10).toFixed(1)} (${l.reviews})`),
  },
];

/** The index of the listing marked cheapest: the first one with the lowest price. */
export function cheapestIndex(listings: readonly Listing[]): number {
  // The strict comparison keeps the earlier listing on a tie: 45000, 30000, 30000 gives index 1.
  // An empty list gives 0, which points at nothing, so callers need at least one listing.
  let best = 0;
  for (let i = 1; i < listings.length; i++) if (listings[i].price < listings[best].price) best = i;
  return best;
}

/** Only the server saying a listing does not exist (or no longer exists) means it is gone for good. */
export function isGone(failure: unknown): boolean {
  // Anything that is not an ApiError says nothing about whether the listing exists, so it never
  // counts as gone.
  if (!(failure instanceof ApiError)) return false;
  // The status is checked beside the code because a 404 or 410 may come with another code or with
  // a body that is not JSON.
  return failure.code === 'not_found' || failure.status === 404 || failure.status === 410;
}

/**
 * Reloads the compared listings one after the other, in list order. A listing the server no
 * longer has leaves the store's compare list (and the store is told). Any other failure (no
 * network, a time limit, a server error, a reply that cannot be read) is thrown and keeps the
 * list as it is: the user chose those bikes, and a bad connection is no reason to forget them.
 */
export async function loadCompared(store: Store = Store.i, api?: Api): Promise<Listing[]> {
  // The ids are copied first, so changes to the compare list during the awaits do not disturb the
  // loop.
  const ids = store.compare.map((listing) => listing.id);
  const listings: Listing[] = [];
  // Removals are collected here and applied together, so several missing listings cause one
  // notification.
  const gone = new Set<string>();
  try {
    for (const id of ids) {
      try {
        // Awaiting inside the loop keeps one request open at a time and the results in list order.
        listings.push(await getListing(id, api));
      } catch (failure) {
        // Rethrowing ends the loop, so later ids are not requested and the copies already loaded
        // are dropped.
        if (!isGone(failure)) throw failure;
        gone.add(id);
      }
    }
  } finally {
    // In finally, so it also runs when a later listing fails: if a is gone and b then hits a
    // server error, a still leaves the list before the error reaches the caller.
    if (gone.size > 0) {
      // Filters the list as it is now, not the copied ids, so a bike added while loading is kept.
      store.compare = store.compare.filter((listing) => !gone.has(listing.id));
      store.notify();
    }
  }
  return listings;
}

/** The compared bikes side by side, each reloaded from the server, with the cheapest marked. */
export function CompareScreen() {
  const insets = useSafeAreaInsets();
  const nav = useNav();
  // Follows the store and not the loaded page, so the emptying button is there during loading and
  // after a failure, and goes away once the list is empty.
  const count = useStore((store) => store.compare.length);
  // The arrow calls loadCompared without arguments, so it works on the shared store.
  const page = usePageLoad(() => loadCompared(), []);

  const empty = () => {
    // Assigns a new array before bump, so whoever reacts to the change already reads the empty
    // list; the page closes last.
    Store.i.compare = [];
    Store.i.bump();
    nav.pop();
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 10, paddingBottom: 40 }]}
      testID="compare-page"
    >
      <View style={styles.top}>
        <IconBox icon="arrow-left" label="Volver" onPress={() => nav.pop()} />
        {count > 0 ? (
          <Pressable onPress={empty} accessibilityRole="button" hitSlop={8} style={styles.clear}>
            <Text style={styles.clearLabel}>Vaciar</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Comparar
      </Text>
      <PageLoadState page={page} placeholder={<ActivityIndicator color={palette.lime} style={styles.spinner} testID="compare-loading" />}>
        {(listings) => (listings.length < 2 ? <Text style={styles.note}>{COMPARE_NOTE}</Text> : <Comparison listings={listings} />)}
      </PageLoadState>
    </ScrollView>
  );
}

function Comparison({ listings }: { listings: Listing[] }) {
  // Found once for the whole comparison and matched by index, so exactly one column gets the
  // border and the mark.
  const cheapest = cheapestIndex(listings);
  return (
    <View>
      <View style={styles.columns}>
        {listings.map((listing, i) => (
          <Column key={listing.id} listing={listing} cheapest={i === cheapest} />
        ))}
      </View>
      {compareRows.map((row) => (
        <View key={row.label} style={styles.row} testID={`compare-row-${row.label}`}>
          <Text style={styles.rowLabel}>{row.label.toUpperCase()}</Text>
          <View style={styles.cells}>
            {listings.map((listing) => {
              // The text is worked out before styling because the faint colour depends on it; an
              // empty city is not a dash and keeps the normal style.
              const text = row.value(listing);
              return (
                <Text
                  key={listing.id}
                  style={[styles.cell, row.label === 'Precio' ? styles.strong : null, text === NONE ? styles.faint : null]}
                >
                  {text}
                </Text>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}

function Column({ listing, cheapest }: { listing: Listing; cheapest: boolean }) {
  // The gradient lies beneath both variants: a cover fills the square over it, and without a cover
  // the drawn artwork sits on it, inset by a tenth on each side.
  const { colors, start, end } = listing.gradient;
  return (
    <Press
      scale={0.95}
      onPress={() => void openDetail(listing)}
      style={styles.column}
      accessibilityLabel={listing.title}
      testID={`compare-column-${listing.id}`}
    >
      <View style={[styles.picture, cheapest ? styles.pictureCheapest : null]}>
        <LinearGradient colors={colors} start={start} end={end} style={StyleSheet.absoluteFill} />
        {listing.cover !== undefined ? (
          <Image source={{ uri: listing.cover }} contentFit="cover" style={StyleSheet.absoluteFill} testID="compare-cover" />
        ) : (
          <View style={styles.art}>
            <ListingArt listing={listing} spin={0} scale={1} />
          </View>
        )}
      </View>
      <Text style={styles.columnTitle} numberOfLines={2} ellipsizeMode="tail">
        {listing.title}
      </Text>
      {cheapest ? <Text style={styles.mark}>{CHEAPEST_MARK}</Text> : null}
    </Press>
  );
}

// The columns and the row cards share one inner width so that each value sits under its bike.
const ROW_PADDING = 12;
/**
 * Used between columns and between cells alike. On a 360 wide screen, 16 of page padding and 12 of
 * row padding per side leave 304, so two bikes get (304 - 10) / 2 = 147 each in both places.
 */
const GAP = 10;

/**
 * Columns and cells both use flex 1 with minWidth 0, so a long title or value wraps within its
 * share and does not push its neighbours out of line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: 16 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  clear: { paddingHorizontal: 4, paddingVertical: 8 },
  clearLabel: body(14, { w: 700, color: palette.secondary }),
  title: { ...display(28), marginTop: 20, marginBottom: 18 },
  spinner: { marginTop: 40, alignSelf: 'center' },
  note: { ...body(14, { color: palette.secondary, h: 1.5 }), textAlign: 'center', marginTop: 40, paddingHorizontal: 14 },
  columns: { flexDirection: 'row', gap: GAP, paddingHorizontal: ROW_PADDING, marginBottom: 14 },
  column: { flex: 1, minWidth: 0 },
  picture: {
    aspectRatio: 1,
    borderRadius: 16,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  pictureCheapest: { borderWidth: 2, borderColor: palette.lime },
  art: { position: 'absolute', top: '10%', right: '10%', bottom: '10%', left: '10%' },
  columnTitle: { ...body(13, { w: 800 }), marginTop: 8 },
  mark: { ...body(11, { w: 800, color: palette.lime }), marginTop: 3 },
  row: { backgroundColor: palette.card, borderRadius: 14, padding: ROW_PADDING, marginTop: 8 },
  rowLabel: body(10.5, { w: 800, color: palette.secondary, ls: 0.6 }),
  cells: { flexDirection: 'row', gap: GAP, marginTop: 6 },
  cell: { ...body(13, { w: 700 }), flex: 1, minWidth: 0 },
  strong: body(13, { w: 800 }),
  faint: { color: palette.faint },
});

