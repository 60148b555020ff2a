import { PlaceholderPage } from '../../widgets/common';

/** The news list until it is built. */
export function NewsScreen() {
  return <PlaceholderPage title="Noticias" testID="news-page" />;
}

