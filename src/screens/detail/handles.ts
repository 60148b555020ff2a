import { lazyScreen } from '../../platform/nav';
import type { DetailScreenProps } from './detail-screen';

/** Opened only through `DetailRoute` (widgets/cards); the page's module is loaded when first opened. */
export const DetailScreenHandle = lazyScreen<DetailScreenProps, void>('DetailScreen', () =>
  import('./detail-screen').then((m) => m.DetailScreen),
);
