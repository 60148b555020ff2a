import { FILE_STORE_LIMIT, type Db } from './db';
import { Fail } from './errors';

// What one account may keep on the server. Every limit is refused with 403 "limit_reached" and a
// Spanish text that says what to do; nothing the user already has is touched.

export const ACCOUNT_STORED_BYTES = 50 * 1024 * 1024;
export const ACCOUNT_DEVICES = 10;
export const ACCOUNT_REPORTS = 50;
export const ACCOUNT_RENTAL_REQUESTS = 30;

export const limitReached = (message: string): Fail => new Fail(403, 'limit_reached', message);

/** Bytes of the files this account uploaded, leaving out the one about to be replaced. */
export function storedBytesOf(db: Db, userId: string, replacing?: string): number {
  let total = 0;
  for (const [id, file] of db.files) if (file.ownerId === userId && id !== replacing) total += file.bytes.length;
  return total;
}

/** Refuses a new file that would overfill the server or the account. */
export function ensureRoomFor(db: Db, userId: string, bytes: number, replacing?: string): void {
  const replaced = replacing === undefined ? 0 : (db.files.get(replacing)?.bytes.length ?? 0);
  if (db.uploadedBytes() - replaced + bytes > FILE_STORE_LIMIT) {
    throw new Fail(507, 'storage_full', 'No hay espacio para más archivos. Inténtalo más tarde.');
  }
  if (storedBytesOf(db, userId, replacing) + bytes > ACCOUNT_STORED_BYTES) {
    throw limitReached(`Tu cuenta ya guarda ${ACCOUNT_STORED_BYTES / (1024 * 1024)} MB de archivos, el máximo. Este archivo no cabe.`);
  }
}
