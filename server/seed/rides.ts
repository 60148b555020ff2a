/*
 * Builds the demo group rides, with start times counted from the `now` passed in, so the upcoming
 * ones stay ahead of the seed's clock and the past one behind it. Each ride spreads the shared
 * defaults first and gets its start from localTime. The ids r-2002 and r-2003 are also keys of
 * seedRideRoutes in trails.ts, through which seed() adds their routeId, so renaming one here alone
 * loses its route.
 */
import type { RideRec } from '../records';

/** A time `days` from `now` at a given hour of the country's clock (UTC−4), in UTC. */
function localTime(now: number, days: number, hour: number, minute = 0): string {
  // Moving back four hours first makes the UTC getters below read the country's date. At 02:00 UTC
  // on the 10th it is still the 9th there, so 3 days ahead is the 12th, not the 13th.
  const day = new Date(now - 4 * 3600 * 1000 + days * 24 * 3600 * 1000);
  // Adding 4 turns the local hour into UTC: 6:30 becomes 10:30Z. Date.UTC carries an hour past 23
  // into the next day, so 21 becomes 01:00Z.
  return new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour + 4, minute)).toISOString();
}

/**
 * Spread first in each ride so that the ride's own fields win, as the notes of r-2003 do.
 */
const base = { notes: '', isDemo: false };

/** Group rides around the country: four coming up with a meeting spot, one without, one past. */
export function seedRides(now: number): RideRec[] {
  // Not in order of start: the offsets run 3, 4, 10, 6, 20 and -3 days.
  return [
    {
      ...base,
      id: 'r-2001',
      title: 'Rodada del Mirador Sur',
      meetPoint: 'Entrada del Mirador Sur, Av. Anacaona',
      city: 'Santo Domingo',
      level: 'TODOS',
      startsAt: localTime(now, 3, 6, 30),
      distanceKm: 35,
      elevationM: 120,
      people: 24,
      profile: [0.1, 0.2, 0.15, 0.3, 0.25, 0.1],
      organizer: 'Pedalea Bike Shop',
      lat: 18.4447,
      lng: -69.958,
    },
    {
      ...base,
      id: 'r-2002',
      title: 'Subida a La Cumbre',
      meetPoint: 'Monumento a los Héroes de la Restauración',
      city: 'Santiago',
      level: 'MEDIO',
      startsAt: localTime(now, 4, 6),
      distanceKm: 62,
      elevationM: 950,
      people: 11,
      profile: [0.1, 0.3, 0.6, 0.9, 1, 0.5, 0.2],
      organizer: 'Ciclo Cibao',
      lat: 19.4506,
      lng: -70.6946,
    },
    {
      ...base,
      id: 'r-2003',
      title: 'Jarabacoa – Manabao',
      meetPoint: 'Parque central de Jarabacoa',
      city: 'Jarabacoa',
      level: 'PRO',
      startsAt: localTime(now, 10, 7),
      distanceKm: 48,
      elevationM: 1400,
      people: 7,
      profile: [0.2, 0.4, 0.5, 0.8, 1, 0.7],
      notes: 'Lleva dos bidones: no hay dónde comprar agua después de La Ciénaga.',
      lat: 19.119,
      lng: -70.637,
    },
    {
      ...base,
      id: 'r-2004',
      title: 'Costa de Bávaro al amanecer',
      meetPoint: 'Frente a la Plaza Bávaro',
      city: 'Bávaro',
      level: 'TODOS',
      startsAt: localTime(now, 6, 5, 45),
      distanceKm: 40,
      elevationM: 60,
      people: 15,
      profile: [0.1, 0.1, 0.2, 0.15, 0.1],
      lat: 18.6836,
      lng: -68.452,
    },
    // Its organiser has not set a meeting spot yet: not on the map.
    {
      ...base,
      id: 'r-2005',
      title: 'Vuelta a Samaná',
      meetPoint: 'Por confirmar',
      city: 'Samaná',
      level: 'PRO',
      startsAt: localTime(now, 20, 6),
      distanceKm: 120,
      elevationM: 1800,
      people: 3,
      profile: [0.2, 0.6, 0.4, 0.9, 0.5, 0.3],
    },
    {
      ...base,
      id: 'r-2006',
      title: 'Vuelta a Baní',
      meetPoint: 'Parque Duarte de Baní',
      city: 'Baní',
      level: 'MEDIO',
      startsAt: localTime(now, -3, 6),
      distanceKm: 55,
      elevationM: 300,
      people: 19,
      profile: [0.2, 0.3, 0.5, 0.3, 0.2],
      lat: 18.2796,
      lng: -70.331,
    },
  ];
}
