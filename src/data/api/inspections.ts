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
export async function getListingInspection(listingId: string): Promise<Inspection | undefined> {
  return listingInspectionFromJson(await Api.i.get(path`/listings/${listingId}/inspection`));
}

/** The verified shops that inspect, those of the city first. */
export async function getInspectionShops(city: string): Promise<InspectionShop[]> {
  return inspectionShopsFromJson(await Api.i.get('/inspection-shops', { city }));
}

export async function requestInspection(listingId: string, shopId: string): Promise<void> {
  await Api.i.post(path`/listings/${listingId}/inspection`, { shopId });
}

export async function cancelInspection(inspectionId: string): Promise<void> {
  await Api.i.post(path`/inspections/${inspectionId}/cancel`, {});
}

/** The requests a verified shop received. */
export async function getShopInspections(): Promise<ShopInspection[]> {
  return shopInspectionsFromJson(await Api.i.get('/shop/inspections'));
}

export async function scheduleInspection(inspectionId: string, at: Date): Promise<void> {
  await Api.i.post(path`/shop/inspections/${inspectionId}/schedule`, { scheduledAt: at.toISOString() });
}

export async function declineInspection(inspectionId: string): Promise<void> {
  await Api.i.post(path`/shop/inspections/${inspectionId}/decline`, { note: '' });
}

/** Files the shop's report; answers the result the server gave it ("PASS", "DETAILS"). */
export async function completeInspection(inspectionId: string, report: { checklist: Record<string, string>; notes: string }): Promise<string> {
  const reply = await Api.i.post(path`/shop/inspections/${inspectionId}/complete`, { checklist: report.checklist, notes: report.notes });
  return def.text(asObject(reply), 'result', '');
}
