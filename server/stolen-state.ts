import { areaState, type Db } from './db';
import { ALERT_RIDERS_ELSEWHERE, alertRiders, seedStolen } from './seed/stolen';

// What bike safety keeps beside the seed: theft reports with their sightings, each user's alert
// switch and identity checks. Kept beside the seeded state like the other side tables, so a
// reset forgets it.

export interface StolenRec {
  id: string;
  ownerId: string;
  /** As typed; compared through `serialKey`, shown in full to its owner only. */
  serial: string;
  brand: string;
  model: string;
  color: string;
  city: string;
  stolenAt: string;
  details: string;
  status: 'ACTIVE' | 'RECOVERED';
  alerted: number;
  createdAt: string;
}

export interface SightingRec {
  city: string;
  note: string;
  at: string;
  byId: string;
}

export interface IdCheckRec {
  status: 'PENDING' | 'REJECTED';
  note: string | null;
  /** The private files of the two photos while they wait for review; none after it. */
  fileIds: string[];
}

export interface SafetyState {
  reports: Map<string, StolenRec>;
  /** report id → sightings, oldest first. */
  sightings: Map<string, SightingRec[]>;
  /** user id → theft alerts on or off (on when never set). */
  alerts: Map<string, boolean>;
  idChecks: Map<string, IdCheckRec>;
  serial: number;
}

const DAY = 24 * 3600 * 1000;

export const safetyOf = areaState<SafetyState>((db) => {
  const now = db.now();
  const reports = new Map<string, StolenRec>();
  for (const s of seedStolen) {
    const at = new Date(now - s.daysAgo * DAY).toISOString();
    reports.set(s.id, {
      id: s.id,
      ownerId: s.ownerId,
      serial: s.serial,
      brand: s.brand,
      model: s.model,
      color: s.color,
      city: s.city,
      stolenAt: at,
      details: s.details,
      status: s.status,
      alerted: s.alerted,
      createdAt: at,
    });
  }
  return { reports, sightings: new Map(), alerts: new Map(), idChecks: new Map(), serial: seedStolen.length };
});

export function nextStolenId(db: Db): string {
  const state = safetyOf(db);
  state.serial += 1;
  return `st-${state.serial}`;
}

/** A serial as compared: letters and digits only, in capitals ("wtu-123 a" is "WTU123A"). */
export function serialKey(serial: string): string {
  return serial.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/** The most of a serial's end that public answers ever show. */
export const SERIAL_END_MAX = 4;

/**
 * The part of a serial that public answers show: its last letters and digits, four at most and
 * never more than half of them, so that no answer gives away a whole or nearly whole serial
 * ("WTU-987654" ends in "7654", "AB-CD" in "CD", "A1B" in "B").
 */
export function serialEnd(serial: string): string {
  const key = serialKey(serial);
  const shown = Math.min(SERIAL_END_MAX, Math.floor(key.length / 2));
  return shown > 0 ? key.slice(-shown) : '';
}

/** The missing bike reported with this serial, if any. */
export function activeReportFor(db: Db, serial: string): StolenRec | undefined {
  const key = serialKey(serial);
  if (key === '') return undefined;
  for (const report of safetyOf(db).reports.values()) if (report.status === 'ACTIVE' && serialKey(report.serial) === key) return report;
  return undefined;
}

/** Riders of the city and every verified shop: who a theft there is told about. */
export function alertedFor(db: Db, city: string): number {
  let shops = 0;
  for (const user of db.users.values()) if (user.role === 'SHOP' && user.verified) shops++;
  return (alertRiders[city] ?? ALERT_RIDERS_ELSEWHERE) + shops;
}
