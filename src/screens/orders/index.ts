// The orders' pages are loaded when first opened: import a page from its own file, never from here.
export type { CheckoutScreenProps } from './checkout-screen';
export { CheckoutScreenHandle, OrderScreenHandle, OrdersScreenHandle, PayoutScreenHandle } from './handles';
export { openCheckout, openOrder } from './open';
export type { OrderScreenProps } from './order-screen';
export type { OrdersScreenProps } from './orders-screen';
export { ProtectionCard } from './parts';
