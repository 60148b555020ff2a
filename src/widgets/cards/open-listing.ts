import { failureText } from '../../api';
import type { Listing } from '../../data';
import { getListing } from '../../data/api/listings';
import { appNavigator, showSnackBar } from '../../platform/nav';
import { openDetail } from './detail-route';

/**
 * Loads a listing and opens its page over whatever is shown. A failure shows its text in a
 * snack bar. Answers once the listing was loaded (or failed), not when its page closes.
 */
export async function openListing(id: string): Promise<void> {
  if (!appNavigator.isReady() || typeof id !== 'string' || id === '') return;
  let listing: Listing;
  try {
    listing = await getListing(id);
  } catch (error) {
    if (appNavigator.isReady()) showSnackBar(failureText(error));
    return;
  }
  void openDetail(listing);
}
