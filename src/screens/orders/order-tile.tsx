import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { dateLabel, rd, type OrderSummary } from '../../data';
import { body, palette } from '../../theme';
import { Press } from '../../widgets/common';
import { statusColor, Thumb } from './parts';

/** One order of the list: the listing, the code, the day, the amount for this side and the status. */
export function OrderTile({ order: o, onTap }: { order: OrderSummary; onTap: () => void }) {
  const color = statusColor(o.status);
  return (
    // Named by what it shows, title first, as a card is read: one item, every text in order.
    <Press onPress={onTap} scale={0.98} testID="order-tile">
      <View style={styles.tile}>
        <Thumb listing={o.listing} size={56} />
        <View style={styles.grow}>
          <Text style={body(14.5, { w: 800 })} numberOfLines={1}>
            {o.title}
          </Text>
          <Text style={body(12.5, { color: palette.secondary })} numberOfLines={1}>
            {o.code} · {dateLabel(o.createdAt, false)} · {rd(o.isBuyer ? o.total : o.sellerGets)}
          </Text>
          <View style={styles.status}>
            <View style={[styles.dot, { backgroundColor: color }]} />
            <Text style={[body(12.5, { w: 800, color }), styles.grow]} numberOfLines={1}>
              {o.statusLabel}
            </Text>
          </View>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={22} color={palette.faint} />
      </View>
    </Press>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 18, borderWidth: 1, borderColor: palette.hairline, backgroundColor: palette.card },
  grow: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 3 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
