/*
 * Reads and creates accounts, and shapes them into what clients are sent. An account is a `users`
 * row, joined for riders by a `riders` row that points back to it. Sign-in finds the user by
 * login, and the payload then combines the user, the rider record and the role's permissions. A
 * rider's rating, trip count, wallet balance and busy state are not kept on the row but worked out
 * from jobs and the ledger on each call.
 */
import type { StandInDb } from '../db/database';
import { shown } from '../clock';
import { isEmailLogin, normaliseEmail, normaliseLogin, normaliseMobile } from './identifiers';
import { walletBalanceCents, pesos } from './ledger';

export type Role = 'rider' | 'customer';

/** A user; e-mail, mobile and password are null once the account has been deleted. */
export interface UserRow {
  id: number;
  name: string;
  email: string | null;
  mobile: string | null;
  password_hash: string | null;
  role: Role;
  avatar: string | null;
  /**
   * A 0 or 1 flag, turned into a boolean before it is sent.
   */
  email_verified: number;
  account_status: string;
  created_at: string;
  deleted_at: string | null;
}

/**
 * The row outlives a deleted account: deletion blanks `plate_number` to an empty string and sets
 * the model, licence and last position to null.
 */
export interface RiderRow {
  id: number;
  user_id: number;
  vehicle_type: string;
  plate_number: string;
  vehicle_model: string | null;
  license_number: string | null;
  is_online: number;
  is_verified: number;
  /**
   * 'pending' until the rider is verified, then 'active'; 'deleted' once the account is gone.
   */
  account_status: string;
  /**
   * Feeds the acceptance rate; accepted offers are counted from the jobs themselves.
   */
  offers_declined: number;
  last_lat: number | null;
  last_lng: number | null;
  last_heading: number | null;
  last_speed: number | null;
  last_seen_at: string | null;
}

export const VEHICLE_TYPES = ['motorcycle', 'car', 'van'] as const;

const RIDER_PERMISSIONS = [
  'jobs.view',
  'jobs.accept',
  'jobs.update',
  'location.update',
  'wallet.view',
  'profile.update',
  'notifications.view',
];
const CUSTOMER_PERMISSIONS = ['bookings.create', 'notifications.view'];

/** The account a login names, by its e-mail or its mobile number in their compared forms. */
export function findUserByLogin(db: StandInDb, identifier: string): UserRow | undefined {
  // The match is exact, so this form must agree with the ones insertAccount stores, or an account
  // could not be found by its own login.
  const login = normaliseLogin(identifier);
  const query = isEmailLogin(login)
    ? 'SELECT * FROM users WHERE email = ?'
    : 'SELECT * FROM users WHERE mobile = ?';
  // A deleted account is not found: its e-mail and mobile are NULL, which `=` does not match in
  // SQL.
  return db.prepare(query).get(login) as UserRow | undefined;
}

export function userById(db: StandInDb, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function riderOfUser(db: StandInDb, userId: number): RiderRow | undefined {
  return db.prepare('SELECT * FROM riders WHERE user_id = ?').get(userId) as RiderRow | undefined;
}

export function permissionsOf(role: Role): string[] {
  return role === 'rider' ? RIDER_PERMISSIONS : CUSTOMER_PERMISSIONS;
}

/**
 * Copies fields by name rather than spreading the row, so `password_hash` stays out of the answer.
 * A new column is not sent until it is added here.
 */
export function userRecord(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    mobile: user.mobile,
    role: user.role,
    avatar: user.avatar,
    email_verified: user.email_verified === 1,
    account_status: user.account_status,
    created_at: shown(user.created_at),
  };
}

interface RiderStanding {
  completed: number;
  rating: number | null;
  active: number;
}

/**
 * The aggregate gives one row even for a rider without jobs, but its sums are then NULL, hence the
 * zeros. `active` counts whatever is neither completed nor cancelled, the same test that blocks
 * account deletion. AVG skips NULL, so unrated and unfinished jobs do not pull the rating down.
 */
export function riderStanding(db: StandInDb, riderId: number): RiderStanding {
  const row = db
    .prepare(
      `SELECT
         SUM(status = 'completed') AS completed,
         AVG(CASE WHEN status = 'completed' THEN rating END) AS rating,
         SUM(status NOT IN ('completed', 'cancelled')) AS active
       FROM jobs WHERE rider_id = ?`,
    )
    .get(riderId) as { completed: number | null; rating: number | null; active: number | null };
  return { completed: row.completed ?? 0, rating: row.rating, active: row.active ?? 0 };
}

/** Average stars to two places; 0 while no finished job has been rated. */
export function roundedRating(rating: number | null): number {
  // Seven ratings adding up to 33 average 4.7142…, which becomes 471 / 100 = 4.71.
  return rating === null ? 0 : Math.round(rating * 100) / 100;
}

export function riderRecord(db: StandInDb, rider: RiderRow) {
  const standing = riderStanding(db, rider.id);
  // Being offline wins in `status` below: a rider who goes offline with a job open shows as
  // offline, not busy.
  const online = rider.is_online === 1;
  return {
    id: rider.id,
    vehicle_type: rider.vehicle_type,
    plate_number: rider.plate_number,
    vehicle_model: rider.vehicle_model,
    license_number: rider.license_number,
    is_online: online,
    is_verified: rider.is_verified === 1,
    account_status: rider.account_status,
    rating_avg: roundedRating(standing.rating),
    trips_completed: standing.completed,
    wallet_balance: pesos(walletBalanceCents(db, rider.id)),
    status: !online ? 'offline' : standing.active > 0 ? 'busy' : 'available',
  };
}

/** "user", "rider" (null for other roles) and "permissions": what sign-in and "me" answer. */
export function accountPayload(db: StandInDb, user: UserRow) {
  const rider = user.role === 'rider' ? riderOfUser(db, user.id) : undefined;
  return {
    user: userRecord(user),
    rider: rider ? riderRecord(db, rider) : null,
    permissions: permissionsOf(user.role),
  };
}

/**
 * `createdAt` must already be in stored form, as it is written unchanged. Whether a rider row is
 * made depends on `rider` being present, not on `role`, so callers must keep the two in step.
 */
export interface NewAccount {
  name: string;
  email: string;
  mobile: string;
  passwordHash: string;
  role: Role;
  createdAt: string;
  rider?: {
    vehicleType: string;
    plateNumber: string;
    vehicleModel?: string | null;
    licenseNumber?: string | null;
    verified: boolean;
  };
}

/** Inserts the account (and its rider record) in one transaction; returns the user's id. */
export function insertAccount(db: StandInDb, account: NewAccount): number {
  return db.transaction(() => {
    // `email_verified` follows the rider's verified flag, so an account without a rider starts at
    // 0.
    const user = db
      .prepare(
        `INSERT INTO users (name, email, mobile, password_hash, role, email_verified,
                            account_status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'active', ?)`,
      )
      .run(
        account.name,
        normaliseEmail(account.email),
        normaliseMobile(account.mobile),
        account.passwordHash,
        account.role,
        account.rider?.verified ? 1 : 0,
        account.createdAt,
      );
    // The row id can be typed as a bigint, so it is made a plain number before it is used as the
    // key and returned.
    const userId = Number(user.lastInsertRowid);
    if (account.rider) {
      const { rider } = account;
      db.prepare(
        `INSERT INTO riders (user_id, vehicle_type, plate_number, vehicle_model, license_number,
                             is_verified, account_status)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        userId,
        rider.vehicleType,
        rider.plateNumber,
        rider.vehicleModel ?? null,
        rider.licenseNumber ?? null,
        rider.verified ? 1 : 0,
        rider.verified ? 'active' : 'pending',
      );
    }
    return userId;
  })();
}

/** Marks the rider's documents as checked: from now on the rider may take work. */
export function verifyRider(db: StandInDb, riderId: number): void {
  // Both columns change together, as in insertAccount, where verified goes with 'active' and
  // unverified with 'pending'. An unknown id changes nothing and raises no error.
  db.prepare("UPDATE riders SET is_verified = 1, account_status = 'active' WHERE id = ?").run(
    riderId,
  );
}
