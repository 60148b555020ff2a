import { isObject, type JsonObject } from '../../data';

// The club record as the club pages read it: the server's raw map, the viewer's standing in it
// and the texts made from its fields.

export type Standing = 'none' | 'pending' | 'member' | 'admin' | 'owner';

/** The viewer's membership ("me"), or none. */
export function membershipOf(club: JsonObject): JsonObject | null {
  return isObject(club.me) ? club.me : null;
}

const statusOf = (me: JsonObject | null) => (me && typeof me.status === 'string' ? me.status : null);
const roleOf = (me: JsonObject | null) => (me && typeof me.role === 'string' ? me.role : null);

/** An active owner or admin: owners count as admins everywhere. */
export function isAdmin(me: JsonObject | null): boolean {
  return statusOf(me) === 'ACTIVE' && (roleOf(me) === 'OWNER' || roleOf(me) === 'ADMIN');
}

/**
 * Who may edit the club (its name, texts, logo): its active owner alone, as the server has it.
 * Admins run the members and the rides, not the club's own page.
 */
export function mayEditClub(me: JsonObject | null): boolean {
  return statusOf(me) === 'ACTIVE' && roleOf(me) === 'OWNER';
}

export function standingOf(club: JsonObject): Standing {
  const me = membershipOf(club);
  if (me === null) return 'none';
  const status = statusOf(me);
  if (status === 'PENDING') return 'pending';
  if (status !== 'ACTIVE') return 'none';
  const role = roleOf(me);
  return role === 'OWNER' ? 'owner' : role === 'ADMIN' ? 'admin' : 'member';
}

export function clubStatus(club: JsonObject): string | null {
  return statusOf(membershipOf(club));
}

export function clubRole(club: JsonObject): string | null {
  return roleOf(membershipOf(club));
}

/** A whole-number count of the record; missing, null or anything else counts as 0. */
export function countOf(club: JsonObject, key: string): number {
  const value = club[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function textOf(club: JsonObject, key: string): string {
  const value = club[key];
  return typeof value === 'string' ? value : '';
}

export function listOf(club: JsonObject, key: string): JsonObject[] {
  const value = club[key];
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** "1 miembro", "0 miembros", "12 miembros". */
export function membersText(count: number): string {
  return `${count} ${count === 1 ? 'miembro' : 'miembros'}`;
}

/**
 * The Instagram handle as typed by the club ("@tuclub", " tu.club/ "), reduced to the letters,
 * digits, "." and "_" that a handle is made of; empty when nothing of it is left.
 */
export function cleanHandle(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  return raw.trim().replace(/^@+/, '').replace(/[^A-Za-z0-9._]/g, '');
}

/** The address of a club's Instagram profile, or none when it has no usable handle. */
export function instagramUrl(raw: unknown): string | undefined {
  const handle = cleanHandle(raw);
  return handle === '' ? undefined : `https://instagram.com/${handle}`;
}
