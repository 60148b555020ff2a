import { Api, path } from '../../api';
import {
  inspectionShopsFromJson,
  listingInspectionFromJson,
  shopInspectionsFromJson,
  type Inspection,
  type InspectionShop,
  type ShopInspection,
} from '../inspections';
import { asObject, def } from '../json';

// Inspections: the seller asks a verified shop to inspect a listing's bike; the shop files the report.

/** The listing's inspection (running or done), or none. */
export async function getListingInspection(listingId: string, api: Api = Api.i): Promise<Inspection | undefined> {
  return listingInspectionFromJson(await api.get(path`/listings/${listingId}/inspection`));
}

/** The verified shops that inspect, those of the city first. */
export async function getInspectionShops(city: string, api: Api = Api.i): Promise<InspectionShop[]> {
  return inspectionShopsFromJson(await api.get('/inspection-shops', { city }));
}

export async function requestInspection(listingId: string, shopId: string, api: Api = Api.i): Promise<void> {
  await api.post(path`/listings/${listingId}/inspection`, { shopId });
}

export async function cancelInspection(inspectionId: string, api: Api = Api.i): Promise<void> {
  await api.post(path`/inspections/${inspectionId}/cancel`, {});
}

/** The requests a verified shop received. */
export async function getShopInspections(api: Api = Api.i): Promise<ShopInspection[]> {
  return shopInspectionsFromJson(await api.get('/shop/inspections'));
}

export async function scheduleInspection(inspectionId: string, at: Date, api: Api = Api.i): Promise<void> {
  await api.post(path`/shop/inspections/${inspectionId}/schedule`, { scheduledAt: at.toISOString() });
}

export async function declineInspection(inspectionId: string, api: Api = Api.i): Promise<void> {
  await api.post(path`/shop/inspections/${inspectionId}/decline`, { note: '' });
}

/** Files the shop's report; answers the result the server gave it ("PASS", "DETAILS"). */
export async function completeInspection(inspectionId: string, report: { checklist: Record<string, string>; notes: string }, api: Api = Api.i): Promise<string> {
  const reply = await api.post(path`/shop/inspections/${inspectionId}/complete`, { checklist: report.checklist, notes: report.notes });
  return def.text(asObject(reply), 'result', '');
}
