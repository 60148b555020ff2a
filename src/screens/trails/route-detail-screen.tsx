import { PlaceholderPage } from '../../widgets/common';

export interface RouteDetailScreenProps {
  routeId: string;
}

/** A route's page until the full page is built: its title and the route's id. */
export function RouteDetailScreen({ routeId }: RouteDetailScreenProps) {
  return <PlaceholderPage title="Ruta" testID="route-page" note={routeId} />;
}

