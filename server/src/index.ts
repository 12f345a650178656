import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { API_PREFIX, buildApp } from './app';
import { DevOutbox, type OutboxMessage } from './auth/dev_outbox';
import { Throttle } from './auth/throttle';
import { systemClock, type Clock } from './clock';
import { openDatabase, type StandInDb } from './db/database';
import { seedDemoData } from './db/seed';
import { sweepUploads } from './domain/documents';
import { DEFAULT_LIMITS, type ServiceLimits } from './http/limits';
import { UploadsUnderWay } from './http/uploads_under_way';
import { startDispatcher } from './domain/offers';

export interface StandInOptions {
  /** Port to listen on; 0 picks a free one. Default 8787. */
  port?: number;
  /** Interface to listen on. Default 127.0.0.1; anything else must be asked for. */
  host?: string;
  /** Folder of the database file and the uploaded documents. */
  dataDir: string;
  /** Start from an empty database (and no uploads). */
  reset?: boolean;
  /** Fill a new database with the demo accounts and data. Default true. */
  seed?: boolean;
  /** Add a fresh offer every `dispatchEveryMs`. Default false. */
  dispatcher?: boolean;
  dispatchEveryMs?: number;
  /** The service's idea of now (tests move it); defaults to the system clock. */
  now?: Clock;
  /**
   * Budgets and time limits; each one left out keeps its default. Callers that share one
   * address (a test run's many riders on 127.0.0.1) raise the per-address budgets.
   */
  limits?: Partial<ServiceLimits>;
  /** Keep the codes it would send by SMS or e-mail, served at GET /__dev/outbox. */
  devOutbox?: boolean;
  /** Told each code as it is put in the development outbox (the demo prints it). */
  onCodeSent?: (message: OutboxMessage) => void;
  /**
   * Tag reads for "changed since?" (ETag, If-None-Match, 304). Default true; false answers as
   * a service without tags does.
   */
  tagReads?: boolean;
}

export interface StandIn {
  /** http://127.0.0.1:PORT */
  url: string;
  /** url + "/api/v1" */
  apiBaseUrl: string;
  close(): Promise<void>;
  db: StandInDb;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_DISPATCH_EVERY_MS = 8000;

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const dataDir = resolve(options.dataDir);
  const now = options.now ?? systemClock;
  const { db, created } = openDatabase(dataDir, options.reset ?? false);
  try {
    if (created && (options.seed ?? true)) await seedDemoData(db, now());
    sweepUploads(db, dataDir);
    const limits = { ...DEFAULT_LIMITS, ...options.limits };
    const app = await buildApp({
      db,
      dataDir,
      now,
      limits,
      throttles: {
        signIn: new Throttle(limits.signInWindowMs, now),
        registrations: new Throttle(limits.registrationWindowMs, now),
        resetCodes: new Throttle(limits.resetCodeWindowMs, now),
      },
      uploads: new UploadsUnderWay(limits.uploadsAtOncePerRider),
      outbox: options.devOutbox ? new DevOutbox(options.onCodeSent) : null,
      tagReads: options.tagReads ?? true,
    });
    await app.listen({ port: options.port ?? DEFAULT_PORT, host: options.host ?? '127.0.0.1' });
    const stopDispatcher = options.dispatcher
      ? startDispatcher(db, options.dispatchEveryMs ?? DEFAULT_DISPATCH_EVERY_MS, now)
      : () => {};
    const address = app.server.address() as AddressInfo;
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    const url = `http://${host}:${address.port}`;
    let closed = false;
    return {
      url,
      apiBaseUrl: url + API_PREFIX,
      db,
      async close() {
        if (closed) return;
        closed = true;
        stopDispatcher();
        await app.close();
        db.close();
      },
    };
  } catch (error) {
    db.close();
    throw error;
  }
}

export { SEEDED_ACCOUNTS, type SeededAccount } from './db/seed';
export type { OutboxMessage } from './auth/dev_outbox';
export { verifyRider } from './domain/accounts';
export { reviewDocument, type DocumentStatus } from './domain/document_reviews';
export { DEFAULT_LIMITS, type ServiceLimits } from './http/limits';
export type { StandInDb } from './db/database';
export { createOffer, type OfferOptions } from './domain/offers';
export { cancelJob } from './domain/jobs';
export {
  latestLocation,
  locationHistory,
  LOCATION_HISTORY_LIMIT,
  type RecordedLocation,
} from './domain/locations';
