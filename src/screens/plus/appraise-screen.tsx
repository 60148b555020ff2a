import { defineScreen } from '../../platform/nav';
import { PlaceholderPage } from '../../widgets/common';

/** The price appraisal page until it is built; open without an account. */
export function AppraiseScreen() {
  return <PlaceholderPage title="¿Cuánto vale?" testID="appraise-page" />;
}

export const AppraiseScreenHandle = defineScreen<object, void>('AppraiseScreen', AppraiseScreen);
