import { defineScreen } from '../../platform/nav';
import { PlaceholderPage } from '../../widgets/common';

/** The buying advisor's page until it is built. */
export function AdvisorScreen() {
  return <PlaceholderPage title="Asesor con IA" testID="advisor-page" />;
}

export const AdvisorScreenHandle = defineScreen<object, void>('AdvisorScreen', AdvisorScreen);
