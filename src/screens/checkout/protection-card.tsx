/*
 * Draws a fixed card on how a purchase is protected: a heading, then one row per entry of a
 * constant list, with no props, state or requests.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../data';
import { body, palette } from '../../theme';

/**
 * The icon name doubles as the row's React key, so two entries must not share an icon. Rows appear
 * in this order.
 */
const promises: readonly [IconName, string][] = [
  ['lock-outline', 'Tu pago queda retenido en Velora, no lo recibe el vendedor al instante.'],
  ['package-variant-closed', 'El vendedor cobra solo cuando confirmas que recibiste la bici.'],
  ['cash-refund', 'Si no llega o no es como se describe, te devolvemos el dinero.'],
];

/** The buyer-protection card: how the buyer's payment is held and returned. */
export function ProtectionCard() {
  return (
    <View style={styles.card} testID="protection-card">
      <Text style={styles.cardTitle}>Así te protegemos</Text>
      {promises.map(([icon, text]) => (
        <View key={icon} style={styles.promise}>
          <MaterialCommunityIcons name={icon} size={18} color={palette.lime} />
          <Text style={styles.promiseText}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * promiseText takes the width left beside the icon, so a long sentence wraps inside the card, and
 * flex-start keeps the icon at the top of a wrapped row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.card, borderRadius: 20, borderWidth: 1, borderColor: palette.hairline, padding: 16, gap: 12 },
  cardTitle: body(15, { w: 800 }),
  promise: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  promiseText: { ...body(13, { color: palette.secondary, h: 1.45 }), flex: 1 },
});
