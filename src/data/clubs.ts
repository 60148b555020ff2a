import { asObject, def, isObject, items, opt, req, within, type JsonObject } from './json';
import { Listing } from './listing';

// Cycling clubs: a club as the list and its page show it, with the viewer's membership, its
// people and its chat's messages.

/** The viewer's membership of a club. */
export interface Membership {
  /** "ACTIVE" or "PENDING"; another is kept as it came. */
  readonly status: string;
  /** "OWNER", "ADMIN" or "MEMBER". */
  readonly role: string;
}

/** A face on a club's page, or one of those who run it. */
export interface ClubPerson {
  readonly name: string;
  readonly avatar: string | undefined;
  /** Only for those who run it: "OWNER" or "ADMIN". */
  readonly role: string;
}

/** A coming ride of the club. */
export interface ClubRide {
  readonly id: string | undefined;
  readonly title: string;
  /** None when the server sent no readable time. */
  readonly startsAt: Date | undefined;
  readonly distanceKm: number | undefined;
  readonly meetPoint: string;
  readonly people: number;
}

function personOf(value: unknown): ClubPerson {
  const o = asObject(value);
  return { name: def.text(o, 'name', ''), avatar: opt.text(o, 'avatar'), role: def.text(o, 'role', '') };
}

function rideOf(value: unknown): ClubRide {
  const o = asObject(value);
  const ms = Date.parse(def.text(o, 'startsAt', ''));
  return {
    id: opt.text(o, 'id'),
    title: def.text(o, 'title', ''),
    startsAt: Number.isNaN(ms) ? undefined : new Date(ms),
    distanceKm: opt.real(o, 'distanceKm'),
    meetPoint: def.text(o, 'meetPoint', ''),
    people: def.int(o, 'people', 0),
  };
}

function listOf<T>(o: JsonObject, key: string, read: (value: unknown) => T): T[] {
  return within(key, (list) => items(list as readonly unknown[], read), def.list(o, key));
}

/**
 * A club as the list shows it; its page adds its province, links, description, faces, rides and
 * those who run it (empty where the list sends none).
 */
export class Club {
  readonly id: string;
  readonly name: string;
  readonly logo: string | undefined;
  readonly city: string;
  readonly members: number;
  /** Takes anyone at once; otherwise requests wait for approval. */
  readonly open: boolean;
  /** Club-chat messages the viewer has not read. */
  readonly unread: number;
  /** The viewer's membership; none for a visitor. */
  readonly me: Membership | undefined;
  readonly province: string;
  readonly instagram: string;
  readonly description: string;
  /** Requests waiting for approval (told only to those who run the club). */
  readonly pending: number;
  readonly faces: readonly ClubPerson[];
  readonly rides: readonly ClubRide[];
  readonly admins: readonly ClubPerson[];

  private constructor(j: JsonObject) {
    this.id = req.text(j, 'id');
    this.name = def.text(j, 'name', '');
    this.logo = opt.text(j, 'logo');
    this.city = def.text(j, 'city', '');
    this.members = def.int(j, 'members', 0);
    this.open = def.bool(j, 'open', false);
    this.unread = def.int(j, 'unread', 0);
    const me = opt.object(j, 'me');
    this.me = me === undefined ? undefined : within('me', () => ({ status: def.text(me, 'status', ''), role: def.text(me, 'role', '') }), me);
    this.province = def.text(j, 'province', '');
    this.instagram = def.text(j, 'instagram', '');
    this.description = def.text(j, 'description', '');
    this.pending = def.int(j, 'pending', 0);
    this.faces = listOf(j, 'faces', personOf);
    this.rides = listOf(j, 'rides', rideOf);
    this.admins = listOf(j, 'admins', personOf);
  }

  static fromJson(json: unknown): Club {
    return new Club(asObject(json, 'club'));
  }
}

/** A list of clubs (every club, or the user's own). */
export function clubsFromJson(value: unknown): Club[] {
  return listOf(asObject(value), 'items', Club.fromJson);
}

/** The listings of a club's members; one the page cannot read is left out rather than failing the page. */
export function clubListingsFromJson(value: unknown): Listing[] {
  const list = asObject(value).items;
  const out: Listing[] = [];
  if (!Array.isArray(list)) return out;
  for (const item of list) {
    try {
      out.push(Listing.fromJson(item));
    } catch {
      // Skipped.
    }
  }
  return out;
}

/** One person of a club, as its members' page lists them. */
export interface ClubMember {
  readonly id: string;
  readonly name: string;
  readonly avatar: string | undefined;
  readonly verified: boolean;
  readonly city: string;
  readonly role: string;
  /** "ACTIVE", or "PENDING" for a request to join. */
  readonly status: string;
}

export function clubMembersFromJson(value: unknown): ClubMember[] {
  return listOf(asObject(value), 'items', (item) => {
    const o = asObject(item);
    return {
      id: req.text(o, 'id'),
      name: def.text(o, 'name', ''),
      avatar: opt.text(o, 'avatar'),
      verified: def.bool(o, 'verified', false),
      city: def.text(o, 'city', ''),
      role: def.text(o, 'role', ''),
      status: def.text(o, 'status', ''),
    };
  });
}

export interface ClubMessage {
  id: string;
  mine: boolean;
  userId: string;
  name: string;
  avatar: string | null;
  body: string;
  /** ISO time, as the server wrote it. */
  at: string;
}

/** A message of the server, or none when it lacks what the thread shows. */
export function clubMessageFrom(value: unknown): ClubMessage | undefined {
  if (!isObject(value) || typeof value.id !== 'string' || typeof value.body !== 'string' || typeof value.at !== 'string') return undefined;
  if (Number.isNaN(Date.parse(value.at))) return undefined;
  const user = isObject(value.user) ? value.user : {};
  return {
    id: value.id,
    mine: value.mine === true,
    userId: typeof user.id === 'string' ? user.id : '',
    name: typeof user.name === 'string' ? user.name : '',
    avatar: typeof user.avatar === 'string' && user.avatar !== '' ? user.avatar : null,
    body: value.body,
    at: value.at,
  };
}

/** The messages of a poll's answer that the thread can show, in their order. */
export function clubMessagesFrom(value: unknown): ClubMessage[] {
  const list = isObject(value) && Array.isArray(value.items) ? value.items : [];
  return list.map(clubMessageFrom).filter((m): m is ClubMessage => m !== undefined);
}
