import type { Listing } from '../../data';
import { defineScreen } from '../../platform/nav';
import { SellingFrame } from './frame';

export interface InstantSaleScreenProps {
  listing: Listing;
}

/** Offering a listing to shops in an instant sale, until the page is built. Answers nothing. */
export function InstantSaleScreen({ listing }: InstantSaleScreenProps) {
  return <SellingFrame title="Venta exprés" note={listing.title} testID="instant-sale-page" />;
}

export const InstantSaleScreenHandle = defineScreen<InstantSaleScreenProps, void>('InstantSaleScreen', InstantSaleScreen);
