import { PlaceholderPage } from '../../widgets/common';

export interface ClubsScreenProps {
  /** Start on the user's own clubs. */
  mine: boolean;
}

/** The clubs list until its page is built. */
export function ClubsScreen({ mine }: ClubsScreenProps) {
  return <PlaceholderPage title={mine ? 'Mis clubes' : 'Clubes'} testID="clubs-page" />;
}

