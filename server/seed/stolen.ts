import type { StolenRec } from '../stolen-state';

// Theft reports of the seed, dated back from `now`: two bikes still missing (Santo Domingo and
// La Vega) and one that came back. The serials are whole here; only their last four characters
// ever leave the server in a public answer.

/** A report as the seed gives it: dated by age, with no sightings yet. */
export type SeedStolen = Omit<StolenRec, 'stolenAt' | 'createdAt'> & { daysAgo: number };

export const seedStolen: readonly SeedStolen[] = Object.freeze([
  {
    id: 'st-1',
    ownerId: 'u-luis',
    serial: 'SPZ4455667788',
    brand: 'Specialized',
    model: 'Rockhopper',
    color: 'Rojo',
    city: 'Santo Domingo',
    daysAgo: 9,
    details: 'Calcomanía de una bandera en el tubo superior',
    status: 'ACTIVE',
    alerted: 52,
  },
  {
    id: 'st-2',
    ownerId: 'u-maria',
    serial: 'GNT2233445566',
    brand: 'Giant',
    model: 'Talon 2',
    color: '',
    city: 'La Vega',
    daysAgo: 30,
    details: '',
    status: 'ACTIVE',
    alerted: 18,
  },
  {
    id: 'st-3',
    ownerId: 'u-rafael',
    serial: 'CND7788990011',
    brand: 'Cannondale',
    model: 'Trail 5',
    color: 'Azul',
    city: 'Santo Domingo Este',
    daysAgo: 60,
    details: '',
    status: 'RECOVERED',
    alerted: 31,
  },
]);

/** Riders of each city who get theft alerts, besides the verified shops (who all do). */
export const alertRiders: Readonly<Record<string, number>> = Object.freeze({
  'Santo Domingo': 36,
  'Santo Domingo Este': 24,
  Santiago: 21,
  'La Vega': 12,
  'Puerto Plata': 9,
  'Punta Cana': 8,
  Jarabacoa: 7,
});

/** Riders alerted in a city the table does not name. */
export const ALERT_RIDERS_ELSEWHERE = 5;
