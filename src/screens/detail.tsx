import { StyleSheet, Text, View } from 'react-native';

import type { Listing } from '../data';
import { defineScreen } from '../platform/nav';
import { body, palette } from '../theme';
import { PageHead } from '../widgets/common';
import { DetailClip } from '../widgets/cards/route-clip';

export interface DetailScreenProps {
  listing: Listing;
  /** The shared-element tag of the picture the page was opened from. */
  hero?: string;
}

/** A listing's page until the full page is built: its title and price. */
export function DetailScreen({ listing }: DetailScreenProps) {
  return (
    <DetailClip>
      <View style={styles.page} testID="detail-page">
        <PageHead title={listing.title} />
        <Text style={styles.price}>{listing.priceLabel}</Text>
      </View>
    </DetailClip>
  );
}

/** Opened only through `DetailRoute` (widgets/cards). */
export const DetailScreenHandle = defineScreen<DetailScreenProps, void>('DetailScreen', DetailScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  price: { ...body(22, { w: 800, ls: -0.4 }), paddingHorizontal: 20, marginTop: 8 },
});
