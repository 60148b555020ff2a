export { CheckoutScreen, CheckoutScreenHandle, openCheckout, type CheckoutScreenProps } from './checkout-screen';
export { ProtectionCard } from './protection-card';
