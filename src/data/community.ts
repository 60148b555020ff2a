import { asObject, def, DecodeError, isObject, items, opt, req, within, type JsonObject } from './json';

// Group rides and events as the home feed and the community pages read them. Decoding is
// strict: a ride or event with a missing or mistyped key fails the whole reply.

/** An ISO-8601 moment as a `Date` (its getters give the phone's local time). */
function moment(o: JsonObject, key: string): Date {
  const text = req.text(o, key);
  const at = new Date(text);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text) || Number.isNaN(at.getTime())) throw new DecodeError('expected an ISO-8601 date and time', key);
  return at;
}

function real(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new DecodeError('expected a number');
  return value;
}

/** Of an optional object ("organizer", "club", "route") only its name is kept. */
function nameOf(o: JsonObject, key: string): string | undefined {
  const inner = opt.object(o, key);
  return inner === undefined ? undefined : opt.text(inner, 'name');
}

export class Ride {
  readonly id: string;
  readonly title: string;
  readonly meetPoint: string;
  readonly city: string;
  /** "PRO", "MEDIO" or "TODOS" (another text is kept as it came). */
  readonly level: string;
  readonly startsAt: Date;
  readonly distanceKm: number;
  readonly elevationM: number;
  /** The height profile, 0 at the lowest point and 1 at the highest. */
  readonly profile: readonly number[];
  readonly isDemo: boolean;
  readonly mine: boolean;
  readonly notes: string;
  readonly organizer?: string;
  readonly club?: string;
  readonly route?: string;
  /** Written in place from the join reply. */
  people: number;
  joined: boolean;

  private constructor(j: JsonObject) {
    this.id = req.text(j, 'id');
    this.title = req.text(j, 'title');
    this.meetPoint = req.text(j, 'meetPoint');
    this.city = req.text(j, 'city');
    this.level = req.text(j, 'level');
    this.startsAt = moment(j, 'startsAt');
    this.distanceKm = req.int(j, 'distanceKm');
    this.elevationM = req.int(j, 'elevationM');
    this.people = req.int(j, 'people');
    const profile = req.list(j, 'profile');
    this.profile = within('profile', (list: unknown) => items(list as unknown[], real), profile);
    this.joined = def.bool(j, 'joined', false);
    this.isDemo = def.bool(j, 'isDemo', false);
    this.mine = def.bool(j, 'mine', false);
    this.notes = def.text(j, 'notes', '');
    this.organizer = nameOf(j, 'organizer');
    this.club = nameOf(j, 'club');
    this.route = nameOf(j, 'route');
  }

  static fromJson(json: unknown): Ride {
    return new Ride(asObject(json, 'ride'));
  }
}

export class BikeEvent {
  readonly id: string;
  readonly title: string;
  readonly kind: string;
  readonly city: string;
  readonly startsAt: Date;
  readonly province: string | null;
  readonly url: string | null;
  readonly distanceKm: number | null;
  readonly venue: string;
  readonly organizer: string;
  readonly description: string;
  readonly isDemo: boolean;
  /** Written in place from the attendance reply. */
  going: boolean;
  people: number;

  private constructor(j: JsonObject) {
    this.id = req.text(j, 'id');
    this.title = req.text(j, 'title');
    this.kind = req.text(j, 'kind');
    this.city = req.text(j, 'city');
    this.startsAt = moment(j, 'startsAt');
    this.province = opt.text(j, 'province') ?? null;
    this.url = opt.text(j, 'url') ?? null;
    this.distanceKm = opt.int(j, 'distanceKm') ?? null;
    this.venue = def.text(j, 'venue', '');
    this.organizer = def.text(j, 'organizer', '');
    this.description = def.text(j, 'description', '');
    this.isDemo = def.bool(j, 'isDemo', false);
    this.going = def.bool(j, 'going', false);
    this.people = def.int(j, 'people', 0);
    // "status" is read by the calendar's own page, not here.
  }

  static fromJson(json: unknown): BikeEvent {
    return new BikeEvent(asObject(json, 'event'));
  }
}

const weekdays = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'] as const;
const shortDays = ['DOM', 'LUN', 'MAR', 'MIÉ', 'JUE', 'VIE', 'SÁB'] as const;
export const monthAbbr = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'] as const;

/** The time on riders' 12-hour clock: 18:05 is "6:05 pm", 00:30 "12:30 am", 12:00 "12:00 pm". */
export function rideTime(at: Date): string {
  const h = at.getHours();
  const hour = h % 12 === 0 ? 12 : h % 12;
  return `${hour}:${String(at.getMinutes()).padStart(2, '0')} ${h < 12 ? 'am' : 'pm'}`;
}

/** A ride's date as riders read it, in the phone's time: "Sábado 14 jun · 6:30 am". */
export function rideWhen(at: Date): string {
  return `${weekdays[at.getDay()]} ${at.getDate()} ${monthAbbr[at.getMonth()]} · ${rideTime(at)}`;
}

/** The short weekday of a date box: "LUN" to "DOM". */
export function shortWeekday(at: Date): string {
  return shortDays[at.getDay()];
}

/** A level's label; a level outside the three known ones shows as it came. */
export function levelLabel(level: string): string {
  return ({ PRO: 'Pro', MEDIO: 'Medio', TODOS: 'Todos' } as Record<string, string | undefined>)[level] ?? level;
}

/** The attendance reply's two keys, both required. */
export function readAttendance(reply: unknown, flag: 'joined' | 'going'): { on: boolean; people: number } {
  if (!isObject(reply)) throw new DecodeError('expected an object');
  return { on: req.bool(reply, flag), people: req.int(reply, 'people') };
}
