import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { Listing } from '../../data';
import { body, display, palette, tint } from '../../theme';
import { DemoTag, Pill, Press } from '../common';
import { BIKE_RATIO } from '../bike-painter';
import { HeartButton } from '../heart';
import { useHeroInFlight } from '../../platform/nav';
import { ListingArt } from './art';
import { useHeroSource } from './hero';
import { openDetail } from './detail-route';
import { detailLine } from './lines';
import { isMarketShown, MarketTag } from './tags';

export const FEATURED_WIDTH = 318;
export const FEATURED_HEIGHT = 410;

/** The hero tag of a featured card's picture. */
export function featuredHero(listing: Listing): string {
  return 'feat-' + listing.id;
}

/** The featured card's corner label: the first that applies. */
export function featuredCorner(listing: Listing): { text: string; color: string } {
  if (listing.turbo) return { text: '⚡ Turbo', color: palette.lime };
  if (listing.priceDropped) return { text: `🔥 Bajó ${listing.dropPercent}%`, color: palette.coral };
  if (listing.featured) return { text: '★ Destacada', color: palette.lime };
  return { text: listing.cond, color: palette.lime };
}

export interface FeaturedCardProps {
  listing: Listing;
  /** Wheel turns of the painted bicycle (the carousel drives it from scrolling). */
  spin?: number;
  /** Added to the painted bicycle's top offset. */
  lift?: number;
}

// The painted bicycle spans the card less 6 on each side.
const ART_WIDTH = FEATURED_WIDTH - 12;

/** The large card of the home carousel. */
export function FeaturedCard({ listing, spin = 0, lift = 0 }: FeaturedCardProps) {
  const cover = listing.cover !== undefined;
  const corner = featuredCorner(listing);
  const { colors, start, end } = listing.gradient;
  const hero = featuredHero(listing);
  const picture = useHeroSource(hero);
  // While the picture flies to the listing's page (or back), its place on the card stays empty.
  const flying = useHeroInFlight(hero);
  return (
    <View>
      <Press scale={0.97} onPress={() => void openDetail(listing, hero)} testID={`featured-card-${listing.id}`} style={styles.card}>
        <LinearGradient colors={colors} start={start} end={end} style={StyleSheet.absoluteFill} />
        {cover ? (
          <ListingArt ref={picture} listing={listing} style={[StyleSheet.absoluteFill, flying && styles.away]} />
        ) : (
          <>
            <View style={styles.bigBox} pointerEvents="none" aria-hidden>
              <Text style={styles.big} numberOfLines={1} ellipsizeMode="clip">
                {listing.big}
              </Text>
            </View>
            <View ref={picture} style={[styles.art, { top: lift + 46 }, flying && styles.away]}>
              <ListingArt listing={listing} spin={spin} />
            </View>
          </>
        )}

        <View style={styles.corner}>
          <Pill text={corner.text} color={corner.color} h={28} />
          {listing.isDemo ? <DemoTag style={styles.demo} /> : null}
        </View>
        <View style={[styles.panel, { paddingTop: cover ? 60 : 18 }]}>
          <LinearGradient
            colors={[tint(palette.black, 0), tint(palette.black, cover ? 0.8 : 0.55)]}
            locations={[0, 0.45]}
            style={StyleSheet.absoluteFill}
          />
          <Text style={styles.title} numberOfLines={2}>
            {listing.title}
          </Text>
          <Text style={styles.detail}>{detailLine(listing, '   ')}</Text>
          <View style={styles.priceRow}>
            <View style={styles.priceColumn}>
              <Text style={styles.price}>{listing.priceLabel}</Text>
              {isMarketShown(listing.market) ? (
                <MarketTag market={listing.market} style={styles.market} />
              ) : (
                <Text style={styles.other}>≈ {listing.otherPrice}</Text>
              )}
            </View>
            <View style={styles.go}>
              <MaterialCommunityIcons name="arrow-top-right" size={22} color={palette.ink} aria-hidden />
            </View>
          </View>
        </View>
      </Press>
      {/* Laid over the card, not inside its press area: one control never holds another. */}
      <HeartButton id={listing.id} size={40} style={styles.heart} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: FEATURED_WIDTH,
    height: FEATURED_HEIGHT,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: palette.hairline,
    overflow: 'hidden',
  },
  // Wide enough that the word runs past the card's edge in one line and is cut only by the card.
  bigBox: { position: 'absolute', left: 20, top: 60, width: 2000 },
  big: display(72, { w: 900, h: 0.9, ls: -0.06, color: tint(palette.white, 0.05) }),
  art: { position: 'absolute', left: 6, width: ART_WIDTH, height: ART_WIDTH / BIKE_RATIO },
  corner: { position: 'absolute', top: 18, left: 18, flexDirection: 'row', alignItems: 'center' },
  demo: { marginLeft: 6 },
  away: { opacity: 0 },
  // 14 inside the card's 1-pixel border.
  heart: { position: 'absolute', top: 15, right: 15 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 18, paddingBottom: 18 },
  title: display(19, { h: 1.15, ls: -0.02 }),
  detail: { ...body(12.5, { color: tint(palette.white, 0.7) }), marginTop: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 14 },
  priceColumn: { flex: 1, alignItems: 'flex-start' },
  price: body(22, { w: 800, ls: -0.4 }),
  market: { marginTop: 4 },
  other: body(11.5, { color: palette.secondary }),
  go: { width: 48, height: 48, borderRadius: 16, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
});
