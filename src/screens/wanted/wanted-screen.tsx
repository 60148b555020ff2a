import { PlaceholderPage } from '../../widgets/common';

export interface WantedScreenProps {
  /** Start on the user's own posts. */
  mine: boolean;
}

/** The wanted posts list until it is built. */
export function WantedScreen({ mine }: WantedScreenProps) {
  return <PlaceholderPage title={mine ? 'Mis búsquedas' : 'Busco bici'} testID="wanted-list-page" />;
}

