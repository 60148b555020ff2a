import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName, Listing } from '../data';
import { ensureLogin } from '../data';
import { appNavigator, defineScreen, toast } from '../platform/nav';
import { body, palette } from '../theme';
import { PageHead } from '../widgets/common';

export interface CheckoutScreenProps {
  listingId: string;
}

/** The protected purchase of a listing until the checkout is built: its title and the listing's id. */
export function CheckoutScreen({ listingId }: CheckoutScreenProps) {
  return (
    <View style={styles.page} testID="checkout-page">
      <PageHead title="Comprar con protección" />
      <Text style={styles.id}>{listingId}</Text>
    </View>
  );
}

export const CheckoutScreenHandle = defineScreen<CheckoutScreenProps, void>('CheckoutScreen', CheckoutScreen);

/**
 * Starts the protected purchase of a listing: a demo only says it cannot be bought; otherwise
 * the sign-in gate, then the checkout page while the caller is still shown (`shown`, read after
 * the gate).
 */
export async function openCheckout(listing: Listing, shown: () => boolean = () => true): Promise<void> {
  if (listing.isDemo) {
    toast('Es un anuncio de ejemplo: no se puede comprar');
    return;
  }
  if (!(await ensureLogin('Entra para comprar con protección.'))) return;
  if (!shown()) return;
  void appNavigator.push(CheckoutScreenHandle, { listingId: listing.id });
}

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

/** The buyer-protection card as a piece of a page. */
export function protectionCard() {
  return <ProtectionCard />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  id: { ...body(14, { color: palette.secondary }), paddingHorizontal: 20, marginTop: 8 },
  card: { backgroundColor: palette.card, borderRadius: 20, borderWidth: 1, borderColor: palette.hairline, padding: 16, gap: 12 },
  cardTitle: body(15, { w: 800 }),
  promise: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  promiseText: { ...body(13, { color: palette.secondary, h: 1.45 }), flex: 1 },
});
