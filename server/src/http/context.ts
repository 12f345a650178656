import type { SignInThrottle } from '../auth/sign_in_throttle';
import type { StandInDb } from '../db/database';
import type { Clock } from '../clock';
import type { ServiceLimits } from './limits';

/** What every route needs: the database, where uploads go, the time and the limits. */
export interface ServiceContext {
  db: StandInDb;
  dataDir: string;
  now: Clock;
  limits: ServiceLimits;
  throttle: SignInThrottle;
  /** Whether reads carry tags (ETag) and answer If-None-Match. */
  tagReads: boolean;
}
