/*
 * Lists the user's purchases or sales and opens an order on tap. One request brings both lists,
 * and the tab only picks which of them ServerList draws. Tapping a row pushes the order page and
 * waits for that push to settle, then reloads the list so that changes made there show up. A ref
 * blocks other taps during the wait.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderSummary } from '../../data';
import { getMyOrders } from '../../data/api/orders';
import { useNav } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { IconBox, Skeleton, usePageLoad } from '../../widgets/common';
import { ServerList } from '../../widgets/server-list';
import { OrderScreenHandle } from './handles';
import { OrderTile } from './order-tile';
import { OrdersTabs } from './orders-tabs';

export interface OrdersScreenProps {
  /** Start on "Ventas". */
  openOnSales?: boolean;
}

/** The user's protected purchases and sales, in two tabs. */
export function OrdersScreen({ openOnSales = false }: OrdersScreenProps) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  // The prop sets only the first tab; if it changes later, the tab stays where the user left it.
  const [selling, setSelling] = useState(openOnSales);
  // No dependencies: switching tabs doesn't fetch again, because the response already holds both
  // sides.
  const page = usePageLoad(() => getMyOrders(), []);

  // One order page at a time: a second tap on a row, before the first page is up, opens nothing.
  const opening = useRef(false);
  // Taken out of page so that open depends on the function alone and not on the whole page object.
  const { reload } = page;
  const open = useCallback(
    async (o: OrderSummary) => {
      // The check and the set run before the first await, so two taps in the same frame can't both
      // get through.
      if (opening.current) return;
      opening.current = true;
      try {
        // The guard stays up until this promise settles. If it rejects, the error leaves open and
        // the reload below is skipped.
        await nav.push(OrderScreenHandle, { orderId: o.id, fresh: false });
      } finally {
        // In a finally block, so a failed push doesn't leave the rows dead.
        opening.current = false;
      }
      void reload();
    },
    [nav, reload],
  );
  // Changes only when open does, so switching tabs keeps the same row renderer.
  const renderRow = useCallback((o: OrderSummary) => <OrderTile order={o} onTap={() => void open(o)} />, [open]);

  const { data } = page;
  // Undefined means not loaded yet, which differs from an empty array: the first calls for the
  // placeholder or the error, the second for the empty message.
  const rows = data === undefined ? undefined : selling ? data.selling : data.buying;
  // The empty message and its icon follow the chosen tab. The three skeletons use the same gap of
  // 10 as the real rows, so the spacing holds when the data arrives.
  return (
    <View style={styles.page} testID="orders-page">
      <ServerList
        rows={rows}
        keyOf={keyOf}
        renderRow={renderRow}
        page={page}
        header={
          <View>
            <IconBox icon="arrow-left" label="Volver" onPress={() => nav.pop()} />
            <Text style={[display(28), styles.title]} accessibilityRole="header">
              Compras y ventas
            </Text>
            <Text style={body(13.5, { color: palette.secondary, h: 1.45 })}>Todo lo que pagaste o vendiste con compra protegida.</Text>
            <OrdersTabs selling={selling} onChange={setSelling} />
          </View>
        }
        errorStyle={styles.error}
        placeholder={
          <View style={styles.list}>
            {[0, 1, 2].map((i) => (
              <Skeleton key={i} height={84} width="100%" radius={18} />
            ))}
          </View>
        }
        empty={
          <View style={styles.empty} testID="orders-empty">
            <MaterialCommunityIcons name={selling ? 'tag-outline' : 'shopping-outline'} size={40} color={palette.faint} />
            <Text style={styles.emptyText}>
              {selling
                ? 'Aún no has vendido con compra protegida.\nActívala al publicar: vendes más rápido porque el comprador no se arriesga.'
                : 'Aún no has comprado con protección.\nBusca el sello 🛡️ en los anuncios.'}
            </Text>
          </View>
        }
        gap={10}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 40 }]}
        testID="orders-list"
      />
    </View>
  );
}

/**
 * Kept outside the component, so the list gets the same function on every render.
 */
function keyOf(o: OrderSummary): string {
  return o.id;
}

/**
 * The content grows to fill the list even when the rows are few.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: 20, flexGrow: 1 },
  title: { marginTop: 18, marginBottom: 6 },
  list: { gap: 10 },
  error: { marginTop: 40 },
  empty: { alignItems: 'center', marginTop: 50, gap: 14, paddingHorizontal: 20 },
  emptyText: { ...body(14, { color: palette.secondary, h: 1.5 }), textAlign: 'center' },
});
