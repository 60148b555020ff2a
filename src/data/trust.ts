import { asObject, def, DecodeError, opt, req, type JsonObject } from './json';

// The safety records: the serial check, theft reports and sightings, the identity check and a
// shop's meeting point, read once from the replies.

function listOf<T>(o: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return def.list(o, key).map((item, i) => {
    try {
      return read(asObject(item));
    } catch (error) {
      throw error instanceof DecodeError ? error.under(i).under(key) : error;
    }
  });
}

/** GET /serial-check: only the value true counts as reported. */
export interface SerialCheck {
  readonly reported: boolean;
  readonly brand: string;
  readonly city: string;
}

export function serialCheckFromJson(value: unknown): SerialCheck {
  const o = asObject(value);
  return { reported: o.reported === true, brand: def.text(o, 'brand', ''), city: def.text(o, 'city', '') };
}

/** One of the user's own reports (GET /me/stolen), with the whole serial. */
export interface OwnReport {
  readonly id: string;
  readonly status: string;
  readonly brand: string;
  readonly model: string;
  readonly serial: string;
  readonly city: string;
}

export function ownReportsFromJson(value: unknown): OwnReport[] {
  return listOf(asObject(value), 'items', (o) => ({
    id: req.text(o, 'id'),
    status: def.text(o, 'status', ''),
    brand: def.text(o, 'brand', ''),
    model: def.text(o, 'model', ''),
    serial: def.text(o, 'serial', ''),
    city: def.text(o, 'city', ''),
  }));
}

/** The public report: never the whole serial, only its end. */
export interface StolenReport {
  readonly id: string;
  readonly brand: string;
  readonly model: string;
  /** Empty when the owner gave none. */
  readonly color: string;
  readonly city: string;
  readonly stolenAt: string | null;
  readonly serialEnd: string;
}

/** A report's page: the public report with the owner's notes and its state. */
export interface StolenDetail extends StolenReport {
  readonly details: string;
  readonly alerted: number;
  readonly status: string;
  readonly mine: boolean;
}

export function stolenReportFromJson(value: unknown): StolenReport {
  const o = asObject(value);
  return {
    id: req.text(o, 'id'),
    brand: def.text(o, 'brand', ''),
    model: def.text(o, 'model', ''),
    color: def.text(o, 'color', ''),
    city: def.text(o, 'city', ''),
    stolenAt: opt.text(o, 'stolenAt') ?? null,
    serialEnd: def.text(o, 'serialEnd', ''),
  };
}

export function stolenReportsFromJson(value: unknown): StolenReport[] {
  return listOf(asObject(value), 'items', stolenReportFromJson);
}

export function stolenDetailFromJson(value: unknown): StolenDetail {
  const o = asObject(value);
  return {
    ...stolenReportFromJson(o),
    details: def.text(o, 'details', ''),
    alerted: def.int(o, 'alerted', 0),
    status: def.text(o, 'status', ''),
    mine: o.mine === true,
  };
}

export interface Sighting {
  readonly city: string;
  readonly at: string | null;
  readonly note: string;
  readonly by: string;
}

export function sightingsFromJson(value: unknown): Sighting[] {
  return listOf(asObject(value), 'items', (o) => ({
    city: def.text(o, 'city', ''),
    at: opt.text(o, 'at') ?? null,
    note: def.text(o, 'note', ''),
    by: def.text(o, 'by', ''),
  }));
}

/** GET /me/id-check. */
export interface IdCheck {
  readonly status: string | null;
  readonly note: string | null;
  readonly verified: boolean;
}

export function idCheckFromJson(value: unknown): IdCheck {
  const o = asObject(value);
  return { status: opt.text(o, 'status') ?? null, note: opt.text(o, 'note') ?? null, verified: o.verified === true };
}

/** A paid order waiting to be handed over at the shop; `code` is the order's reference. */
export interface Handoff {
  readonly id: string;
  readonly code: string;
  readonly title: string;
  readonly seller: string;
  readonly buyer: string;
}

export interface MeetPoint {
  readonly meetPoint: boolean;
  readonly handoffs: readonly Handoff[];
}

export function meetPointFromJson(value: unknown): MeetPoint {
  const o = asObject(value);
  return {
    meetPoint: o.meetPoint === true,
    handoffs: listOf(o, 'handoffs', (h) => ({
      id: req.text(h, 'id'),
      code: def.text(h, 'code', ''),
      title: def.text(h, 'title', ''),
      seller: def.text(h, 'seller', ''),
      buyer: def.text(h, 'buyer', ''),
    })),
  };
}

/** POST /stolen: listings just blocked and people warned; missing counts are 0. */
export function registeredFromJson(value: unknown): { matches: number; alerted: number } {
  const o = asObject(value);
  const count = (key: string) => (typeof o[key] === 'number' && Number.isFinite(o[key]) ? (o[key] as number) : 0);
  return { matches: count('matches'), alerted: count('alerted') };
}

/** GET /me/alerts: only the value true counts as on. */
export function alertsFromJson(value: unknown): boolean {
  return asObject(value).stolenAlerts === true;
}
