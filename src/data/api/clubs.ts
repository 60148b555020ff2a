import { Api, path } from '../../api';
import { clubListingsFromJson, clubMembersFromJson, clubMessageFrom, clubMessagesFrom, clubsFromJson, Club, type ClubMember, type ClubMessage } from '../clubs';
import { asObject, def, req } from '../json';
import type { Listing } from '../listing';

// Clubs: the list and a club's page, joining and leaving, running a club, its chat.

/** Every club, filtered by province and a search text (empty ones are not sent). */
export async function getClubs(filter: { province: string | null; q: string }): Promise<Club[]> {
  return clubsFromJson(await Api.i.get('/clubs', { province: filter.province, q: filter.q }));
}

/** The clubs the user is in or asked to join. */
export async function getMyClubs(): Promise<Club[]> {
  return clubsFromJson(await Api.i.get('/me/clubs'));
}

export async function getClub(clubId: string): Promise<Club> {
  return Club.fromJson(await Api.i.get(path`/clubs/${clubId}`));
}

/** The bikes the club's members have for sale. */
export async function getClubListings(clubId: string): Promise<Listing[]> {
  return clubListingsFromJson(await Api.i.get(path`/clubs/${clubId}/listings`));
}

export interface ClubFields {
  name: string;
  city: string;
  description: string;
  instagram: string;
  open: boolean;
}

/** Creates a club (no `clubId`) or saves one; answers the club's id. */
export async function saveClub(clubId: string | undefined, fields: ClubFields): Promise<string> {
  const reply = clubId !== undefined ? await Api.i.patch(path`/clubs/${clubId}`, { ...fields }) : await Api.i.post('/clubs', { ...fields });
  return req.text(asObject(reply), 'id');
}

export async function uploadClubLogo(clubId: string, file: string): Promise<void> {
  await Api.i.uploadFiles(path`/clubs/${clubId}/logo`, { file });
}

/** Joins the club, or asks to: answers the membership's status ("ACTIVE" once in). */
export async function enterClub(clubId: string): Promise<string> {
  return def.text(asObject(await Api.i.post(path`/clubs/${clubId}/join`)), 'status', '');
}

/** Leaves the club, or withdraws a request to join. */
export async function exitClub(clubId: string): Promise<void> {
  await Api.i.delete(path`/clubs/${clubId}/join`);
}

export async function deleteClub(clubId: string): Promise<void> {
  await Api.i.delete(path`/clubs/${clubId}`);
}

export async function reportClub(clubId: string): Promise<void> {
  await Api.i.post(path`/clubs/${clubId}/report`);
}

export async function getClubMembers(clubId: string): Promise<ClubMember[]> {
  return clubMembersFromJson(await Api.i.get(path`/clubs/${clubId}/members`));
}

/** What those who run a club do with one of its people. */
export type MemberAction = 'approve' | 'reject' | 'admin' | 'member' | 'owner' | 'remove';

export async function actOnMember(clubId: string, userId: string, action: MemberAction): Promise<void> {
  await Api.i.post(path`/clubs/${clubId}/members/${userId}`, { action });
}

/** The club chat's messages from `after` on (the mark included), or all of them. */
export async function getClubMessages(clubId: string, after: string | undefined): Promise<ClubMessage[]> {
  return clubMessagesFrom(await Api.i.get(path`/clubs/${clubId}/messages`, { after }));
}

/** Sends a message; answers it as the server stored it, or none when the reply cannot be shown. */
export async function sendClubMessage(clubId: string, body: string): Promise<ClubMessage | undefined> {
  return clubMessageFrom(await Api.i.post(path`/clubs/${clubId}/messages`, { body }));
}
