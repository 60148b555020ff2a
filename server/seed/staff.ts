/*
 * Builds the seed's one ADMIN account, which signs in with the shared demo password. The hash is
 * made on the first call and reused by later ones, while the record itself is new each time.
 */
import { hashPasswordSync } from '../crypto';
import { accountDefaults, type UserRec } from '../records';
import { DEMO_PASSWORD } from './users';

let staffHash: string | undefined;

/** The staff account: it sees the team's panel in its profile. */
export function seedStaff(): UserRec[] {
  staffHash ??= hashPasswordSync(DEMO_PASSWORD);
  return [
    {
      ...accountDefaults(),
      id: 'u-equipo',
      name: 'Sofía Herrera',
      email: 'equipo@velora.do',
      phone: '+18095550199',
      city: 'Santo Domingo',
      passwordHash: staffHash,
      verified: true,
      role: 'ADMIN',
      memberSince: 2021,
    },
  ];
}
