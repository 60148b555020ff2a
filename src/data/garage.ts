import { parseMoment } from './days';
import { asObject, def, items, opt, req, within, type JsonObject } from './json';

// The records of a user's garage: the bikes with their service reminders, a bike's passport, what
// publishing and the theft report start from, and the bikes of a linked Strava account.

/**
 * A moment sent as text (a day alone is that calendar day here, not midnight in UTC); one that
 * does not read as a date is none.
 */
function momentOf(o: JsonObject, key: string): Date | undefined {
  const text = opt.text(o, key);
  if (text === undefined) return undefined;
  const at = parseMoment(text);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/**
 * A model year: a whole number, or the same written as a text of digits (some answers send it so);
 * a blank text is none. Any other value fails the record.
 */
function yearOf(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (typeof v === 'string') {
    const digits = v.trim();
    if (digits === '') return undefined;
    if (/^[0-9]{1,4}$/.test(digits)) return Number(digits);
  }
  return opt.int(o, key);
}

/** A frame size: a text, or a number as its text (54 is the size "54"). */
function sizeOf(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : opt.text(o, key);
}

/** A service reminder of a garage bike. */
export class Reminder {
  readonly id: string;
  readonly label: string;
  /** "CHAIN", "BRAKES", "CUSTOM"…; none for a plain reminder. */
  readonly kind: string | undefined;
  /** When it is next due; none when the server sent no readable time. */
  readonly nextDueAt: Date | undefined;
  /** The server's verdict: due now. */
  readonly due: boolean;

  private constructor(j: JsonObject) {
    this.id = req.text(j, 'id');
    this.label = def.text(j, 'label', '');
    this.kind = opt.text(j, 'kind');
    this.nextDueAt = momentOf(j, 'nextDueAt');
    this.due = def.bool(j, 'due', false);
  }

  static fromJson(json: unknown): Reminder {
    return new Reminder(asObject(json));
  }
}

/** One bike of the user's garage (GET /me/garage): its serial masked, its reminders. */
export class GarageBike {
  readonly id: string;
  readonly name: string;
  readonly brand: string | undefined;
  readonly model: string | undefined;
  readonly year: number | undefined;
  readonly size: string | undefined;
  readonly category: string | undefined;
  /** The photo's address; none without one. */
  readonly photo: string | undefined;
  readonly hasSerial: boolean;
  /** The registered serial with all but its ends hidden; empty without one. */
  readonly serialMasked: string;
  readonly owners: number;
  /** The km Strava verified: none when the bike is not linked, 0 when the link has no figure. */
  readonly stravaKm: number | undefined;
  readonly reminders: readonly Reminder[];

  private constructor(j: JsonObject) {
    this.id = req.text(j, 'id');
    this.name = def.text(j, 'name', '');
    this.brand = opt.text(j, 'brand');
    this.model = opt.text(j, 'model');
    this.year = yearOf(j, 'year');
    this.size = sizeOf(j, 'size');
    this.category = opt.text(j, 'category');
    this.photo = opt.text(j, 'photo');
    this.hasSerial = def.bool(j, 'hasSerial', false);
    this.serialMasked = def.text(j, 'serialMasked', '');
    this.owners = def.int(j, 'owners', 1);
    const strava = opt.object(j, 'strava');
    this.stravaKm = strava === undefined ? undefined : within('strava', (s) => def.real(s as JsonObject, 'km', 0), strava);
    this.reminders = within('tasks', (list) => items(list as readonly unknown[], Reminder.fromJson), def.list(j, 'tasks'));
  }

  /** Brand and model joined by a blank; empty when neither is there. */
  get madeName(): string {
    return [this.brand, this.model].filter((part) => part !== undefined && part !== '').join(' ');
  }

  static fromJson(json: unknown): GarageBike {
    return new GarageBike(asObject(json, 'bike'));
  }
}

/** The answer of GET /me/garage. */
export function garageFromJson(value: unknown): GarageBike[] {
  const o = asObject(value);
  return within('items', (list) => items(list as readonly unknown[], GarageBike.fromJson), req.list(o, 'items'));
}

/** One entry of a passport's history. */
export interface PassportEvent {
  readonly title: string;
  readonly detail: string;
  /** "CREATED", "SERVICE", "NOTE"…; none for a plain entry. */
  readonly kind: string | undefined;
  /** ISO time, as the server wrote it. */
  readonly at: string | undefined;
  /** Registered by Velora, not written by the owner. */
  readonly verified: boolean;
}

function passportEventFromJson(value: unknown): PassportEvent {
  const o = asObject(value);
  return {
    title: def.text(o, 'title', ''),
    detail: def.text(o, 'detail', ''),
    kind: opt.text(o, 'kind'),
    at: opt.text(o, 'at'),
    verified: def.bool(o, 'verified', false),
  };
}

/** A bike's passport: its history on Velora and the figures over it. */
export interface Passport {
  /** ISO time of the bike's first entry. */
  readonly since: string | undefined;
  readonly owners: number;
  /** The km Strava verified; none when the bike is not linked. */
  readonly km: number | undefined;
  readonly kmVerified: boolean;
  readonly services: number;
  readonly inspections: number;
  readonly events: readonly PassportEvent[];
}

export function passportFromJson(value: unknown): Passport {
  const o = asObject(value);
  return {
    since: opt.text(o, 'since'),
    owners: def.int(o, 'owners', 0),
    km: opt.real(o, 'km'),
    kmVerified: def.bool(o, 'kmVerified', false),
    services: def.int(o, 'services', 0),
    inspections: def.int(o, 'inspections', 0),
    events: within('events', (list) => items(list as readonly unknown[], passportEventFromJson), def.list(o, 'events')),
  };
}

/** What a garage bike fills in when it is published or reported stolen: the serial in full. */
export interface GaragePrefill {
  readonly title: string;
  readonly category?: string;
  readonly year?: number;
  readonly size?: string;
  readonly brand?: string;
  readonly model?: string;
  readonly serial?: string;
}

/** GET /me/garage/{id}/prefill; a key left out stays out. */
export function prefillFromJson(value: unknown): GaragePrefill {
  const o = asObject(value);
  const out: { -readonly [K in keyof GaragePrefill]: GaragePrefill[K] } = { title: def.text(o, 'title', '') };
  for (const key of ['category', 'brand', 'model', 'serial'] as const) {
    const text = opt.text(o, key);
    if (text !== undefined) out[key] = text;
  }
  const size = sizeOf(o, 'size');
  if (size !== undefined) out.size = size;
  const year = yearOf(o, 'year');
  if (year !== undefined) out.year = year;
  return out;
}

/** A bike of the user's Strava account. */
export interface StravaBike {
  readonly id: string;
  readonly name: string;
  readonly km: number;
}

export function stravaBikesFromJson(value: unknown): StravaBike[] {
  const o = asObject(value);
  return within(
    'items',
    (list) =>
      items(list as readonly unknown[], (item) => {
        const b = asObject(item);
        return { id: req.text(b, 'id'), name: def.text(b, 'name', ''), km: def.real(b, 'km', 0) };
      }),
    def.list(o, 'items'),
  );
}
