import { settings } from '../config';
import { usdRate } from './usd-rate';

// The build's dollar rate holds until GET /features brings the server's.
usdRate.startWith(settings.usdRate);

export * from './accent';
export * from './bike-url';
export * from './fee';
export * from './json';
export * from './labels';
export * from './listing';
export * from './me';
export * from './money';
export * from './seller';
export * from './usd-rate';
export * from './store';
export * from './sign-in';
export * from './explore-intent';
export * from './amounts';
export * from './chat-message';
export * from './chat-time';
export * from './conversation';
export * from './days';
export * from './rental';
export * from './order';
export * from './order-figures';
export * from './checkout';
export * from './shop-hours';
export * from './payout';
