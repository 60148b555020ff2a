import { Api, path } from '../../api';
import { Listing } from '../../data';
import { appNavigator, showSnackBar } from '../../platform/nav';
import { openDetail } from '../../widgets/cards/detail-route';
import { errorText } from './chat-sync';

/** Loads a listing and opens its page; a failure shows its text in a snack bar. */
export async function openListingById(id: string): Promise<void> {
  if (!appNavigator.isReady() || id === '') return;
  try {
    const listing = Listing.fromJson(await Api.i.get(path`/listings/${id}`));
    void openDetail(listing);
  } catch (error) {
    showSnackBar(errorText(error));
  }
}
