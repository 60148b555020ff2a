import { PlaceholderPage } from '../../widgets/common';

/** The routes library until it is built. */
export function RoutesScreen() {
  return <PlaceholderPage title="Rutas" testID="routes-page" />;
}

