import type { Db } from './db';

/** What every route module is given. */
export interface Ctx {
  db: Db;
  testMode: boolean;
  /** Test-only switches that the session routes obey. */
  control: { refuseRefresh: boolean };
  /** Makes the seed's recent activity through the routes: by the server's start once the app is ready, and after every test reset. */
  seedActivity: () => Promise<void>;
}
