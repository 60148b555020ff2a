export { CheckoutScreen, CheckoutScreenHandle, openCheckout, provinceOfCity, type CheckoutScreenProps } from './checkout-screen';
export { OrderScreen, OrderScreenHandle, openOrder, type OrderScreenProps } from './order-screen';
export { OrdersScreen, OrdersScreenHandle, type OrdersScreenProps } from './orders-screen';
export { PayoutScreen, PayoutScreenHandle } from './payout-screen';
export { ProtectionCard, protectionCard } from './parts';
