/*
 * Draws the pieces of a listing's page, from the status pills and price down to the seller's card,
 * the similar listings and the owner's rows. The pieces load nothing and change nothing: they show
 * what their props hold, and presses go back through callbacks such as onPassport and onOpen. What
 * the pills, the price note and the specification cells say is worked out in './figures', so
 * wording changes belong there. Just two pieces keep state, SpecGrid and PlaceCard, and in both it
 * is a width measured by onLayout, because their drawing needs real numbers.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import Svg, { Line } from 'react-native-svg';

import { rd, type Listing } from '../../data';
import { body, palette, tint } from '../../theme';
import { UserAvatar } from '../../widgets/avatar';
import { BadgeWrap } from '../../widgets/badges';
// Straight from the card files: the cards' index leads back to this page through its route.
import { GridCardRow } from '../../widgets/cards/grid-card-row';
import { Pill, Tile } from '../../widgets/common';
import { sellerLine } from '../../widgets/seller-line';
import { Rise } from './entrance';
import { cellInterval, pillsOf, priceNote, specCells } from './figures';

/** The status pills, wrapped. */
export function Pills({ l, onPassport }: { l: Listing; onPassport: () => void }) {
  // Only a pill marked passport is wrapped in a button; the others are plain and take no press.
  // Keys are positions in the list, so two pills with the same text do not clash.
  return (
    <View style={styles.pills} testID="detail-pills">
      {pillsOf(l).map((pill, i) =>
        pill.passport ? (
          <Pressable key={i} onPress={onPassport} accessibilityRole="button">
            <Pill text={pill.text} color={pill.color} icon={pill.icon} />
          </Pressable>
        ) : (
          <Pill key={i} text={pill.text} color={pill.color} icon={pill.icon} />
        ),
      )}
    </View>
  );
}

/** The price, its previous value when it dropped, the grey note and the "Negociable" chip. */
export function PriceBlock({ l }: { l: Listing }) {
  // The struck price needs both the dropped flag and a known previous price; with one of them
  // missing just the current price shows. A rental shows its peso amount with " / día" nested in
  // the same Text, so both stay on one baseline, and it never gets the "Negociable" chip, even
  // when the listing is negotiable.
  return (
    <View style={styles.priceRow}>
      <View style={styles.priceColumn}>
        {l.priceDropped && l.previousPrice !== undefined ? (
          <Text style={[body(14, { color: palette.secondary }), styles.struck]} testID="detail-previous-price">
            {l.money(l.previousPrice)}
          </Text>
        ) : null}
        <Text style={body(30, { w: 800, ls: -0.8 })} testID="detail-price">
          {l.isRent ? rd(l.price) : l.priceLabel}
          {l.isRent ? <Text style={body(16, { color: palette.secondary })}> / día</Text> : null}
        </Text>
        <Text style={body(13, { color: palette.secondary })} testID="detail-price-note">
          {priceNote(l)}
        </Text>
      </View>
      {l.negotiable && !l.isRent ? (
        <View style={styles.negotiable}>
          <Text style={body(12, { w: 800, color: palette.sky })}>Negociable</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The specification cells, three to a row, rising in one after another. */
export function SpecGrid({ l, c }: { l: Listing; c: SharedValue<number> }) {
  // Zero means not measured yet. The first render draws an empty box, its onLayout reports the
  // width, and the second render draws the cells.
  const [width, setWidth] = useState(0);
  const cells = specCells(l);
  // Without specifications the whole grid goes, its top margin included. The return has to stay
  // below useState, since React needs the same hooks to run on every render.
  if (cells.length === 0) return null;
  // The 20 is the two gaps of 10 between three cells, so it must follow the gap in styles.grid. A
  // grid 350 wide gives cells of (350 - 20) / 3 = 110, and 3 × 110 + 2 × 10 fills the row exactly.
  // A larger gap with the same 20 would push the third cell onto the next row.
  const cell = width > 0 ? (width - 20) / 3 : 0;
  // Runs again when the grid's width changes, for example on rotation, and the cells are resized.
  // Reporting an equal width changes no state, so measuring does not loop.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The outer View is drawn even while there are no cells: it is the one that gets measured, and
  // without it the width would stay 0. The test on cell also covers a grid narrower than its gaps,
  // where the sum turns negative.
  return (
    <View style={styles.grid} onLayout={onLayout} testID="detail-specs">
      {cell > 0
        ? cells.map((spec, i) => {
            // The stretch of the shared progress c in which this cell rises. It depends on the
            // position, which is what makes the cells follow one another.
            const [from, to] = cellInterval(i);
            // The label is the key, so two specifications of one listing must not share a label.
            // Height follows from width: a cell 110 wide is 110 / 1.3, about 85 high, and the
            // icon, label and value are spread over it, each text cut to one line.
            return (
              <Rise key={spec.label} c={c} from={from} to={to} dy={24} fade style={[styles.cell, { width: cell, height: cell / 1.3 }]}>
                <MaterialCommunityIcons name={spec.icon} size={18} color={palette.lime} />
                <Text style={body(11, { color: palette.secondary })} numberOfLines={1}>
                  {spec.label}
                </Text>
                <Text style={body(13.5, { w: 800 })} numberOfLines={1}>
                  {spec.value}
                </Text>
              </Rise>
            );
          })
        : null}
    </View>
  );
}

/** A heading of the page's lower sections. */
export function Heading({ text }: { text: string }) {
  // The header role lets screen readers jump from section to section.
  return (
    <Text style={[body(17, { w: 800 }), styles.heading]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** The seller's card: avatar, name, kind and city, figures and badges; opens the profile. */
export function SellerCard({ l, onOpen }: { l: Listing; onOpen: (() => void) | undefined }) {
  // The name, avatar, verified mark and badges come from the seller, while the rating, reviews and
  // the counts of bikes on sale and sold are read from the listing itself.
  const seller = l.seller;
  if (seller === undefined) return null;
  // Without onOpen the tile gets no press handler and the chevron is left out too, so the card
  // does not look as if it led somewhere. A missing rating drops the whole gold part with its
  // separator; a rating of 4.66 with 12 reviews reads "★ 4.7 (12) · " before the sales figures. At
  // most three badges are asked for.
  return (
    <Tile onPress={onOpen} padding={14} testID="seller-card" style={styles.seller}>
      <View style={styles.sellerRow}>
        <UserAvatar name={seller.name} url={seller.avatar} size={52} radius={17} />
        <View style={styles.sellerText}>
          <View style={styles.nameRow}>
            <Text style={[body(15, { w: 800 }), styles.shrink]} numberOfLines={1}>
              {seller.name}
            </Text>
            {seller.verified ? <MaterialCommunityIcons name="check-decagram" size={16} color={palette.sky} /> : null}
          </View>
          <Text style={body(12.5, { color: palette.secondary })} numberOfLines={1}>
            {sellerLine(seller, 'desde')}
          </Text>
          <Text style={body(12.5, { w: 700 })} numberOfLines={1}>
            {l.rating !== undefined ? (
              <Text style={{ color: palette.gold }}>
                ★ {l.rating.toFixed(1)} ({l.reviews}) ·{' '}
              </Text>
            ) : null}
            <Text style={{ color: palette.lime }}>
              {l.active} en venta · {l.sold} vendidas
            </Text>
          </Text>
          {seller.badges.length > 0 ? <BadgeWrap badges={seller.badges} max={3} small still /> : null}
        </View>
        {onOpen ? <MaterialCommunityIcons name="chevron-right" size={22} color={palette.secondary} /> : null}
      </View>
    </Tile>
  );
}

/** The similar listings in a sideways row of grid cards. */
export function SimilarRow({ items }: { items: readonly Listing[] }) {
  // The style's side margins of -20 let the row reach 20 points past its container on both sides,
  // so cards scroll beyond the column of the other sections.
  return (
<GridCardRow listings={items} cardWidth={168} style={styles.similarRow} testID="detail-similar" />
  );
}

/** The place card: decorative streets, a lime dot with its halo and the place's name. */
export function PlaceCard({ l }: { l: Listing }) {
  const { width: screen } = useWindowDimensions();
  // A first guess, the screen less 20 on each side, so the streets can be drawn at once; onLayout
  // then puts the measured width in its place. The guess is read on the first render only, and
  // later changes of the screen reach w through onLayout.
  const [w, setW] = useState(screen - 40);
  // Must equal the height in styles.place, as the drawing is not measured vertically.
  const h = 120;
  // Each entry is x1, y1, x2, y2. Ends lie 10 points outside the box, so the strokes' cut ends are
  // hidden by its overflow. With w = 350 the first street runs from (-10, 33.6) to (360, 60). The
  // streets are the same for every listing and say nothing about the real location.
  const lines: [number, number, number, number][] = [
    [-10, 0.28 * h, w + 10, 0.5 * h],
    [0.17 * w, -10, 0.33 * w, h + 10],
    [0.56 * w, -10, 0.47 * w, h + 10],
    [-10, 0.78 * h, w + 10, 0.86 * h],
    [0.72 * w, -10, 0.9 * w, h + 10],
  ];
  // The drawing is positioned absolutely and comes first, so the halo is centred as if it were not
  // there and is painted over it. The label is the only part that depends on the listing.
  return (
    <View style={styles.place} onLayout={(event) => setW(event.nativeEvent.layout.width)} testID="detail-place">
      <Svg width={w} height={h} style={StyleSheet.absoluteFill}>
        {lines.map(([x1, y1, x2, y2], i) => (
          <Line key={i} x1={x1} y1={y1} x2={x2} y2={y2} stroke={tint(palette.white, 0.07)} strokeWidth={7} />
        ))}
      </Svg>
      <View style={styles.halo}>
        <View style={styles.dotMark} />
      </View>
      <View style={styles.placeLabel}>
        <Text style={body(12, { w: 700 })} numberOfLines={1}>
          📍 {l.place}
        </Text>
      </View>
    </View>
  );
}

/** The meeting advice at the end of the page. */
export function SafetyNote() {
  // The shrink style makes the advice wrap beside the icon; React Native texts in a row do not
  // shrink by themselves and would run past the edge.
  return (
    <View style={styles.safety}>
      <MaterialCommunityIcons name="shield-alert-outline" size={20} color={palette.gold} />
      <Text style={[body(12.5, { color: palette.secondary, h: 1.5 }), styles.shrink]}>
        Reúnete en un lugar público, revisa el número de serie y nunca pagues por adelantado.
      </Text>
    </View>
  );
}

/** The owner's counters: views and favourites. */
export function OwnerCounters({ l }: { l: Listing }) {
  // Both counters have flex 1, so they share the width equally whatever the length of their
  // numbers.
  return (
    <View style={styles.counters} testID="owner-counters">
      <View style={styles.counter}>
        <MaterialCommunityIcons name="eye-outline" size={18} color={palette.secondary} />
        <Text style={body(14, { w: 800 })}>{l.views}</Text>
        <Text style={body(12.5, { color: palette.secondary })}>vistas</Text>
      </View>
      <View style={styles.counter}>
        <MaterialCommunityIcons name="heart-outline" size={18} color={palette.secondary} />
        <Text style={body(14, { w: 800 })}>{l.favorites}</Text>
        <Text style={body(12.5, { color: palette.secondary })}>favoritas</Text>
      </View>
    </View>
  );
}

/** The owner's way to the listing's statistics. */
export function StatsRow({ onPress }: { onPress: () => void }) {
  // Borrows sellerRow and shrink from the seller's card, so a change to those styles shows here as
  // well.
  return (
    <Tile onPress={onPress} padding={14} borderColor={tint(palette.lime, 0.4)} testID="stats-row" style={styles.statsRow}>
      <View style={styles.sellerRow}>
        <MaterialCommunityIcons name="chart-line" size={20} color={palette.lime} />
        <Text style={[body(14, { w: 800 }), styles.shrink]}>Ver estadísticas y consejos</Text>
        <MaterialCommunityIcons name="chevron-right" size={20} color={palette.lime} />
      </View>
    </Tile>
  );
}

/**
 * Some numbers here are tied to the components: the gap of grid to the 20 in SpecGrid, and the
 * height of place to h in PlaceCard. Change them together.
 */
const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 10 },
  priceColumn: { flex: 1, gap: 2 },
  struck: { textDecorationLine: 'line-through' },
  negotiable: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 10, backgroundColor: tint(palette.sky, 0.14), marginBottom: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 18 },
  cell: { backgroundColor: palette.card, borderRadius: 18, borderWidth: 1, borderColor: palette.hairline, padding: 12, justifyContent: 'space-between' },
  heading: { marginTop: 26, marginBottom: 12 },
  seller: { borderRadius: 22 },
  sellerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sellerText: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  shrink: { flexShrink: 1 },
  // As high as its tallest card (224 at least): a card with a market tag is not cut.
  similarRow: { marginHorizontal: -20, minHeight: 224 },
  place: { height: 120, borderRadius: 22, overflow: 'hidden', backgroundColor: palette.placeBox, alignItems: 'center', justifyContent: 'center' },
  halo: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: tint(palette.lime, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.lime,
    shadowOpacity: 0.5,
    shadowRadius: 18,
  },
  dotMark: { width: 16, height: 16, borderRadius: 8, backgroundColor: palette.lime },
  placeLabel: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    maxWidth: '90%',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 99,
    backgroundColor: tint(palette.black, 0.6),
  },
  safety: { flexDirection: 'row', gap: 10, alignItems: 'flex-start', marginTop: 22, padding: 14, borderRadius: 18, backgroundColor: tint(palette.gold, 0.08) },
  counters: { flexDirection: 'row', gap: 10, marginTop: 12 },
  counter: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, padding: 12, borderRadius: 16, backgroundColor: palette.card },
  statsRow: { marginTop: 14, borderRadius: 18 },
});
