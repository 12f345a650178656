// The stand-in rider API every journey file shares: its addresses, its seeded accounts, a tiny
// HTTP client, new riders, and a read-only look at what it has recorded.
//
// Only verified riders may take work, and no client can verify a rider: a rider who is to take
// work is verified in the stand-in's database, as the service's staff would after checking the
// documents (registerRider with { verified: true }).
//
// Who may change what, so that parallel journey files never upset each other:
// - the seeded demo rider is read by the wallet, history and notification journeys and changed
//   only by the notification journey (it marks that rider's notifications read);
// - the open offers are taken only by the jobs journeys, whose tests run one after another;
// - offers are added only by the offers journey (offers_journeys, its tests one after another),
//   as rides in the generic "jobs" listing, which the jobs journeys list after every other offer
//   and never take; other journeys' lists may show them, so none counts on a list's length;
// - the jobs journeys add offers of their own and take them; so does the Filipino journey, one
//   ride from a pickup no other offer starts at (variant 9) for a fare no other has (₱163),
//   made older than every other so that it is listed after the rides the jobs journeys take;
// - every other change is made by a rider registered for that journey alone (freshRider).
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import {
  cancelJob,
  createOffer,
  reviewDocument,
  SEEDED_ACCOUNTS,
  verifyRider,
  type OfferOptions,
  type SeededAccount,
} from '../../server/src/index';

/** The accounts every seeded stand-in has. */
export const SEEDED = SEEDED_ACCOUNTS;

export type Account = Pick<SeededAccount, 'email' | 'password'> & Partial<SeededAccount>;

function published(name: string, value: string | undefined): string {
  if (!value) {
    throw new Error(`${name} is not set: run the journeys with npx jest --selectProjects e2e`);
  }
  return value;
}

/** The served web preview, e.g. http://127.0.0.1:40123 */
export const webUrl = (): string => published('E2E_WEB_URL', process.env.E2E_WEB_URL);

/** The stand-in's base address, ending in /api/v1. */
export const apiBaseUrl = (): string => published('E2E_API_BASE_URL', process.env.E2E_API_BASE_URL);

type Envelope = { success: boolean; message?: string; data?: unknown; errors?: unknown };

export interface ApiAs {
  token: string;
  get(path: string, query?: Record<string, string | number>): Promise<Envelope>;
  post(path: string, body?: unknown): Promise<Envelope>;
}

async function call(
  method: 'GET' | 'POST',
  path: string,
  {
    token,
    query,
    body,
  }: { token?: string; query?: Record<string, string | number>; body?: unknown },
): Promise<Envelope> {
  const url = new URL(apiBaseUrl() + path);
  for (const [key, value] of Object.entries(query ?? {})) url.searchParams.set(key, String(value));
  const response = await fetch(url, {
    method,
    headers: {
      Accept: 'application/json',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Envelope;
}

export interface SentCode {
  to: string;
  code: string;
  at: string;
}

/** The reset codes the stand-in has sent to `to` (a mobile number or e-mail), oldest first. */
export async function codesSentTo(to: string): Promise<string[]> {
  const response = await fetch(`${apiBaseUrl().replace(/\/api\/v1$/, '')}/__dev/outbox`);
  const sent = (await response.json()) as SentCode[];
  return sent.filter((message) => message.to === to).map((message) => message.code);
}

/** Waits for the `count`-th code sent to `to`, and gives it. */
export async function codeSentTo(to: string, count = 1): Promise<string> {
  const end = Date.now() + 10_000;
  for (;;) {
    const codes = await codesSentTo(to);
    if (codes.length >= count) return codes[count - 1];
    if (Date.now() > end) throw new Error(`No code number ${count} was sent to ${to}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Signs in over HTTP and gives a tiny client of the stand-in as that account. */
export async function apiAs(account: Account): Promise<ApiAs> {
  const answer = await call('POST', '/rider/auth/login', {
    body: { mobile_number_or_email: account.email, password: account.password },
  });
  const token = (answer.data as { token?: unknown } | undefined)?.token;
  if (!answer.success || typeof token !== 'string') {
    throw new Error(`Sign-in of ${account.email} failed: ${answer.message ?? 'no token'}`);
  }
  return {
    token,
    get: (path, query) => call('GET', path, { token, query }),
    post: (path, body) => call('POST', path, { token, body }),
  };
}

/** Ends a session at the service, as its own logout would: the token is refused from then on. */
export async function revokeToken(token: string): Promise<void> {
  const answer = await call('POST', '/auth/logout', { token });
  if (!answer.success) throw new Error(`The logout was refused: ${answer.message}`);
}

export interface NewRider {
  name: string;
  mobile: string;
  email: string;
  password: string;
  plateNumber: string;
}

/** Details no other journey uses. */
export function freshRider(label = 'rider'): NewRider {
  const id = randomUUID().replace(/-/g, '');
  const digits = String(parseInt(id.slice(0, 12), 16))
    .slice(-9)
    .padStart(9, '0');
  return {
    name: `E2E ${label}`,
    mobile: `09${digits}`,
    email: `${label}-${id.slice(0, 12)}@e2e.vantor.test`,
    password: 'journey123',
    plateNumber: `E2E ${id.slice(0, 4).toUpperCase()}`,
  };
}

/**
 * Registers a new rider over HTTP (for journeys that need an account of their own). A new
 * rider awaits verification; `verified` has the rider verified at once, for journeys in which
 * the rider takes work.
 */
export async function registerRider(
  rider: NewRider = freshRider(),
  { verified = false }: { verified?: boolean } = {},
): Promise<NewRider> {
  const answer = await call('POST', '/rider/auth/register', {
    body: {
      full_name: rider.name,
      mobile_number: rider.mobile,
      email: rider.email,
      password: rider.password,
      plate_number: rider.plateNumber,
      vehicle_type: 'motorcycle',
    },
  });
  if (!answer.success) throw new Error(`Registering ${rider.email} failed: ${answer.message}`);
  if (verified) changeRecords((db) => verifyRider(db, riderIdOf(rider.email)));
  return rider;
}

function openRecords(readonly: boolean): Database.Database {
  return new Database(
    join(published('E2E_DATA_DIR', process.env.E2E_DATA_DIR), 'stand_in.sqlite'),
    { readonly, fileMustExist: true },
  );
}

/** What the stand-in has recorded, read the way a person at the service would look it up. */
export function recorded<T>(read: (db: Database.Database) => T): T {
  const db = openRecords(true);
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** A change a person at the service makes to its records (the stand-in sees it at once). */
function changeRecords<T>(change: (db: Database.Database) => T): T {
  const db = openRecords(false);
  try {
    // The stand-in holds the same file open; each waits for the other's writes.
    db.pragma('busy_timeout = 5000');
    return change(db);
  } finally {
    db.close();
  }
}

export interface AddedOffer {
  id: number;
  fare: number;
  pickupAddress: string;
  pickupLat: number | null;
  pickupLng: number | null;
  pickupLandmark: string | null;
  orderNumber: string | null;
  items: string[];
}

/** Adds one open offer the way the stand-in's own dispatcher does, while it runs. */
export function addOffer(options: OfferOptions): AddedOffer {
  const row = changeRecords((db) => createOffer(db, options));
  return {
    id: row.id,
    fare: row.fare_cents / 100,
    pickupAddress: row.pickup_address,
    pickupLat: row.pickup_lat,
    pickupLng: row.pickup_lng,
    pickupLandmark: row.pickup_landmark,
    orderNumber: row.order_number,
    items: row.items ? (JSON.parse(row.items) as string[]) : [],
  };
}

/** The service calls a job off, as a customer cancelling would. */
export function cancelAtService(jobId: number): void {
  if (!changeRecords((db) => cancelJob(db, jobId, new Date()))) {
    throw new Error(`The stand-in had no open job ${jobId} to cancel`);
  }
}

/** Staff's word on the photo a rider sent of one document, as the service's staff would give it. */
export function reviewAtService(
  email: string,
  type: 'license' | 'or_cr' | 'nbi_clearance' | 'selfie',
  review: { status: 'approved' | 'rejected'; note?: string },
): void {
  const riderId = riderIdOf(email);
  changeRecords((db) => reviewDocument(db, riderId, type, review));
}

export function riderIdOf(email: string): number {
  const found = recorded(
    (db) =>
      db
        .prepare('SELECT r.id FROM riders r JOIN users u ON u.id = r.user_id WHERE u.email = ?')
        .get(email) as { id: number } | undefined,
  );
  if (!found) throw new Error(`The stand-in has no rider ${email}`);
  return found.id;
}

export interface LocationReport {
  lat: number;
  lng: number;
  heading: number;
  speed: number;
}

/** The positions this rider's phone has reported, oldest first. */
export function locationReportsOf(email: string): LocationReport[] {
  return recorded(
    (db) =>
      db
        .prepare(
          `SELECT l.lat, l.lng, l.heading, l.speed FROM locations l
           JOIN riders r ON r.id = l.rider_id JOIN users u ON u.id = r.user_id
           WHERE u.email = ? ORDER BY l.id`,
        )
        .all(email) as LocationReport[],
  );
}

/** Polls a condition of the stand-in's records (they land just after the screen changes). */
export async function recordedSoon(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('The stand-in did not record it in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
