import type { Listing } from '../../data';
import { defineScreen, useNav } from '../../platform/nav';
import { LimeButton } from '../../widgets/common';
import { SellingFrame } from './frame';

export interface StatsScreenProps {
  listing: Listing;
}

/**
 * A listing's statistics and tips, until the page is built. Its one tip closes the page
 * answering the tip's key, the way a tip that asks for an edit does; closing answers nothing.
 */
export function StatsScreen({ listing }: StatsScreenProps) {
  const nav = useNav();
  return (
    <SellingFrame title="Estadísticas" note={listing.title} testID="stats-page">
      <LimeButton label="Añade más fotos" icon="lightbulb-on-outline" onPress={() => nav.pop('photos')} testID="stats-tip" />
    </SellingFrame>
  );
}

export const StatsScreenHandle = defineScreen<StatsScreenProps, string>('StatsScreen', StatsScreen);
