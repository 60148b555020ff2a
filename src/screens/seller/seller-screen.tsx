/*
 * Draws a person's or shop's public profile as one scrolling list, with everything above the
 * listing cards passed in as the list's header. The answer of getProfile feeds both the header and
 * the cards, and fallbacks let the header draw before it arrives. Two tab choices are kept in
 * state: active or sold listings, and reviews as seller or as buyer. The chosen listings are cut
 * into rows of two, and the rows share one set that remembers which of them have already made
 * their entrance.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Listing } from '../../data';
import { getProfile } from '../../data/api/users';
import { appNavigator, showDialog, useNav } from '../../platform/nav';
import { body, display, palette, tint } from '../../theme';
import { UserAvatar } from '../../widgets/avatar';
import { BadgeWrap } from '../../widgets/badges';
import { GridCard } from '../../widgets/cards';
import { IconBox, Reveal, Skeleton, useEntranceOnce, usePageLoad } from '../../widgets/common';
import { FIRST_ROWS, ServerList } from '../../widgets/server-list';
import { sellerLine } from '../../widgets/seller-line';
import { SellerScreenHandle } from './handles';
import { noTrust, ratingText, trustCount, trustRating, type Profile, type ReviewRole } from '../../data/seller-profile';
import { ReviewsBlock } from './reviews';
import { ShopCard } from './shop-card';
import { TabPill } from './tab-pill';
import { TrustCard } from './trust-card';

export interface SellerScreenProps {
  userId: string;
  /** The name, when the opener knows it. */
  name?: string;
}

/**
 * Two independent choices in one object, so each setter must spread the old state or it would
 * reset the other tab.
 */
interface SellerTabs {
  showSold: boolean;
  reviewTab: ReviewRole;
}

const initial: SellerTabs = { showSold: false, reviewTab: 'seller' };

/** A user's or shop's public profile: who they are, trust, the shop, reviews and listings. */
export function SellerScreen({ userId, name }: SellerScreenProps) {
  const insets = useSafeAreaInsets();
  const nav = useNav();
  const [state, setState] = useState<SellerTabs>(initial);
  // The user id is the load's dependency: a different id on the same mounted page asks for the new
  // profile.
  const page = usePageLoad(() => getProfile(userId), [userId]);
  // Someone reviewed only as a buyer opens on those reviews, at each answer; a load never turns it back.
  const [taken, setTaken] = useState<typeof page.data>();
  // State is set during render here, and the comparison with taken is what stops it from looping:
  // each answer object passes once. With 0 seller and 2 buyer reviews the tab turns to "buyer"
  // before the children are drawn. If a refresh then brings 1 seller review, the condition fails
  // and the tab stays where it is.
  if (page.data !== undefined && page.data !== taken) {
    setTaken(page.data);
    const { trust: t } = page.data.profile;
    if (trustCount(t, 'seller') === 0 && trustCount(t, 'buyer') > 0) setState((s) => ({ ...s, reviewTab: 'buyer' }));
  }

  // Before the first answer every field is undefined. For items that differs from an empty list:
  // undefined shows "–" in the counter, an empty list shows 0.
  const profile: Partial<Profile> = page.data?.profile ?? {};
  const { seller, items } = profile;
  const soldItems = profile.soldItems ?? [];
  const sold = profile.sold ?? 0;
  const trust = profile.trust ?? noTrust;
  const reviews = page.data?.reviews;
  const { showSold, reviewTab } = state;
  // The loaded name wins over the one passed by the opener, which fills the header while loading
  // or after a failed load.
  const shownName = seller?.name ?? name ?? '';
  const sellerRating = trustRating(trust, 'seller');
  const reviewList = reviews ?? [];
  // Passing the author's name along gives the next page a header before its own load ends.
  const openAuthor = (id: string, by: string) => void appNavigator.push(SellerScreenHandle, { userId: id, name: by });

  // The picture can be pressed at any time, but nothing happens until the seller is loaded and has
  // a non-empty large picture.
  const zoom = () => {
    const large = seller?.avatarLarge;
    if (seller === undefined || large === undefined || large === '') return;
    void showDialog<void>(
      (close) => (
        <Pressable onPress={() => close()} accessibilityRole="button" accessibilityLabel="Cerrar foto" testID="seller-avatar-large">
          <UserAvatar name={seller.name} url={large} size={300} radius={32} />
        </Pressable>
      ),
      { title: 'Foto de perfil', barrierColor: tint(palette.black, 0.87) },
    );
  };

  // Picks what the rows show. The "Vendidas" tab depends on the sold listings that came, while its
  // number is the server's total, so the number can be higher than the cards listed, and a total
  // of 4 with no sold listings shows no tab.
  const list = showSold ? soldItems : items;
  // Kept between renders so that a change elsewhere, such as another review tab, hands the
  // memoised GridPair the same row arrays and it can skip drawing. An undefined list stays
  // undefined, so the list can tell "not loaded" from "no listings".
  const rows = useMemo(() => (list === undefined ? undefined : pairs(list)), [list]);
  // Rows of cards that have made their entrance, for this page.
  const [seen] = useState(() => new Set<string>());
  // Must keep its identity across renders; it does because the set is created once in state and is
  // never replaced.
  const renderPair = useCallback((pair: readonly Listing[], row: number) => <GridPair pair={pair} row={row} seen={seen} />, [seen]);
  const head = (
    <View>
      <LinearGradient colors={[tint(palette.lime, 0.12), palette.page]} style={[styles.head, { paddingTop: insets.top + 10 }]}>
        <IconBox icon="arrow-left" label="Volver" onPress={() => nav.canPop() && nav.pop()} />
        <View style={styles.who}>
          <Pressable onPress={zoom} accessibilityRole="imagebutton" accessibilityLabel="Foto de perfil">
            <UserAvatar name={shownName} url={seller?.avatar} size={80} radius={26} />
          </Pressable>
          <View style={styles.whoText}>
            <Text style={display(22)} numberOfLines={2} accessibilityRole="header">
              {shownName}
              {seller?.verified ? (
                <Text>
                  {' '}
                  <MaterialCommunityIcons name="check-decagram" size={18} color={palette.sky} accessibilityLabel="Verificado" />
                </Text>
              ) : null}
            </Text>
            {seller !== undefined ? (
              <Text style={styles.meta}>{sellerLine(seller, 'en Velora desde')}</Text>
            ) : null}
          </View>
        </View>
        {seller !== undefined && seller.badges.length > 0 ? (
          <View style={styles.gap}>
            <BadgeWrap badges={seller.badges} />
          </View>
        ) : null}
        {seller !== undefined && seller.bio !== '' ? <Text style={styles.bio}>{seller.bio}</Text> : null}
        {seller !== undefined ? <TrustCard verified={seller.verified} trust={trust} /> : null}
        <View style={styles.counters}>
          <Counter value={items !== undefined ? String(items.length) : '–'} label="En venta" />
          <Counter value={String(sold)} label="Vendidas" />
          <Counter value={sellerRating !== undefined ? `★ ${ratingText(sellerRating)}` : '–'} label={`${trustCount(trust, 'seller')} reseñas`} />
        </View>
      </LinearGradient>

      {seller?.isShop && seller.shop !== undefined ? <ShopCard seller={seller} shop={seller.shop} /> : null}

      {reviewList.length > 0 ? (
        <ReviewsBlock
          reviews={reviewList}
          sellerCount={trustCount(trust, 'seller')}
          buyerCount={trustCount(trust, 'buyer')}
          tab={reviewTab}
          onTab={(tab) => setState((s) => ({ ...s, reviewTab: tab }))}
          onAuthor={openAuthor}
        />
      ) : null}

      <View style={styles.tabs} accessibilityRole="tablist">
        <TabPill label="En venta" count={items?.length ?? 0} chosen={!showSold} onPress={() => setState((s) => ({ ...s, showSold: false }))} />
        {soldItems.length > 0 ? (
          <TabPill label="Vendidas" count={sold} chosen={showSold} onPress={() => setState((s) => ({ ...s, showSold: true }))} />
        ) : null}
      </View>
    </View>
  );

  // The load is handed over whole as page, since nothing in this screen draws the error, the retry
  // button or the pull to refresh. The footer keeps the last row clear of the bottom inset.
  return (
    <ServerList
      rows={rows}
      keyOf={keyOfPair}
      renderRow={renderPair}
      page={page}
      header={head}
      placeholder={
        <View style={[styles.listings, styles.skeletons]} testID="seller-loading">
          {[0, 1, 2].map((i) => (
            <Skeleton key={i} height={132} width="100%" radius={22} />
          ))}
        </View>
      }
      empty={<Text style={[styles.listings, styles.empty]}>No tiene anuncios activos ahora mismo.</Text>}
      gap={12}
      rowStyle={styles.row}
      contentContainerStyle={styles.content}
      footer={<View style={{ height: insets.bottom + 40 }} />}
      style={styles.page}
      testID="seller-page"
    />
  );
}

/** Two cards side by side; the last row may hold one. */
const GridPair = memo(function GridPair({ pair, row, seen }: { pair: readonly Listing[]; row: number; seen: Set<string> }) {
  // The first screen's cards make their entrance, once; rows that join as the list scrolls do not.
  const enters = useEntranceOnce(seen, pair[0].id, row, FIRST_ROWS);
  // The index restarts every four cards: row 0 gives 0 and 1, row 1 gives 2 and 3, row 2 starts
  // again at 0. When a row holds one card, an empty cell takes the other half, otherwise the card
  // would stretch over the full width.
  return (
    <View style={styles.gridRow} testID="seller-listings">
      {pair.map((listing, column) =>
        enters ? (
          <Reveal key={listing.id} index={(row * 2 + column) % 4} style={styles.cell}>
            <GridCard listing={listing} />
          </Reveal>
        ) : (
          <View key={listing.id} style={styles.cell}>
            <GridCard listing={listing} />
          </View>
        ),
      )}
      {pair.length === 1 ? <View style={styles.cell} /> : null}
    </View>
  );
});

/**
 * The first listing's id stands for the row, and GridPair uses the same id to remember the
 * entrance. Reading index 0 relies on pairs() never making an empty row.
 */
function keyOfPair(pair: readonly Listing[]): string {
  return pair[0].id;
}

/**
 * Five listings give rows of 2, 2 and 1, since slice stops at the end of the list. An empty list
 * gives no rows.
 */
function pairs<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

/**
 * Takes the value as text so that the caller can pass "–" for a number that is not known.
 */
function Counter({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.counter}>
      <Text style={display(18)} numberOfLines={1}>
        {value}
      </Text>
      <Text style={body(11, { color: palette.secondary, w: 600 })} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The listing rows and the loading placeholder use the same side padding and gap, so the cards
 * appear where the skeletons were.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  head: { paddingHorizontal: 20, paddingBottom: 6 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 16 },
  whoText: { flex: 1, gap: 6 },
  meta: body(12, { color: palette.secondary, w: 600 }),
  gap: { marginTop: 16 },
  bio: { ...body(14, { h: 1.5 }), marginTop: 14 },
  counters: { flexDirection: 'row', gap: 10, marginTop: 16 },
  counter: {
    flex: 1,
    paddingVertical: 14,
    alignItems: 'center',
    gap: 4,
    borderRadius: 18,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 20, marginTop: 26, marginBottom: 14 },
  listings: { paddingHorizontal: 20 },
  row: { paddingHorizontal: 20 },
  content: { flexGrow: 1 },
  skeletons: { gap: 12 },
  empty: { ...body(14, { color: palette.secondary }), textAlign: 'center', paddingVertical: 30 },
  gridRow: { flexDirection: 'row', gap: 12 },
  // A row is as high as its tallest card (224 at least): a card with a market tag is not cut.
  cell: { flex: 1, minHeight: 224 },
});
