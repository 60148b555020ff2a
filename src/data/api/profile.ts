import { Api, path } from '../../api';
import { readBadges, type Badge } from '../badges';
import { isObject, type JsonObject } from '../json';
import { featuresFromJson, meReplyFromJson, type Features, type MeReply } from '../me';

// The signed-in user's own account: who they are, what they change of it, and what the server offers.

export async function getFeatures(api: Api = Api.i): Promise<Features> {
  return api.get('/features').then(featuresFromJson);
}

export async function getMe(api: Api = Api.i): Promise<MeReply> {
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

/** The badges the user has earned. */
export async function getMyBadges(api: Api = Api.i): Promise<Badge[]> {
  return api.get('/me/badges').then(readBadges);
}

export async function removeAvatar(api: Api = Api.i): Promise<void> {
  await api.delete('/me/avatar');
}

/** Uploads the photo at `uri` as the user's avatar. */
export async function uploadAvatar(uri: string, api: Api = Api.i): Promise<void> {
  await api.uploadFiles('/me/avatar', { file: uri });
}

/** Asks for the account to become a verified shop. */
export async function requestShop(request: { shopName: string; rnc?: string; bio: string }, api: Api = Api.i): Promise<void> {
  await api.post('/me/shop-request', { ...request });
}

/** Saves the shop's own page: address, pin, hours and links. */
export async function saveShop(body: JsonObject, api: Api = Api.i): Promise<void> {
  await api.patch('/me/shop', body);
}

/** A short-lived, single-use code for the staff panel; none when the reply names none. */
export async function getTeamPanelCode(api: Api = Api.i): Promise<string | undefined> {
  const reply = await api.post('/admin/handoff');
  const code = isObject(reply) ? reply.code : undefined;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

// ---- This device ----------------------------------------------------------------------------

/** Tells the server this device's push token, for the signed-in user. */
export async function registerDevice(token: string, env: string, api: Pick<Api, 'post'> = Api.i): Promise<void> {
  await api.post('/me/devices', { token, env });
}

/** Forgets this device's push token. */
export async function unregisterDevice(token: string, api: Pick<Api, 'delete'> = Api.i): Promise<void> {
  await api.delete(path`/me/devices/${token}`);
}

/** What the app is doing right now, for the team's live view. */
export async function reportPresence(report: JsonObject, api: Pick<Api, 'post'> = Api.i): Promise<void> {
  await api.post('/presence', report);
}
