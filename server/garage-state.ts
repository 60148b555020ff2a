import { areaState, type Db } from './db';
import type { UserRec } from './records';
import { Fail, invalid, notFound } from './errors';
import { seedGarage, type SeedGarageBike, type SeedPassportEvent, type SeedTask } from './seed/garage';

// The garage's side table beside the Db: the users' own bikes, their service reminders, the
// history of their passports and the Strava links. Kept per Db, and fresh after each reset.

export interface GarageBikeRec extends SeedGarageBike {
  /** Kept here only: the app sees it masked, and in full only in the owner's prefill. */
  serial?: string;
  /** The Strava bike it is linked to, and the distance Strava reports for it. */
  strava?: { gearId: string; km: number };
}

export type TaskRec = SeedTask;
export type PassportEventRec = SeedPassportEvent;

export interface StravaBike {
  id: string;
  name: string;
  km: number;
}

interface GarageData {
  bikes: GarageBikeRec[];
  tasks: TaskRec[];
  events: PassportEventRec[];
  /** Users whose Strava account is connected. */
  stravaConnected: Set<string>;
  /** One-time authorisation states handed out by /strava/connect → the user who asked. */
  stravaStates: Map<string, string>;
  /** Users whose Strava account holds no bikes (a test control sets it). */
  stravaEmpty: Set<string>;
  serial: number;
}

/** What any connected Strava account of the stand-in holds. */
export const STRAVA_BIKES: readonly StravaBike[] = Object.freeze([
  { id: 'b-strava-1', name: 'Tarmac de los domingos', km: 12345 },
  { id: 'b-strava-2', name: 'La de montaña', km: 3021 },
]);

export const garageOf = areaState<GarageData>((db) => {
  const seed = seedGarage(db.now());
  return {
    bikes: seed.bikes.map((bike) => ({ ...bike })),
    tasks: seed.tasks.map((task) => ({ ...task })),
    events: seed.events.map((event) => ({ ...event })),
    stravaConnected: new Set(),
    stravaStates: new Map(),
    stravaEmpty: new Set(),
    serial: 0,
  };
});

export function nextGarageId(db: Db, prefix: string): string {
  const data = garageOf(db);
  data.serial += 1;
  return `${prefix}${data.serial}`;
}

export function bikesOf(db: Db, userId: string): GarageBikeRec[] {
  return garageOf(db).bikes.filter((bike) => bike.ownerId === userId);
}

// Another user's bike or reminder reads as missing: its id says nothing about whose it is.
const noBike = () => notFound('Esa bici ya no está en tu garaje');

/** A bike of the caller's own garage. */
export function ownBike(db: Db, id: string, user: UserRec): GarageBikeRec {
  const bike = garageOf(db).bikes.find((b) => b.id === id);
  if (!bike || bike.ownerId !== user.id) throw noBike();
  return bike;
}

/** A reminder of a bike of the caller's own garage. */
export function ownTask(db: Db, id: string, user: UserRec): TaskRec {
  const task = garageOf(db).tasks.find((t) => t.id === id);
  if (!task) throw notFound('Ese recordatorio ya no existe');
  const bike = garageOf(db).bikes.find((b) => b.id === task.bikeId);
  if (!bike || bike.ownerId !== user.id) throw notFound('Ese recordatorio ya no existe');
  return task;
}

/** The serial as the app shows it: its last four characters behind dots. */
export function maskSerial(serial: string): string {
  return `••••${serial.slice(-4)}`;
}

export function hasSerial(bike: { serial?: string }): boolean {
  return bike.serial !== undefined && bike.serial !== '';
}

/** Removes a bike with its reminders and its history. */
export function removeBike(db: Db, bike: GarageBikeRec): void {
  const data = garageOf(db);
  data.bikes = data.bikes.filter((b) => b !== bike);
  data.tasks = data.tasks.filter((t) => t.bikeId !== bike.id);
  data.events = data.events.filter((e) => e.bikeId !== bike.id);
}

export interface EntryText {
  kind?: string;
  title: string;
  detail: string;
}

/** The owner's own note: never verified. */
export function addOwnerNote(db: Db, bike: GarageBikeRec, entry: { title: string; detail: string }): PassportEventRec {
  const event: PassportEventRec = {
    id: nextGarageId(db, 'e-'),
    bikeId: bike.id,
    kind: 'NOTE',
    title: entry.title,
    detail: entry.detail,
    at: new Date(db.now()).toISOString(),
    verified: false,
  };
  garageOf(db).events.unshift(event);
  return event;
}

/**
 * An entry written by a shop (a service or an inspection it did): verified, and it names the
 * shop by its account, whatever the shop sends. Only an approved shop writes one.
 */
export function addShopEntry(db: Db, bikeId: string, shop: UserRec, entry: EntryText): PassportEventRec {
  if (shop.role !== 'SHOP' || shop.shopStatus !== 'APPROVED') throw new Fail(403, 'forbidden', 'Solo un taller verificado escribe en el pasaporte');
  const bike = garageOf(db).bikes.find((b) => b.id === bikeId);
  if (!bike) throw noBike();
  if (entry.title.trim() === '') throw invalid('Falta qué se hizo');
  const event: PassportEventRec = {
    id: nextGarageId(db, 'e-'),
    bikeId,
    kind: entry.kind ?? 'SERVICE',
    title: entry.title.trim(),
    detail: entry.detail.trim(),
    at: new Date(db.now()).toISOString(),
    verified: true,
    shopId: shop.id,
  };
  garageOf(db).events.unshift(event);
  return event;
}

/** An entry the platform records itself (a Strava link). */
export function addPlatformEntry(db: Db, bike: GarageBikeRec, entry: EntryText): void {
  garageOf(db).events.unshift({
    id: nextGarageId(db, 'e-'),
    bikeId: bike.id,
    kind: entry.kind,
    title: entry.title,
    detail: entry.detail,
    at: new Date(db.now()).toISOString(),
    verified: true,
  });
}
