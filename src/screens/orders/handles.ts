import { appNavigator, lazyScreen } from '../../platform/nav';
import type { CheckoutScreenProps } from './checkout-screen';
import type { OrderScreenProps } from './order-screen';
import type { OrdersScreenProps } from './orders-screen';

// The orders' pages, each loaded when first opened. Pages of other families open these handles,
// never the screens' modules, so that no family needs another one's page to load.

export const CheckoutScreenHandle = lazyScreen<CheckoutScreenProps, void>('CheckoutScreen', () =>
  import('./checkout-screen').then((m) => m.CheckoutScreen),
);

export const OrderScreenHandle = lazyScreen<OrderScreenProps, void>('OrderScreen', () => import('./order-screen').then((m) => m.OrderScreen));

export const OrdersScreenHandle = lazyScreen<OrdersScreenProps, void>('OrdersScreen', () =>
  import('./orders-screen').then((m) => m.OrdersScreen),
);

/** Answers true once the payout data is saved. */
export const PayoutScreenHandle = lazyScreen<object, boolean>('PayoutScreen', () => import('./payout-screen').then((m) => m.PayoutScreen));

/** Opens an order's page (from a chat's order note); answers when it closes. */
export async function openOrder(orderId: string): Promise<void> {
  await appNavigator.push(OrderScreenHandle, { orderId, fresh: false });
}
