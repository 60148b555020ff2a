import { lazyScreen } from '../../platform/nav';
import type { InspectionScreenProps } from './inspection-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const InspectionScreenHandle = lazyScreen<InspectionScreenProps, void>('InspectionScreen', () => import('./inspection-screen').then((m) => m.InspectionScreen));

export const ShopPanelScreenHandle = lazyScreen<object, void>('ShopPanelScreen', () => import('./shop-panel-screen').then((m) => m.ShopPanelScreen));
