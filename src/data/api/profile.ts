import { Api } from '../../api';
import { featuresFromJson, meReplyFromJson, type Features, type MeReply } from '../me';
import type { JsonObject } from '../json';

// The signed-in user's own account: who they are, what they change of it, and what the server offers.

export function getFeatures(api: Api = Api.i): Promise<Features> {
  return api.get('/features').then(featuresFromJson);
}

export function getMe(api: Api = Api.i): Promise<MeReply> {
  return api.get('/me').then(meReplyFromJson);
}

/** Changes some of the user's own keys (name, phone, city, bio, measures, switches). */
export async function updateMe(change: JsonObject, api: Api = Api.i): Promise<void> {
  await api.patch('/me', change);
}

/** Deletes the account for good; the password confirms it. */
export async function deleteAccount(password: string, api: Api = Api.i): Promise<void> {
  await api.delete('/me', { password });
}
