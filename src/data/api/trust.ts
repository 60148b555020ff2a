import { Api, path } from '../../api';
import {
  alertsFromJson,
  idCheckFromJson,
  meetPointFromJson,
  ownReportsFromJson,
  registeredFromJson,
  serialCheckFromJson,
  sightingsFromJson,
  stolenDetailFromJson,
  stolenReportsFromJson,
  type IdCheck,
  type MeetPoint,
  type OwnReport,
  type SerialCheck,
  type Sighting,
  type StolenDetail,
  type StolenReport,
} from '../trust';

// Safety: the serial check and the theft register, the identity check, a shop's meeting point.

export async function checkSerial(serial: string, api: Api = Api.i): Promise<SerialCheck> {
  return serialCheckFromJson(await api.get('/serial-check', { serial }));
}

/** The user's own theft reports, with their whole serials. */
export async function getMyStolen(api: Api = Api.i): Promise<OwnReport[]> {
  return ownReportsFromJson(await api.get('/me/stolen'));
}

export interface StolenForm {
  serial: string;
  brand: string;
  model: string;
  color: string;
  city: string;
  /** ISO time. */
  stolenAt: string;
  details: string;
}

/** Registers a theft; answers how many listings were blocked and how many people were warned. */
export async function reportStolen(form: StolenForm, api: Api = Api.i): Promise<{ matches: number; alerted: number }> {
  return registeredFromJson(await api.post('/stolen', { ...form }));
}

export async function markRecovered(reportId: string, api: Api = Api.i): Promise<void> {
  await api.post(path`/stolen/${reportId}/recovered`, {});
}

export async function getStolen(reportId: string, api: Api = Api.i): Promise<StolenDetail> {
  return stolenDetailFromJson(await api.get(path`/stolen/${reportId}`));
}

/** The sightings of one of the user's own reports. */
export async function getSightings(reportId: string, api: Api = Api.i): Promise<Sighting[]> {
  return sightingsFromJson(await api.get(path`/me/stolen/${reportId}/sightings`));
}

export async function reportSighting(reportId: string, sighting: { city: string; note: string }, api: Api = Api.i): Promise<void> {
  await api.post(path`/stolen/${reportId}/sightings`, { city: sighting.city, note: sighting.note });
}

/** Recent thefts in a city; none for the whole country. */
export async function getStolenNear(city: string | null, api: Api = Api.i): Promise<StolenReport[]> {
  return stolenReportsFromJson(await api.get('/stolen/near', { city }));
}

/** Whether the user is warned of thefts in their city. */
export async function getStolenAlerts(api: Api = Api.i): Promise<boolean> {
  return alertsFromJson(await api.get('/me/alerts'));
}

export async function setStolenAlerts(on: boolean, api: Api = Api.i): Promise<void> {
  await api.put('/me/alerts', { stolenAlerts: on });
}

export async function getIdCheck(api: Api = Api.i): Promise<IdCheck> {
  return idCheckFromJson(await api.get('/me/id-check'));
}

/** Sends the identity card's photo and the selfie, as local files. */
export async function sendIdCheck(photos: { doc: string; selfie: string }, api: Api = Api.i): Promise<void> {
  await api.uploadFiles('/me/id-check', { doc: photos.doc, selfie: photos.selfie });
}

/** A verified shop's meeting point and the hand-overs booked there. */
export async function getMeetPoint(api: Api = Api.i): Promise<MeetPoint> {
  return meetPointFromJson(await api.get('/shop/meet-point'));
}

export async function setMeetPoint(on: boolean, api: Api = Api.i): Promise<void> {
  await api.put('/shop/meet-point', { on });
}

/** The shop confirms a hand-over at its premises with the buyer's six-digit code. */
export async function confirmHandoff(orderId: string, code: string, api: Api = Api.i): Promise<void> {
  await api.post(path`/orders/${orderId}/handoff`, { code });
}
