import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Listing } from '../../data';
import { GridCard } from './grid-card';

export interface GridCardRowProps {
  listings: readonly Listing[];
  /** The width of each card. */
  cardWidth: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A sideways, bouncing row of grid cards, 12 apart, inset 20 from the page's edges. */
export function GridCardRow({ listings, cardWidth, style, testID }: GridCardRowProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} bounces contentContainerStyle={styles.row} style={style} testID={testID}>
      {listings.map((listing) => (
        <View key={listing.id} style={{ width: cardWidth }}>
          <GridCard listing={listing} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, gap: 12 },
});
