import type { Listing } from '../../data';
import { PlaceholderPage } from '../../widgets/common';

export interface InspectionScreenProps {
  listing: Listing;
}

/** The seller's inspection request for a listing until it is built: its title and the listing's title. */
export function InspectionScreen({ listing }: InspectionScreenProps) {
  return <PlaceholderPage title="Pedir inspección" testID="inspection-page" note={listing.title} />;
}

