import { lazyScreen } from '../../platform/nav';
import type { ChecklistScreenProps } from './checklist-screen';
import type { InspectionScreenProps } from './inspection-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const InspectionScreenHandle = lazyScreen<InspectionScreenProps, void>('InspectionScreen', () => import('./inspection-screen').then((m) => m.InspectionScreen));

export const ShopPanelScreenHandle = lazyScreen<object, void>('ShopPanelScreen', () => import('./shop-panel-screen').then((m) => m.ShopPanelScreen));

/** The shop's report of one inspection; answers true once it was filed. */
export const ChecklistScreenHandle = lazyScreen<ChecklistScreenProps, boolean>('ChecklistScreen', () => import('./checklist-screen').then((m) => m.ChecklistScreen));
