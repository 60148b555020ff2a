import { Api, path } from '../../api';
import { asObject, opt } from '../json';
import { wantedFromJson, wantedListFromJson, wantedPageFromJson, type WantedPage, type WantedPost } from '../wanted';

// Wanted posts: the list, the user's own, a post's page and the seller's offer, publishing one.

/** Everyone's posts, of one category or (none) of any. */
export async function getWanted(category: string | null): Promise<WantedPost[]> {
  return wantedListFromJson(await Api.i.get('/wanted', { category }));
}

export async function getMyWanted(): Promise<WantedPost[]> {
  return wantedListFromJson(await Api.i.get('/me/wanted'));
}

/** A post with the viewer's listings to offer and, for its owner, the search it stands for. */
export async function getWantedPage(wantedId: string): Promise<WantedPage> {
  return wantedPageFromJson(await Api.i.get(path`/wanted/${wantedId}`));
}

export interface WantedForm {
  category: string | null;
  size: string | null;
  wheel: string | null;
  maxPrice: number;
  province: string | null;
  note: string;
}

/** Publishes a post; answers it as the server made it. */
export async function postWanted(form: WantedForm): Promise<WantedPost> {
  return wantedFromJson(await Api.i.post('/wanted', { ...form }));
}

/** Offers one of the seller's listings to a post; answers the chat it opened, if any. */
export async function offerToWanted(wantedId: string, offer: { listingId: string; message: string }): Promise<string | undefined> {
  const reply = await Api.i.post(path`/wanted/${wantedId}/offer`, { listingId: offer.listingId, message: offer.message });
  return opt.text(asObject(reply), 'conversationId');
}

/** Keeps an expired post for another 30 days. */
export async function renewWanted(wantedId: string): Promise<void> {
  await Api.i.post(path`/wanted/${wantedId}/renew`);
}

export async function closeWanted(wantedId: string): Promise<void> {
  await Api.i.post(path`/wanted/${wantedId}/close`);
}
