import { ensureLogin, type Listing } from '../../data';
import { appNavigator, toast } from '../../platform/nav';
import { CheckoutScreenHandle } from './handles';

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
