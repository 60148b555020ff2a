export {
  IdCheckScreenHandle,
  MeetPointScreenHandle,
  ReportStolenScreenHandle,
  StolenDetailScreenHandle,
  StolenNetworkScreenHandle,
  StolenPosterScreenHandle,
  StolenScreenHandle,
} from './handles';
export type { ReportStolenScreenProps } from './report-stolen-screen';
export type { StolenDetailScreenProps } from './stolen-detail-screen';
export type { StolenPosterScreenProps } from './stolen-poster-screen';
