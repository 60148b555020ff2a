import { areaState, type Db } from './db';
import { notFound } from './errors';
import { seedClubs } from './seed/clubs';

// Clubs, their members and their chat, kept beside the seeded state, so a reset forgets them
// with everything else.

export type ClubRole = 'OWNER' | 'ADMIN' | 'MEMBER';
export type MemberStatus = 'PENDING' | 'ACTIVE';

export interface MembershipRec {
  userId: string;
  role: ClubRole;
  status: MemberStatus;
  /** When the request was filed or the member joined (ISO). */
  since: string;
  /** The last time this member read the club's chat (ISO). */
  readAt: string;
}

export interface ClubMessageRec {
  id: string;
  authorId: string;
  body: string;
  at: string;
}

export interface ClubRec {
  id: string;
  name: string;
  city: string;
  description: string;
  instagram: string | null;
  open: boolean;
  /** A file id of this server, when a logo was uploaded. */
  logo?: string;
  createdAt: string;
  /** In the order people joined or asked. */
  members: MembershipRec[];
  /** Oldest first. */
  messages: ClubMessageRec[];
}

export interface ClubReportRec {
  clubId: string;
  userId: string;
  at: string;
}

interface ClubsData {
  clubs: Map<string, ClubRec>;
  reports: ClubReportRec[];
  serial: number;
}

export const clubsOf = areaState<ClubsData>((db) => ({ clubs: new Map(seedClubs(db.now()).map((club) => [club.id, club])), reports: [], serial: 0 }));

export function nextClubId(db: Db, prefix: string): string {
  const data = clubsOf(db);
  data.serial += 1;
  return `${prefix}${data.serial}`;
}

export function membershipOf(club: ClubRec, userId: string | undefined): MembershipRec | undefined {
  return userId === undefined ? undefined : club.members.find((m) => m.userId === userId);
}

export function activeMembers(club: ClubRec): MembershipRec[] {
  return club.members.filter((m) => m.status === 'ACTIVE');
}

export function clubFor(db: Db, id: string): ClubRec {
  const club = clubsOf(db).clubs.get(id);
  if (!club) throw notFound('Ese club no existe');
  return club;
}
