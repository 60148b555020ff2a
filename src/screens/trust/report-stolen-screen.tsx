import { PlaceholderPage } from '../../widgets/common';
import type { JsonObject } from '../../data/json';

export interface ReportStolenScreenProps {
  /** The fields a garage bike fills in (GET /me/garage/<id>/prefill). */
  prefill?: JsonObject;
}

/** The theft report form until it is built: its title only. */
export function ReportStolenScreen(_props: ReportStolenScreenProps) {
  return <PlaceholderPage title="Reportar robo" testID="report-stolen-page" />;
}
