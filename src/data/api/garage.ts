import { Api, path } from '../../api';
import {
  garageFromJson,
  passportFromJson,
  prefillFromJson,
  stravaBikesFromJson,
  type GarageBike,
  type GaragePrefill,
  type Passport,
  type StravaBike,
} from '../garage';
import { asObject, def, opt, type JsonObject } from '../json';

// The garage's calls: the user's bikes, their reminders and passports, and the Strava link.

export async function getGarage(api: Api = Api.i): Promise<GarageBike[]> {
  return garageFromJson(await api.get('/me/garage'));
}

/** Uploads a bike's photo; answers the upload's id, which a save then names. */
export function uploadBikePhoto(uri: string, api: Api = Api.i): Promise<string> {
  return api.upload(uri);
}

/** Adds a bike to the garage (no `id`) or saves one. */
export async function saveGarageBike(id: string | undefined, body: JsonObject, api: Api = Api.i): Promise<void> {
  if (id !== undefined) await api.patch(path`/me/garage/${id}`, body);
  else await api.post('/me/garage', body);
}

/** Takes a bike out of the garage, with its reminders. */
export async function removeGarageBike(id: string, api: Api = Api.i): Promise<void> {
  await api.delete(path`/me/garage/${id}`);
}

/** What publishing the bike or reporting it stolen starts from. */
export async function getPrefill(bikeId: string, api: Api = Api.i): Promise<GaragePrefill> {
  return prefillFromJson(await api.get(path`/me/garage/${bikeId}/prefill`));
}

export async function addReminder(bikeId: string, reminder: { label: string; everyDays: number }, api: Api = Api.i): Promise<void> {
  await api.post(path`/me/garage/${bikeId}/tasks`, { label: reminder.label, everyDays: reminder.everyDays });
}

/** Marks a reminder done: the server sets when it is next due. */
export async function markReminderDone(reminderId: string, api: Api = Api.i): Promise<void> {
  await api.post(path`/me/tasks/${reminderId}/done`);
}

export async function removeReminder(reminderId: string, api: Api = Api.i): Promise<void> {
  await api.delete(path`/me/tasks/${reminderId}`);
}

/** A passport: a garage bike's own, or a listing's (read only). */
export async function getPassport(of: { bikeId: string } | { listingId: string }, api: Api = Api.i): Promise<Passport> {
  const route = 'bikeId' in of ? path`/me/garage/${of.bikeId}/passport` : path`/listings/${of.listingId}/passport`;
  return passportFromJson(await api.get(route));
}

/** Adds the owner's own entry to a garage bike's passport; answers the passport as it now is. */
export async function addPassportNote(bikeId: string, note: { title: string; detail: string }, api: Api = Api.i): Promise<Passport> {
  return passportFromJson(await api.post(path`/me/garage/${bikeId}/events`, { title: note.title, detail: note.detail }));
}

/** Whether the user's Strava account is connected. */
export async function getStravaConnected(api: Api = Api.i): Promise<boolean> {
  return def.bool(asObject(await api.get('/strava/status')), 'connected', false);
}

export async function getStravaBikes(api: Api = Api.i): Promise<StravaBike[]> {
  return stravaBikesFromJson(await api.get('/strava/bikes'));
}

/** Links a garage bike to a Strava bike; answers the km Strava verified for it. */
export async function linkStrava(bikeId: string, gearId: string, api: Api = Api.i): Promise<number> {
  return def.real(asObject(await api.post(path`/me/garage/${bikeId}/strava`, { gearId })), 'km', 0);
}

/** The address of Strava's authorisation page, as the server gave it; none when it gave none. */
export async function getStravaConnectUrl(api: Api = Api.i): Promise<string | undefined> {
  return opt.text(asObject(await api.get('/strava/connect')), 'url');
}
