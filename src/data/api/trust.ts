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

export async function checkSerial(serial: string): Promise<SerialCheck> {
  return serialCheckFromJson(await Api.i.get('/serial-check', { serial }));
}

/** The user's own theft reports, with their whole serials. */
export async function getMyStolen(): Promise<OwnReport[]> {
  return ownReportsFromJson(await Api.i.get('/me/stolen'));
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
export async function reportStolen(form: StolenForm): Promise<{ matches: number; alerted: number }> {
  return registeredFromJson(await Api.i.post('/stolen', { ...form }));
}

export async function markRecovered(reportId: string): Promise<void> {
  await Api.i.post(path`/stolen/${reportId}/recovered`, {});
}

export async function getStolen(reportId: string): Promise<StolenDetail> {
  return stolenDetailFromJson(await Api.i.get(path`/stolen/${reportId}`));
}

/** The sightings of one of the user's own reports. */
export async function getSightings(reportId: string): Promise<Sighting[]> {
  return sightingsFromJson(await Api.i.get(path`/me/stolen/${reportId}/sightings`));
}

export async function reportSighting(reportId: string, sighting: { city: string; note: string }): Promise<void> {
  await Api.i.post(path`/stolen/${reportId}/sightings`, { city: sighting.city, note: sighting.note });
}

/** Recent thefts in a city; none for the whole country. */
export async function getStolenNear(city: string | null): Promise<StolenReport[]> {
  return stolenReportsFromJson(await Api.i.get('/stolen/near', { city }));
}

/** Whether the user is warned of thefts in their city. */
export async function getStolenAlerts(): Promise<boolean> {
  return alertsFromJson(await Api.i.get('/me/alerts'));
}

export async function setStolenAlerts(on: boolean): Promise<void> {
  await Api.i.put('/me/alerts', { stolenAlerts: on });
}

export async function getIdCheck(): Promise<IdCheck> {
  return idCheckFromJson(await Api.i.get('/me/id-check'));
}

/** Sends the identity card's photo and the selfie, as local files. */
export async function sendIdCheck(photos: { doc: string; selfie: string }): Promise<void> {
  await Api.i.uploadFiles('/me/id-check', { doc: photos.doc, selfie: photos.selfie });
}

/** A verified shop's meeting point and the hand-overs booked there. */
export async function getMeetPoint(): Promise<MeetPoint> {
  return meetPointFromJson(await Api.i.get('/shop/meet-point'));
}

export async function setMeetPoint(on: boolean): Promise<void> {
  await Api.i.put('/shop/meet-point', { on });
}

/** The shop confirms a hand-over at its premises with the buyer's six-digit code. */
export async function confirmHandoff(orderId: string, code: string): Promise<void> {
  await Api.i.post(path`/orders/${orderId}/handoff`, { code });
}
