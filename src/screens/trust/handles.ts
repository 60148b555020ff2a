import { lazyScreen } from '../../platform/nav';
import type { ReportStolenScreenProps } from './report-stolen-screen';
import type { StolenDetailScreenProps } from './stolen-detail-screen';
import type { StolenPosterScreenProps } from './stolen-poster-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const StolenScreenHandle = lazyScreen<object, void>('StolenScreen', () => import('./stolen-screen').then((m) => m.StolenScreen));

/** The theft report form; answers true once a report was registered. */
export const ReportStolenScreenHandle = lazyScreen<ReportStolenScreenProps, boolean>('ReportStolenScreen', () => import('./report-stolen-screen').then((m) => m.ReportStolenScreen));

export const StolenNetworkScreenHandle = lazyScreen<object, void>('StolenNetworkScreen', () => import('./stolen-network-screen').then((m) => m.StolenNetworkScreen));

export const StolenDetailScreenHandle = lazyScreen<StolenDetailScreenProps, void>('StolenDetailScreen', () => import('./stolen-detail-screen').then((m) => m.StolenDetailScreen));

export const StolenPosterScreenHandle = lazyScreen<StolenPosterScreenProps, void>('StolenPosterScreen', () => import('./stolen-poster-screen').then((m) => m.StolenPosterScreen));

export const IdCheckScreenHandle = lazyScreen<object, void>('IdCheckScreen', () => import('./id-check-screen').then((m) => m.IdCheckScreen));

export const MeetPointScreenHandle = lazyScreen<object, void>('MeetPointScreen', () => import('./meet-point-screen').then((m) => m.MeetPointScreen));
