import { PlaceholderPage } from '../../widgets/common';

export interface WantedDetailScreenProps {
  wantedId: string;
}

/** A wanted post's page until the full page is built: its title and the post's id. */
export function WantedDetailScreen({ wantedId }: WantedDetailScreenProps) {
  return <PlaceholderPage title="Se busca" testID="wanted-page" note={wantedId} />;
}

