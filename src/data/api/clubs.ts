import { Api, path } from '../../api';
import { clubListingsFromJson, clubMembersFromJson, clubMessageFrom, clubMessagesFrom, clubsFromJson, Club, type ClubMember, type ClubMessage } from '../clubs';
import { asObject, def, req } from '../json';
import type { Listing } from '../listing';

// Clubs: the list and a club's page, joining and leaving, running a club, its chat.

/** Every club, filtered by province and a search text (empty ones are not sent). */
export async function getClubs(filter: { province: string | null; q: string }, api: Api = Api.i): Promise<Club[]> {
  return clubsFromJson(await api.get('/clubs', { province: filter.province, q: filter.q }));
}

/** The clubs the user is in or asked to join. */
export async function getMyClubs(api: Api = Api.i): Promise<Club[]> {
  return clubsFromJson(await api.get('/me/clubs'));
}

export async function getClub(clubId: string, api: Api = Api.i): Promise<Club> {
  return Club.fromJson(await api.get(path`/clubs/${clubId}`));
}

/** The bikes the club's members have for sale. */
export async function getClubListings(clubId: string, api: Api = Api.i): Promise<Listing[]> {
  return clubListingsFromJson(await api.get(path`/clubs/${clubId}/listings`));
}

export interface ClubFields {
  name: string;
  city: string;
  description: string;
  instagram: string;
  open: boolean;
}

/** Creates a club (no `clubId`) or saves one; answers the club's id. */
export async function saveClub(clubId: string | undefined, fields: ClubFields, api: Api = Api.i): Promise<string> {
  const reply = clubId !== undefined ? await api.patch(path`/clubs/${clubId}`, { ...fields }) : await api.post('/clubs', { ...fields });
  return req.text(asObject(reply), 'id');
}

export async function uploadClubLogo(clubId: string, file: string, api: Api = Api.i): Promise<void> {
  await api.uploadFiles(path`/clubs/${clubId}/logo`, { file });
}

/** Joins the club, or asks to: answers the membership's status ("ACTIVE" once in). */
export async function enterClub(clubId: string, api: Api = Api.i): Promise<string> {
  return def.text(asObject(await api.post(path`/clubs/${clubId}/join`)), 'status', '');
}

/** Leaves the club, or withdraws a request to join. */
export async function exitClub(clubId: string, api: Api = Api.i): Promise<void> {
  await api.delete(path`/clubs/${clubId}/join`);
}

export async function deleteClub(clubId: string, api: Api = Api.i): Promise<void> {
  await api.delete(path`/clubs/${clubId}`);
}

export async function reportClub(clubId: string, api: Api = Api.i): Promise<void> {
  await api.post(path`/clubs/${clubId}/report`);
}

export async function getClubMembers(clubId: string, api: Api = Api.i): Promise<ClubMember[]> {
  return clubMembersFromJson(await api.get(path`/clubs/${clubId}/members`));
}

/** What those who run a club do with one of its people. */
export type MemberAction = 'approve' | 'reject' | 'admin' | 'member' | 'owner' | 'remove';

export async function actOnMember(clubId: string, userId: string, action: MemberAction, api: Api = Api.i): Promise<void> {
  await api.post(path`/clubs/${clubId}/members/${userId}`, { action });
}

/** The club chat's messages from `after` on (the mark included), or all of them. */
export async function getClubMessages(clubId: string, after: string | undefined, api: Api = Api.i): Promise<ClubMessage[]> {
  return clubMessagesFrom(await api.get(path`/clubs/${clubId}/messages`, { after }));
}

/** Sends a message; answers it as the server stored it, or none when the reply cannot be shown. */
export async function sendClubMessage(clubId: string, body: string, api: Api = Api.i): Promise<ClubMessage | undefined> {
  return clubMessageFrom(await api.post(path`/clubs/${clubId}/messages`, { body }));
}
