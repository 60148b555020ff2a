import type { ClubRec, MembershipRec } from './clubs-state';
import { Fail, invalid, notFound } from './errors';

// Who may do what in a club. Owners run everything; admins take in and turn away requests and
// remove plain members; nobody acts on the owner or on themselves. Only the owner edits the
// club, changes its logo, deletes it or hands it over.

export const MEMBER_ACTIONS = ['approve', 'reject', 'admin', 'member', 'owner', 'remove'] as const;
export type MemberAction = (typeof MEMBER_ACTIONS)[number];

export const forbidden = (message: string): Fail => new Fail(403, 'forbidden', message);

/** Active owner or admin. */
export function runsClub(m: MembershipRec | undefined): boolean {
  return m?.status === 'ACTIVE' && (m.role === 'OWNER' || m.role === 'ADMIN');
}

export function isActive(m: MembershipRec | undefined): boolean {
  return m?.status === 'ACTIVE';
}

/** Refuses anyone but the club's owner. */
export function ensureOwner(m: MembershipRec | undefined): void {
  if (m?.status !== 'ACTIVE' || m.role !== 'OWNER') throw forbidden('Solo el dueño del club puede hacer esto.');
}

/** Refuses anyone who is not an active member: the chat and the member list are theirs. */
export function ensureActive(m: MembershipRec | undefined): void {
  if (!isActive(m)) throw forbidden('Solo los miembros del club pueden ver esto.');
}

/**
 * Refuses an action of `viewer` on `target` (the person named in the path, none when they are
 * not in the club) that the viewer may not take; answers nothing when it is allowed.
 */
export function checkMemberAction(club: ClubRec, viewer: MembershipRec | undefined, target: MembershipRec | undefined, action: MemberAction): void {
  if (!runsClub(viewer)) throw forbidden('Solo los administradores del club pueden hacer esto.');
  if (!target) throw notFound('Esa persona no está en el club');
  if (target.userId === viewer!.userId) throw forbidden('No puedes hacer esto contigo.');
  if (action === 'approve' || action === 'reject') {
    if (target.status !== 'PENDING') throw invalid('Esa persona ya es miembro del club.');
    return;
  }
  if (target.status !== 'ACTIVE') throw notFound('Esa persona todavía no es miembro del club');
  if (target.role === 'OWNER') throw forbidden('Nadie puede hacer esto con el dueño del club.');
  if (action === 'remove') {
    if (viewer!.role !== 'OWNER' && target.role !== 'MEMBER') throw forbidden('Solo el dueño puede sacar a un administrador.');
    return;
  }
  if (viewer!.role !== 'OWNER') throw forbidden(`Solo el dueño de ${club.name} puede cambiar los roles.`);
  if (action === 'admin' && target.role !== 'MEMBER') throw invalid('Ya es administrador.');
  if (action === 'member' && target.role !== 'ADMIN') throw invalid('No es administrador.');
}

/** Carries out an allowed action. */
export function applyMemberAction(club: ClubRec, viewer: MembershipRec, target: MembershipRec, action: MemberAction, now: string): void {
  switch (action) {
    case 'approve':
      target.status = 'ACTIVE';
      target.since = now;
      target.readAt = now;
      return;
    case 'reject':
    case 'remove':
      club.members = club.members.filter((m) => m !== target);
      return;
    case 'admin':
      target.role = 'ADMIN';
      return;
    case 'member':
      target.role = 'MEMBER';
      return;
    case 'owner':
      target.role = 'OWNER';
      viewer.role = 'ADMIN';
      return;
  }
}
