import { PlaceholderPage } from '../../widgets/common';

export interface ClubScreenProps {
  clubId: string;
}

/** A club's page until the full page is built: its title and the club's id. */
export function ClubScreen({ clubId }: ClubScreenProps) {
  return <PlaceholderPage title="Club" testID="club-page" note={clubId} />;
}

