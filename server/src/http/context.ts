import type { DevOutbox } from '../auth/dev_outbox';
import type { Throttle } from '../auth/throttle';
import type { StandInDb } from '../db/database';
import type { Clock } from '../clock';
import type { UploadsUnderWay } from './uploads_under_way';
import type { ServiceLimits } from './limits';

/** The per-window counters behind the budgets of ServiceLimits. */
export interface Throttles {
  signIn: Throttle;
  registrations: Throttle;
  resetCodes: Throttle;
}

/** What every route needs: the database, where uploads go, the time, limits and counters. */
export interface ServiceContext {
  db: StandInDb;
  dataDir: string;
  now: Clock;
  limits: ServiceLimits;
  throttles: Throttles;
  uploads: UploadsUnderWay;
  /** Where codes go when the stand-in was asked for a development outbox; else null. */
  outbox: DevOutbox | null;
  /** Whether reads carry tags (ETag) and answer If-None-Match. */
  tagReads: boolean;
}
