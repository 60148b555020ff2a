import { Api, path } from '../../api';
import { asObject, opt } from '../json';
import { wantedFromJson, wantedListFromJson, wantedPageFromJson, type WantedPage, type WantedPost } from '../wanted';

// Wanted posts: the list, the user's own, a post's page and the seller's offer, publishing one.

/** Everyone's posts, of one category or (none) of any. */
export async function getWanted(category: string | null, api: Api = Api.i): Promise<WantedPost[]> {
  return wantedListFromJson(await api.get('/wanted', { category }));
}

export async function getMyWanted(api: Api = Api.i): Promise<WantedPost[]> {
  return wantedListFromJson(await api.get('/me/wanted'));
}

/** A post with the viewer's listings to offer and, for its owner, the search it stands for. */
export async function getWantedPage(wantedId: string, api: Api = Api.i): Promise<WantedPage> {
  return wantedPageFromJson(await api.get(path`/wanted/${wantedId}`));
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
export async function postWanted(form: WantedForm, api: Api = Api.i): Promise<WantedPost> {
  return wantedFromJson(await api.post('/wanted', { ...form }));
}

/** Offers one of the seller's listings to a post; answers the chat it opened, if any. */
export async function offerToWanted(wantedId: string, offer: { listingId: string; message: string }, api: Api = Api.i): Promise<string | undefined> {
  const reply = await api.post(path`/wanted/${wantedId}/offer`, { listingId: offer.listingId, message: offer.message });
  return opt.text(asObject(reply), 'conversationId');
}

/** Keeps an expired post for another 30 days. */
export async function renewWanted(wantedId: string, api: Api = Api.i): Promise<void> {
  await api.post(path`/wanted/${wantedId}/renew`);
}

export async function closeWanted(wantedId: string, api: Api = Api.i): Promise<void> {
  await api.post(path`/wanted/${wantedId}/close`);
}
