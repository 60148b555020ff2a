import type { WantedRec } from '../wanted';

// Wanted posts already on the board: three active ones by different buyers and an expired one.

/** A post as the seed gives it: dated by age, open unless it says so. */
export type WantedSeed = Omit<WantedRec, 'createdAt' | 'expiresAt' | 'closed'> & {
  /** Days before the seed's time that the post was made; posts last 30 days. */
  ageDays: number;
  closed?: boolean;
};

export function seedWanted(): WantedSeed[] {
  return [
    { id: 'w-3001', ownerId: 'u-maria', category: 'MTB', size: 'M', wheel: '29', maxPrice: 60000, province: 'La Vega', note: 'Para subir a Jarabacoa los fines de semana, mejor con frenos de disco.', ageDays: 2 },
    { id: 'w-3002', ownerId: 'u-rafael', category: 'ROAD', size: null, wheel: null, maxPrice: 120000, province: null, note: '', ageDays: 5 },
    { id: 'w-3003', ownerId: 'u-laura', category: 'KIDS', size: null, wheel: '20', maxPrice: 12000, province: 'Santiago', note: 'Para mi hijo de 7 años.', ageDays: 9 },
    { id: 'w-3004', ownerId: 'u-luis', category: 'GRAVEL', size: 'L', wheel: '700c', maxPrice: 90000, province: 'Distrito Nacional', note: '', ageDays: 40 },
  ];
}
