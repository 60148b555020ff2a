// The orders' pages are loaded when first opened: import a page from its own file, never from here.
export type { CheckoutScreenProps } from './checkout-screen';
export { CheckoutScreenHandle, OrderScreenHandle, OrdersScreenHandle, PayoutScreenHandle, openOrder } from './handles';
export { openCheckout } from './open';
export type { OrderScreenProps } from './order-screen';
export type { OrdersScreenProps } from './orders-screen';
export { ProtectionCard } from './parts';
