import { areaState, type Db } from './db';
import type { FileRec, UserRec } from './records';
import { invalid } from './errors';

/**
 * Uploads that are not public: a payment receipt, an identity photo, a waybill. Only their owner
 * and the parties of the order they belong to may read them; anyone else is told they do not
 * exist. Photos (the default kind) stay public, as listing pictures must be.
 */
export const PRIVATE_KINDS = ['receipt', 'identity', 'waybill'] as const;
export type PrivateKind = (typeof PRIVATE_KINDS)[number];
export const UPLOAD_KINDS = ['photo', ...PRIVATE_KINDS] as const;

/** The kind asked for in the upload's query: none (or "photo") is a public photo. */
export function privateKindOf(value: unknown): PrivateKind | null {
  if (value === undefined || value === 'photo') return null;
  if (typeof value === 'string' && (PRIVATE_KINDS as readonly string[]).includes(value)) return value as PrivateKind;
  throw invalid(`El tipo de archivo debe ser uno de: ${UPLOAD_KINDS.join(', ')}`);
}

// Order id → the users taking part (buyer, seller, and whoever else the order names). Kept beside
// the seeded state, so a reset forgets them with everything else.
const partiesByOrder = areaState(() => new Map<string, ReadonlySet<string>>());

/** Records who takes part in an order; the order routes call it when an order is made. */
export function setOrderParties(db: Db, orderId: string, userIds: readonly string[]): void {
  partiesByOrder(db).set(orderId, new Set(userIds));
}

/** Puts a private file in an order, so the order's parties may read it. Only its owner, a party, may. */
export function attachToOrder(db: Db, fileId: string, orderId: string, by: UserRec): boolean {
  const file = db.files.get(fileId);
  if (!file?.restricted || file.ownerId !== by.id || !partiesByOrder(db).get(orderId)?.has(by.id)) return false;
  file.restricted.orderId = orderId;
  return true;
}

/** Whether this user may read the file: everyone for public files. */
export function mayRead(db: Db, file: FileRec, user: UserRec | null): boolean {
  const restricted = file.restricted;
  if (!restricted) return true;
  if (user === null) return false;
  if (file.ownerId === user.id) return true;
  return restricted.orderId !== undefined && (partiesByOrder(db).get(restricted.orderId)?.has(user.id) ?? false);
}
