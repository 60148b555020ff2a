/*
 * Turns club records into the JSON the app receives, for the clubs list, a club's page, its
 * members and its chat. Records hold user ids, so names and avatars are looked up in db.users at
 * the time of the answer, and file ids become URLs under the request's origin. Several answers
 * depend on the viewer: clubJson extends clubListJson with fields of its own, and both work out
 * standing from the membership. Nothing here changes a record.
 */
import type { ClubMessageRec, ClubRec, MembershipRec } from './clubs-state';
import { activeMembers, membershipOf } from './clubs-state';
import { runsClub } from './clubs-rules';
import { ridePeople } from './community-state';
import type { Db } from './db';
import { provinceOf } from '../src/places';
import { fileUrl, publicName } from './present';
import type { UserRec } from './records';
import type { Json } from './route-types';

/** Faces shown on a club's page. */
export const FACES_MAX = 8;

function avatarOf(user: UserRec | undefined, origin: string): string | null {
  return user?.avatar ? fileUrl(origin, user.avatar) : null;
}

/** Club-chat messages from others that the member has not read yet. */
export function unreadOf(club: ClubRec, m: MembershipRec): number {
  const readAt = Date.parse(m.readAt);
  // A message stamped exactly at readAt counts as read: with a mark of 10:00:00.000, one at that
  // instant is skipped and one at 10:00:00.001 counts.
  return club.messages.filter((msg) => msg.authorId !== m.userId && Date.parse(msg.at) > readAt).length;
}

/** The club as the clubs list shows it, with the viewer's standing. */
export function clubListJson(club: ClubRec, origin: string, viewer: UserRec | undefined): Json {
  // A signed-out viewer has no membership, so both "me" and "unread" come out null. For "unread",
  // null means not an active member, while 0 means an active member who has read everything.
  const me = membershipOf(club, viewer?.id);
  return {
    id: club.id,
    name: club.name,
    logo: club.logo ? fileUrl(origin, club.logo) : null,
    city: club.city,
    members: activeMembers(club).length,
    open: club.open,
    unread: me?.status === 'ACTIVE' ? unreadOf(club, me) : null,
    me: me ? { status: me.status, role: me.role } : null,
  };
}

/** The whole club for its page: figures, faces, coming rides and who runs it. */
export function clubJson(db: Db, club: ClubRec, origin: string, viewer: UserRec | undefined): Json {
  const me = membershipOf(club, viewer?.id);
  const active = activeMembers(club);
  const now = db.now();
  const rides = [...db.rides.values()]
    .filter((ride) => ride.clubId === club.id && Date.parse(ride.startsAt) > now)
    .sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt))
    .map((ride) => ({ id: ride.id, title: ride.title, startsAt: ride.startsAt, distanceKm: ride.distanceKm, meetPoint: ride.meetPoint, people: ridePeople(db, ride) }));
  // filter makes a new array, so sorting it leaves "active" in joining order for the faces below.
  // The owner goes first and the admins tie, which keeps them in joining order.
  const admins = active
    .filter((m) => m.role !== 'MEMBER')
    .sort((a, b) => (a.role === 'OWNER' ? -1 : b.role === 'OWNER' ? 1 : 0))
    .map((m) => {
      const user = db.users.get(m.userId);
      return { id: m.userId, name: user ? publicName(user) : 'Ciclista', avatar: avatarOf(user, origin), role: m.role };
    });
  // "members" from the list JSON is the full active count, while "faces" stops at FACES_MAX: a
  // club of 12 answers 12 and eight faces.
  return {
    ...clubListJson(club, origin, viewer),
    province: provinceOf(club.city) ?? club.city,
    instagram: club.instagram,
    description: club.description,
    // Waiting requests are the business of those who answer them.
    pending: runsClub(me) ? club.members.filter((m) => m.status === 'PENDING').length : null,
    faces: active.slice(0, FACES_MAX).map((m) => {
      const user = db.users.get(m.userId);
      return { name: user ? publicName(user) : 'Ciclista', avatar: avatarOf(user, origin) };
    }),
    rides,
    admins,
  };
}

export function memberJson(db: Db, m: MembershipRec, origin: string): Json {
  const user = db.users.get(m.userId);
  // Still answers when the user record is gone, with a generic name, no avatar and not verified.
  // An empty city becomes null as well.
  return {
    id: m.userId,
    name: user ? publicName(user) : 'Ciclista',
    avatar: avatarOf(user, origin),
    verified: user?.verified === true,
    city: user?.city || null,
    role: m.role,
    status: m.status,
  };
}

export function clubMessageJson(db: Db, msg: ClubMessageRec, origin: string, viewer: UserRec): Json {
  const author = db.users.get(msg.authorId);
  return {
    id: msg.id,
    mine: msg.authorId === viewer.id,
    user: { id: msg.authorId, name: author ? publicName(author) : 'Ciclista', avatar: avatarOf(author, origin) },
    body: msg.body,
    at: msg.at,
  };
}
