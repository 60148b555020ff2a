export { IdCheckScreenHandle, MeetPointScreenHandle, ReportStolenScreenHandle, StolenNetworkScreenHandle, StolenScreenHandle } from './handles';
export type { ReportStolenScreenProps } from './report-stolen-screen';
