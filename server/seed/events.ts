/** A cycling event on the calendar: races, gran fondos, tours and fairs around the country. */
export interface EventRec {
  id: string;
  title: string;
  /** "GRAN_FONDO", "ROAD_RACE", "MTB", "GRAVEL", "TOUR" or "OTHER". */
  kind: string;
  city: string;
  province: string | null;
  venue: string;
  organizer: string;
  description: string;
  /**
   * UTC instant as ISO text, built by `localTime`; a 06:00 start on the country's clock is stored
   * as 10:00Z, so it has to be shifted back by four hours for display.
   */
  startsAt: string;
  /**
   * Null when the event gives no distance, as with the used-bike fair. An event with several
   * routes has room for one number: `e-3008` describes 60, 110 and 160 km and stores 160.
   */
  distanceKm: number | null;
  url: string | null;
  people: number;
  isDemo: boolean;
  status: 'CONFIRMED' | 'CANCELLED';
}

/** A time `days` from `now` at a given hour of the country's clock (UTC−4), in UTC. */
function localTime(now: number, days: number, hour: number, minute = 0): string {
  // Shifting by four hours first makes the UTC getters below return the country's calendar date.
  // If `now` is 02:00 UTC on the 10th, it is still 22:00 on the 9th there, so `days` = 5 lands on
  // the 14th; without the shift it would land on the 15th.
  const day = new Date(now - 4 * 3600 * 1000 + days * 24 * 3600 * 1000);
  // Adding 4 turns the local hour back into UTC, so 19:30 becomes 23:30Z. From hour 20 on the sum
  // reaches 24 or more, and `Date.UTC` carries it into the next day. The time of day in `now` is
  // dropped, so only its date affects the result.
  return new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour + 4, minute)).toISOString();
}

/** Seven events coming up over two months (one of them example content), one cancelled and one past. */
export function seedEvents(now: number): EventRec[] {
  // Spread first in each entry, so fields written after it win: `e-3004` turns `isDemo` on and
  // `e-3006` replaces the status. `as const` keeps the status a literal type; widened to `string`,
  // it would not fit `EventRec`.
  const base = { venue: '', organizer: '', description: '', url: null, distanceKm: null, isDemo: false, status: 'CONFIRMED' as const };
  // Entries are not in date order: `e-3004`, two days ahead, follows one twelve days ahead, and
  // `e-3007` lies twenty days back. Code that needs chronological order has to sort by `startsAt`.
  return [
    {
      ...base,
      id: 'e-3001',
      title: 'Gran Fondo Santo Domingo',
      kind: 'GRAN_FONDO',
      city: 'Santo Domingo',
      province: 'Distrito Nacional',
      venue: 'Malecón, frente al Obelisco',
      organizer: 'Federación de Ciclismo',
      description: 'Ruta de 100 km por la costa sur con avituallamiento cada 25 km.',
      startsAt: localTime(now, 5, 6),
      distanceKm: 100,
      url: 'https://example.org/gran-fondo',
      people: 212,
    },
    {
      ...base,
      id: 'e-3002',
      title: 'Travesía Jarabacoa–Constanza',
      kind: 'TOUR',
      city: 'Jarabacoa',
      province: 'La Vega',
      venue: 'Parque central de Jarabacoa',
      organizer: 'Jarabacoa Bike Tours',
      startsAt: localTime(now, 9, 7),
      distanceKm: 46,
      people: 38,
    },
    {
      ...base,
      id: 'e-3003',
      title: 'Feria de la bici usada',
      kind: 'OTHER',
      city: 'Santiago',
      province: 'Santiago',
      venue: 'Gran Teatro del Cibao',
      organizer: 'Ciclo Cibao',
      description: 'Trae tu bici para vender o cambiar; revisión gratis de frenos.',
      startsAt: localTime(now, 12, 9),
      people: 64,
    },
    {
      ...base,
      id: 'e-3004',
      title: 'Rodada nocturna por la Zona Colonial',
      kind: 'TOUR',
      city: 'Santo Domingo',
      province: 'Distrito Nacional',
      venue: 'Parque Colón',
      startsAt: localTime(now, 2, 19, 30),
      distanceKm: 18,
      people: 0,
      isDemo: true,
    },
    {
      ...base,
      id: 'e-3005',
      title: 'Copa MTB La Vega',
      kind: 'MTB',
      city: 'La Vega',
      province: 'La Vega',
      startsAt: localTime(now, 25, 8),
      distanceKm: 35,
      people: 90,
    },
    {
      ...base,
      id: 'e-3006',
      title: 'Clásica de Baní',
      kind: 'ROAD_RACE',
      city: 'Baní',
      province: 'Peravia',
      startsAt: localTime(now, 15, 7),
      people: 40,
      status: 'CANCELLED',
    },
    {
      ...base,
      id: 'e-3007',
      title: 'Paseo de Reyes',
      kind: 'TOUR',
      city: 'Santo Domingo',
      province: 'Distrito Nacional',
      startsAt: localTime(now, -20, 8),
      people: 150,
    },
    {
      ...base,
      id: 'e-3008',
      title: 'Gran Fondo del Cibao',
      kind: 'GRAN_FONDO',
      city: 'Santiago',
      province: 'Santiago',
      venue: 'Monumento a los Héroes de la Restauración',
      organizer: 'Ciclo Cibao',
      description: 'Tres distancias: 60, 110 y 160 km por la cordillera.',
      startsAt: localTime(now, 45, 6, 30),
      distanceKm: 160,
      url: 'https://example.org/fondo-cibao',
      people: 75,
    },
    {
      ...base,
      id: 'e-3009',
      title: 'Gravel de la Cordillera',
      kind: 'GRAVEL',
      city: 'Constanza',
      province: 'La Vega',
      organizer: 'Constanza Outdoor',
      startsAt: localTime(now, 33, 7),
      distanceKm: 80,
      people: 1,
    },
  ];
}
