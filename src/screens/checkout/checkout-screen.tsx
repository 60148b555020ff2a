import { ensureLogin, type Listing } from '../../data';
import { appNavigator, defineScreen, toast } from '../../platform/nav';
import { PlaceholderPage } from '../../widgets/common';

export interface CheckoutScreenProps {
  listingId: string;
}

/** The protected purchase of a listing until the checkout is built: its title and the listing's id. */
export function CheckoutScreen({ listingId }: CheckoutScreenProps) {
  return <PlaceholderPage title="Comprar con protección" testID="checkout-page" note={listingId} />;
}

export const CheckoutScreenHandle = defineScreen<CheckoutScreenProps, void>('CheckoutScreen', CheckoutScreen);

/**
 * Starts the protected purchase of a listing: a demo only says it cannot be bought; otherwise
 * the sign-in gate, then the checkout page while the caller is still shown (`shown`, read after
 * the gate).
 */
export async function openCheckout(listing: Listing, shown: () => boolean = () => true): Promise<void> {
  if (listing.isDemo) {
    toast('Es un anuncio de ejemplo: no se puede comprar');
    return;
  }
  if (!(await ensureLogin('Entra para comprar con protección.'))) return;
  if (!shown()) return;
  void appNavigator.push(CheckoutScreenHandle, { listingId: listing.id });
}
