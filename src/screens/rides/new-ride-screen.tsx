import { PlaceholderPage } from '../../widgets/common';

export interface NewRideScreenProps {
  routeId?: string;
  clubId?: string;
  title?: string;
  subtitle?: string;
  distanceKm?: number;
  elevationM?: number;
}

/** The new-ride form until it is built: its title only. */
export function NewRideScreen(_props: NewRideScreenProps) {
  return <PlaceholderPage title="Organizar rodada" testID="new-ride-page" />;
}
