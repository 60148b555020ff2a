import { StyleSheet, View } from 'react-native';

import { defineScreen } from '../../platform/nav';
import { palette } from '../../theme';
import { PageHead } from '../../widgets/common';

export interface OrdersScreenProps {
  /** Start on the sales side. */
  openOnSales?: boolean;
}

/** The user's protected purchases and sales until the orders list is built. */
export function OrdersScreen(_props: OrdersScreenProps) {
  return (
    <View style={styles.page} testID="orders-page">
      <PageHead title="Mis pedidos" />
    </View>
  );
}

export const OrdersScreenHandle = defineScreen<OrdersScreenProps, void>('OrdersScreen', OrdersScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
