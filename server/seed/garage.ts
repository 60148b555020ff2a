// The garages of the demo accounts: bikes, their reminders and the history of their passports.
// Times are offsets from the seed's "now", so a reset always gives the same due reminders.

const DAY_MS = 24 * 3600 * 1000;

export interface SeedGarageBike {
  id: string;
  ownerId: string;
  name: string;
  brand?: string;
  model?: string;
  year?: number;
  size?: string;
  category?: string;
  photo?: string;
  serial?: string;
  /**
   * A count, not a list of ids; `ownerId` names just the current one.
   */
  owners: number;
  createdAt: string;
}

export interface SeedTask {
  id: string;
  /**
   * Has to equal the `id` of an entry in `bikes`; it is a plain string, so the compiler won't
   * catch a mismatch.
   */
  bikeId: string;
  kind?: string;
  label: string;
  everyDays: number;
  /**
   * Set separately from `everyDays`, not computed from it here, so the two can be varied freely:
   * `t-ana-1` repeats every 14 days and is already two days overdue.
   */
  nextDueAt: string;
}

export interface SeedPassportEvent {
  id: string;
  bikeId: string;
  kind?: string;
  title: string;
  detail: string;
  at: string;
  verified: boolean;
  /**
   * Present on the service entry and absent on the ownership change, though both are `verified`; a
   * verified event therefore doesn't imply a shop.
   */
  shopId?: string;
}

/**
 * Three flat lists, with tasks and events tied to their bike through `bikeId`.
 */
export interface SeedGarage {
  bikes: SeedGarageBike[];
  tasks: SeedTask[];
  events: SeedPassportEvent[];
}

// The history of a passport is kept newest first.
export function seedGarage(now: number): SeedGarage {
  // Negative days lie in the past and positive ones ahead, so `at(-2)` is overdue and `at(40)`
  // still to come. Each step is exactly 24 hours, which keeps the UTC time of day of `now`.
  const at = (days: number) => new Date(now + days * DAY_MS).toISOString();
  return {
    bikes: [
      {
        id: 'g-ana-1',
        ownerId: 'u-ana',
        name: 'Giant TCR Advanced 2',
        brand: 'Giant',
        model: 'TCR Advanced 2',
        year: 2020,
        size: 'M',
        category: 'ROAD',
        serial: 'WTU123456789',
        owners: 2,
        createdAt: at(-400),
      },
      { id: 'g-ana-2', ownerId: 'u-ana', name: 'La urbana', year: 2018, size: 'S', category: 'URBAN', owners: 1, createdAt: at(-200) },
      {
        id: 'g-luis-1',
        ownerId: 'u-luis',
        name: 'Trek Marlin 7',
        brand: 'Trek',
        model: 'Marlin 7',
        year: 2022,
        size: 'L',
        category: 'MTB',
        serial: 'TRK99887766',
        owners: 1,
        createdAt: at(-300),
      },
    ],
    tasks: [
      { id: 't-ana-1', bikeId: 'g-ana-1', kind: 'CHAIN', label: 'Lubricar la cadena', everyDays: 14, nextDueAt: at(-2) },
      { id: 't-ana-2', bikeId: 'g-ana-1', kind: 'BRAKES', label: 'Revisar frenos', everyDays: 90, nextDueAt: at(40) },
      { id: 't-luis-1', bikeId: 'g-luis-1', kind: 'SUSPENSION', label: 'Servicio de horquilla', everyDays: 180, nextDueAt: at(20) },
    ],
    events: [
      {
        id: 'e-ana-2',
        bikeId: 'g-ana-1',
        kind: 'SERVICE',
        title: 'Servicio completo',
        detail: 'Cambio de cadena y purga de frenos',
        at: at(-120),
        verified: true,
        shopId: 'u-pedalea',
      },
      { id: 'e-ana-1', bikeId: 'g-ana-1', kind: 'OWNER', title: 'Cambio de dueño', detail: 'Vendida en Velora', at: at(-400), verified: true },
    ],
  };
}
