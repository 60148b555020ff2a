import { asObject, def, items, loose, opt, req, within, type JsonObject } from './json';

// Inspections by a verified shop: the seller's request and its report, and the shop's panel.

/** A time sent as text; one that does not read as a date is none. */
function momentOf(o: JsonObject, key: string): Date | undefined {
  const ms = Date.parse(def.text(o, key, ''));
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

/** The report's points as the shop filled them ("frame" → "OK"…); a value that is no plain value is left out. */
export type Checklist = Readonly<Record<string, string | number | boolean>>;

function checklistOf(o: JsonObject): Checklist {
  const out: Record<string, string | number | boolean> = {};
  const raw = loose.object(o, 'checklist');
  if (raw === undefined) return out;
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[key] = value;
  }
  return out;
}

/** A listing's inspection: the request while it runs, then the shop's report. */
export interface Inspection {
  /** Empty for a report the seller cannot cancel. */
  readonly id: string;
  /** "REQUESTED", "SCHEDULED", "DONE"… */
  readonly status: string;
  /** "PASS" once passed; "DETAILS" when something was found; empty before the report. */
  readonly result: string;
  readonly scheduledAt: Date | undefined;
  /** ISO time of the report. */
  readonly doneAt: string | undefined;
  readonly shop: { readonly name: string; readonly city: string; readonly phone: string };
  readonly checklist: Checklist;
  readonly notes: string;
}

export function inspectionFromJson(value: unknown): Inspection {
  const o = asObject(value);
  const shop = opt.object(o, 'shop') ?? {};
  return {
    id: def.text(o, 'id', ''),
    status: def.text(o, 'status', ''),
    result: def.text(o, 'result', ''),
    scheduledAt: momentOf(o, 'scheduledAt'),
    doneAt: opt.text(o, 'doneAt'),
    shop: within('shop', () => ({ name: def.text(shop, 'name', ''), city: def.text(shop, 'city', ''), phone: def.text(shop, 'phone', '') }), shop),
    checklist: checklistOf(o),
    notes: def.text(o, 'notes', ''),
  };
}

/** The answer of GET /listings/{id}/inspection: the listing's inspection, or none. */
export function listingInspectionFromJson(value: unknown): Inspection | undefined {
  const o = asObject(value);
  const found = opt.object(o, 'inspection');
  return found === undefined ? undefined : within('inspection', inspectionFromJson, found);
}

/** A verified shop that inspects bikes. */
export interface InspectionShop {
  readonly id: string;
  readonly name: string;
  readonly city: string;
}

export function inspectionShopsFromJson(value: unknown): InspectionShop[] {
  const o = asObject(value);
  return within(
    'items',
    (list) =>
      items(list as readonly unknown[], (item) => {
        const s = asObject(item);
        return { id: req.text(s, 'id'), name: def.text(s, 'name', ''), city: def.text(s, 'city', '') };
      }),
    def.list(o, 'items'),
  );
}

/** A request as the shop's panel lists it. */
export interface ShopInspection {
  readonly id: string;
  readonly status: string;
  readonly result: string;
  readonly scheduledAt: Date | undefined;
  readonly listing: { readonly id: string; readonly title: string };
  /** The seller who asked. */
  readonly requester: { readonly name: string; readonly phone: string };
}

function shopInspectionFromJson(value: unknown): ShopInspection {
  const o = asObject(value);
  const listing = opt.object(o, 'listing') ?? {};
  const requester = opt.object(o, 'requester') ?? {};
  return {
    id: req.text(o, 'id'),
    status: def.text(o, 'status', ''),
    result: def.text(o, 'result', ''),
    scheduledAt: momentOf(o, 'scheduledAt'),
    listing: within('listing', () => ({ id: def.text(listing, 'id', ''), title: def.text(listing, 'title', '') }), listing),
    requester: within('requester', () => ({ name: def.text(requester, 'name', ''), phone: def.text(requester, 'phone', '') }), requester),
  };
}

export function shopInspectionsFromJson(value: unknown): ShopInspection[] {
  const o = asObject(value);
  return within('items', (list) => items(list as readonly unknown[], shopInspectionFromJson), def.list(o, 'items'));
}
