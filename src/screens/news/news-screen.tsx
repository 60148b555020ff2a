import { defineScreen } from '../../platform/nav';
import { PlaceholderPage } from '../../widgets/common';

/** The news list until it is built. */
export function NewsScreen() {
  return <PlaceholderPage title="Noticias" testID="news-page" />;
}

export const NewsScreenHandle = defineScreen<object, void>('NewsScreen', NewsScreen);
