import type { StandInDb } from '../db/database';
import type { Clock } from '../clock';

/** What every route needs: the database, where uploads go, and the time. */
export interface ServiceContext {
  db: StandInDb;
  dataDir: string;
  now: Clock;
}
