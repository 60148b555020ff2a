import type { ClubMember } from '../../data/clubs';

// What the owner and the admins may do with the people of a club; the server holds the same
// rules and refuses the rest.

export type MemberKey = 'admin' | 'member' | 'owner' | 'remove';

/** Whose requests the viewer may answer: only those who run the club. */
export function answersRequests(viewerRole: string): boolean {
  return viewerRole === 'OWNER' || viewerRole === 'ADMIN';
}

/**
 * Whether the viewer may act on an active member: an owner on admins and members, an admin on
 * plain members, nobody on the owner or on themselves.
 */
export function mayActOn(viewerRole: string, member: ClubMember, myId: string | undefined): boolean {
  if (!answersRequests(viewerRole)) return false;
  const { role } = member;
  if (role === 'OWNER' || member.id === myId) return false;
  return viewerRole === 'OWNER' || role === 'MEMBER';
}

/** The rows of a member's sheet, in their order. */
export function sheetKeys(viewerRole: string, member: ClubMember): MemberKey[] {
  const { role } = member;
  const keys: MemberKey[] = [];
  if (viewerRole === 'OWNER' && role === 'MEMBER') keys.push('admin');
  if (viewerRole === 'OWNER' && role === 'ADMIN') keys.push('member');
  if (viewerRole === 'OWNER') keys.push('owner');
  keys.push('remove');
  return keys;
}

/** "Santiago · Administrador", "Dueño", "Santiago", or nothing. */
export function memberLine(member: ClubMember): string {
  const parts: string[] = [];
  if (member.city !== '') parts.push(member.city);
  const { role } = member;
  if (role === 'OWNER') parts.push('Dueño');
  else if (role === 'ADMIN') parts.push('Administrador');
  return parts.join(' · ');
}
