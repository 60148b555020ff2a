/*
 * Draws a listing as a compact card: a picture with at most one corner label, then title, place,
 * price and market tag. The label is picked first by a fixed order of tests, and the card then
 * renders it as a demo tag, a pill or nothing. Pressing the card opens the listing's page, while
 * the heart is a sibling laid on top with its own press area.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { Listing } from '../../data';
import { body, palette } from '../../theme';
import { DemoTag, Pill, Press } from '../common';
import { HeartButton } from '../heart';
import { ListingArt } from './art';
import { openDetail } from './detail-route';
import { MarketTag } from './tags';

/** The grid card's corner label: the first that applies; 'demo' for the demo tag. */
export function gridCorner(listing: Listing): { text: string; color: string } | 'demo' | undefined {
  // Order is priority: a listing both turbo and featured gets only the turbo label, and moving a
  // line changes which one wins.
  if (listing.turbo) return { text: '⚡ TURBO', color: palette.lime };
  if (listing.featured) return { text: '★ DESTACADO', color: palette.lime };
  if (listing.inspectedBy !== undefined) return { text: '🔧 INSPECCIONADA', color: palette.lime };
  if (listing.priceDropped) return { text: 'BAJÓ', color: palette.coral };
  if (listing.isNew) return { text: 'NUEVA', color: palette.sky };
  // Tested last, so a demo listing that is also new shows NUEVA and no demo tag; rowCorner tests
  // demo first instead.
  if (listing.isDemo) return 'demo';
  return undefined;
}

export const GRID_PICTURE_HEIGHT = 132;

/** The card of two-column grids. */
export function GridCard({ listing }: { listing: Listing }) {
  // May be the string 'demo', an object or undefined, so the string is ruled out before text and
  // color are read.
  const corner = gridCorner(listing);
  const { colors, start, end } = listing.gradient;
  // City Santiago with size M gives "Santiago · M"; without a size it is just the city.
  const place = listing.size !== undefined ? `${listing.city} · ${listing.size}` : listing.city;
  // No hero tag is passed to openDetail, so the page is pushed with the listing alone, unlike from
  // the featured card.
  return (
    <View>
      <Press scale={0.96} onPress={() => void openDetail(listing)} testID={`grid-card-${listing.id}`} style={styles.card}>
        <View style={styles.picture}>
          <LinearGradient colors={colors} start={start} end={end} style={StyleSheet.absoluteFill} />
          <ListingArt
            listing={listing}
            scale={1.12}
            style={[StyleSheet.absoluteFill, listing.cover === undefined ? styles.lowered : null]}
          />
          {corner === 'demo' ? (
            <DemoTag style={styles.corner} />
          ) : corner !== undefined ? (
            <Pill text={corner.text} color={corner.color} h={24} style={styles.corner} />
          ) : null}
        </View>
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={1}>
            {listing.title}
          </Text>
          <View style={styles.placeRow}>
            <MaterialCommunityIcons name="map-marker" size={12} color={palette.secondary} aria-hidden />
            <Text style={styles.place} numberOfLines={1}>
              {place}
            </Text>
          </View>
          <Text style={styles.price} numberOfLines={1}>
            {listing.priceLabel}
          </Text>
          <MarketTag market={listing.market} style={styles.market} />
        </View>
      </Press>
      {/* Laid over the card, not inside its press area: one control never holds another. */}
      <HeartButton id={listing.id} size={34} style={styles.heart} />
    </View>
  );
}

/**
 * The card sets no width and takes it from its parent, such as GridCardRow's cardWidth.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: 20,
    overflow: 'hidden',
  },
  picture: { height: GRID_PICTURE_HEIGHT, overflow: 'hidden' },
  lowered: { transform: [{ translateY: 8 }] },
  // 8 inside the card's 1-pixel border.
  heart: { position: 'absolute', top: 9, right: 9 },
  corner: { position: 'absolute', top: 8, left: 8 },
  body: { paddingLeft: 12, paddingTop: 11, paddingRight: 12, paddingBottom: 13 },
  title: body(13.5, { w: 700 }),
  placeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  place: { ...body(11.5, { color: palette.secondary }), marginLeft: 3, flex: 1 },
  price: { ...body(16, { w: 800, ls: -0.3 }), marginTop: 8 },
  market: { marginTop: 6 },
});
