import type { Club, Membership } from '../../data/clubs';

// The viewer's standing in a club and the texts made from a club's fields.

export type Standing = 'none' | 'pending' | 'member' | 'admin' | 'owner';

/** An active owner or admin: owners count as admins everywhere. */
export function isAdmin(me: Membership | undefined): boolean {
  return me?.status === 'ACTIVE' && (me.role === 'OWNER' || me.role === 'ADMIN');
}

/**
 * Who may edit the club (its name, texts, logo): its active owner alone, as the server has it.
 * Admins run the members and the rides, not the club's own page.
 */
export function mayEditClub(me: Membership | undefined): boolean {
  return me?.status === 'ACTIVE' && me.role === 'OWNER';
}

export function standingOf(club: Club): Standing {
  const { me } = club;
  if (me === undefined) return 'none';
  if (me.status === 'PENDING') return 'pending';
  if (me.status !== 'ACTIVE') return 'none';
  return me.role === 'OWNER' ? 'owner' : me.role === 'ADMIN' ? 'admin' : 'member';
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
