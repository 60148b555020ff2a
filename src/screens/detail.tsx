/*
 * Draws a plain page for one listing and registers it as a handle that navigation can push.
 * Nothing is loaded here: the title, price, gradient and picture come straight from the listing in
 * the props. DetailClip wraps the page, and inside the picture the gradient lies at the bottom,
 * the art over it and the heart on top.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { Listing } from '../data';
import { defineScreen } from '../platform/nav';
import { detailLabel, usePresenceLabel } from '../presence';
import { body, palette } from '../theme';
import { ListingArt } from '../widgets/cards/art';
import { DetailClip } from '../widgets/cards/route-clip';
import { PageHead } from '../widgets/common';
import { HeartButton } from '../widgets/heart';

export interface DetailScreenProps {
  listing: Listing;
  /** The shared-element tag of the picture the page was opened from. */
  hero?: string;
}

/** A listing's page until the full page is built: its title, price and picture with the heart. */
export function DetailScreen({ listing }: DetailScreenProps) {
  const { colors, start, end } = listing.gradient;
  // This hook stays at the top level, before the return, so that it runs on every render; the
  // label follows the listing's title.
  usePresenceLabel(detailLabel(listing.title));
  return (
    <DetailClip>
      <View style={styles.page} testID="detail-page">
        <PageHead title={listing.title} />
        <Text style={styles.price}>{listing.priceLabel}</Text>
        <View style={styles.picture}>
          <LinearGradient colors={colors} start={start} end={end} style={StyleSheet.absoluteFill} />
          <ListingArt listing={listing} style={StyleSheet.absoluteFill} />
          <HeartButton id={listing.id} style={styles.heart} />
        </View>
      </View>
    </DetailClip>
  );
}

/** Opened only through `DetailRoute` (widgets/cards). */
export const DetailScreenHandle = defineScreen<DetailScreenProps, void>('DetailScreen', DetailScreen);

/**
 * The picture's hidden overflow cuts the two absolute fills to its 24-point corners, and the
 * heart's 14-point offsets are measured from the picture, not the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  price: { ...body(22, { w: 800, ls: -0.4 }), paddingHorizontal: 20 },
  picture: { height: 240, marginHorizontal: 20, marginTop: 18, borderRadius: 24, overflow: 'hidden' },
  heart: { position: 'absolute', top: 14, right: 14 },
});
