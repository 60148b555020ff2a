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
  readonly organizerName?: string;
  readonly clubName?: string;
  readonly routeName?: string;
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
    this.organizerName = nameOf(j, 'organizer');
    this.clubName = nameOf(j, 'club');
    this.routeName = nameOf(j, 'route');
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
  }

  /** The kind's label, or the kind as it came when the table lacks it. */
  get kindLabel(): string {
    return eventKinds.find((k) => k.key === this.kind)?.label ?? this.kind;
  }

  /** The kind's icon; a kind outside the table shows the flag. */
  get icon(): EventKindIcon {
    return eventKinds.find((k) => k.key === this.kind)?.icon ?? 'flag';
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

/** The ride levels in the order the form offers them. */
export const rideLevels = [
  { key: 'TODOS', label: 'Todos' },
  { key: 'MEDIO', label: 'Medio' },
  { key: 'PRO', label: 'Pro' },
] as const;

/** A level's label; a level outside the three known ones shows as it came. */
export function levelLabel(level: string): string {
  return rideLevels.find((l) => l.key === level)?.label ?? level;
}

/** Glyphs of the app's rounded icon family. */
export type EventKindIcon = 'trophy' | 'bicycle' | 'terrain' | 'map-marker-path' | 'image-filter-hdr' | 'flag';

/** The event kinds in the order of the filter and the proposal form. */
export const eventKinds: readonly { key: string; label: string; icon: EventKindIcon }[] = [
  { key: 'GRAN_FONDO', label: 'Gran Fondo', icon: 'trophy' },
  { key: 'ROAD_RACE', label: 'Carrera de ruta', icon: 'bicycle' },
  { key: 'MTB', label: 'Montaña', icon: 'terrain' },
  { key: 'GRAVEL', label: 'Gravel', icon: 'map-marker-path' },
  { key: 'TOUR', label: 'Cicloturismo', icon: 'image-filter-hdr' },
  { key: 'OTHER', label: 'Otro', icon: 'flag' },
];

const eventDays = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'] as const;
export const monthNames = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

/** An event's date as the calendar reads it, in the phone's time: "domingo 12 de octubre · 7:30 am". */
export function eventWhen(at: Date): string {
  return `${eventDays[at.getDay()]} ${at.getDate()} de ${monthNames[at.getMonth()]} · ${rideTime(at)}`;
}

/** The lower-case weekday of `eventWhen`, cut to three letters: "mié", "sáb". */
export function eventWeekday(at: Date): string {
  return eventDays[at.getDay()].slice(0, 3);
}

/** The attendance reply's two keys, both required. */
export function readAttendance(reply: unknown, flag: 'joined' | 'going'): { on: boolean; people: number } {
  if (!isObject(reply)) throw new DecodeError('expected an object');
  return { on: req.bool(reply, flag), people: req.int(reply, 'people') };
}
