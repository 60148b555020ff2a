import { areaState, type Db } from './db';
import { Fail } from './errors';
import type { UserRec } from './records';

// Appointments and inspections, kept beside the Db, so a reset starts them over empty.

export type AppointmentStatus = 'REQUESTED' | 'CONFIRMED' | 'DECLINED' | 'CANCELLED' | 'DONE';

export interface AppointmentRec {
  id: string;
  riderId: string;
  shopId: string;
  service: string;
  /** ISO-8601 in UTC. */
  at: string;
  note: string;
  shopNote: string | null;
  garageBikeId: string | null;
  status: AppointmentStatus;
  /** When it was finished, for the shop's list of the last 30 days. */
  doneAt?: string;
}

export type InspectionStatus = 'REQUESTED' | 'SCHEDULED' | 'DONE' | 'CANCELLED' | 'DECLINED';

export interface InspectionRec {
  id: string;
  listingId: string;
  sellerId: string;
  shopId: string;
  status: InspectionStatus;
  scheduledAt: string | null;
  result: string | null;
  checklist: Record<string, string> | null;
  notes: string | null;
  doneAt: string | null;
  createdAt: string;
}

interface WorkshopData {
  appointments: Map<string, AppointmentRec>;
  inspections: Map<string, InspectionRec>;
  serial: number;
}

export const workshopsOf = areaState<WorkshopData>(() => ({ appointments: new Map(), inspections: new Map(), serial: 0 }));

export function nextWorkshopId(db: Db, prefix: string): string {
  const data = workshopsOf(db);
  data.serial += 1;
  return `${prefix}${data.serial}`;
}

/** A shop account that Velora verified: the only kind that takes appointments and inspections. */
export function isVerifiedShop(user: UserRec | undefined): user is UserRec {
  return user !== undefined && user.role === 'SHOP' && user.verified;
}

/** The caller as a verified shop, for the shop's own routes. */
export function requireVerifiedShop(user: UserRec): UserRec {
  if (!isVerifiedShop(user)) throw new Fail(403, 'forbidden', 'Solo las tiendas verificadas pueden usar esta función');
  return user;
}

/** Verified shops, those of `city` first, then by name. */
export function verifiedShops(db: Db, city: string | undefined): UserRec[] {
  const shops = [...db.users.values()].filter(isVerifiedShop);
  const wanted = city?.trim().toLowerCase() ?? '';
  const local = (u: UserRec) => (wanted !== '' && u.city.toLowerCase() === wanted ? 0 : 1);
  return shops.sort((a, b) => local(a) - local(b) || (a.shopName ?? a.name).localeCompare(b.shopName ?? b.name));
}

export const conflict = (message: string): Fail => new Fail(409, 'conflict', message);
