import type { Listing } from '../../data';
import { defineScreen } from '../../platform/nav';
import { SellingFrame } from './frame';

export interface PromoteScreenProps {
  listing: Listing;
}

/** Buying a promotion for a listing, until the page is built. Answers nothing. */
export function PromoteScreen({ listing }: PromoteScreenProps) {
  return <SellingFrame title="Destacar anuncio" note={listing.title} testID="promote-page" />;
}

export const PromoteScreenHandle = defineScreen<PromoteScreenProps, void>('PromoteScreen', PromoteScreen);
