export { CheckoutScreen, provinceOfCity, type CheckoutScreenProps } from './checkout-screen';
export { CheckoutScreenHandle, OrderScreenHandle, OrdersScreenHandle, PayoutScreenHandle } from './handles';
export { openCheckout, openOrder } from './open';
export { OrderScreen, type OrderScreenProps } from './order-screen';
export { OrdersScreen, type OrdersScreenProps } from './orders-screen';
export { PayoutScreen } from './payout-screen';
export { ProtectionCard, protectionCard } from './parts';
