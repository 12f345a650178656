import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export type StandInDb = Database.Database;

const SCHEMA_VERSION = 2;

// Amounts are kept in centavos so that sums never drift; times are ISO texts in UTC, which
// sort and compare as text.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('rider', 'customer')),
  avatar TEXT,
  email_verified INTEGER NOT NULL DEFAULT 0,
  account_status TEXT NOT NULL DEFAULT 'active',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS riders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  vehicle_type TEXT NOT NULL,
  plate_number TEXT NOT NULL,
  vehicle_model TEXT,
  license_number TEXT,
  is_online INTEGER NOT NULL DEFAULT 0,
  is_verified INTEGER NOT NULL DEFAULT 0,
  account_status TEXT NOT NULL DEFAULT 'pending',
  offers_declined INTEGER NOT NULL DEFAULT 0,
  last_lat REAL,
  last_lng REAL,
  last_heading REAL,
  last_speed REAL,
  last_seen_at TEXT
);

CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  revoked_at TEXT
);

CREATE TABLE IF NOT EXISTS jobs (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('ride', 'delivery')),
  listing TEXT NOT NULL CHECK (listing IN ('booking', 'delivery', 'job')),
  status TEXT NOT NULL,
  rider_id INTEGER REFERENCES riders(id),
  customer_name TEXT NOT NULL,
  customer_phone TEXT NOT NULL,
  merchant_name TEXT,
  pickup_address TEXT NOT NULL,
  pickup_lat REAL,
  pickup_lng REAL,
  pickup_landmark TEXT,
  dropoff_address TEXT NOT NULL,
  dropoff_lat REAL,
  dropoff_lng REAL,
  dropoff_landmark TEXT,
  fare_cents INTEGER NOT NULL,
  distance_km REAL,
  estimated_minutes INTEGER,
  notes TEXT,
  items TEXT,
  payment_method TEXT,
  order_number TEXT,
  order_total_cents INTEGER,
  rating REAL,
  created_at TEXT NOT NULL,
  accepted_at TEXT,
  finished_at TEXT,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS jobs_open ON jobs (rider_id, status);

CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders(id),
  job_id INTEGER REFERENCES jobs(id),
  type TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  description TEXT,
  status TEXT NOT NULL CHECK (status IN ('completed', 'pending')),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_rider ON transactions (rider_id, created_at);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  type TEXT NOT NULL,
  link TEXT,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications (user_id, id);

CREATE TABLE IF NOT EXISTS locations (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders(id),
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  heading REAL NOT NULL,
  speed REAL NOT NULL,
  recorded_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS locations_rider ON locations (rider_id, id);

CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders(id),
  doc_key TEXT NOT NULL,
  stored_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size_bytes INTEGER NOT NULL,
  uploaded_at TEXT NOT NULL
);

-- Staff's word on one uploaded photo; a photo without a row is in review. A new photo of the
-- same document replaces the old one's row, and so its review with it.
CREATE TABLE IF NOT EXISTS document_reviews (
  document_id INTEGER PRIMARY KEY REFERENCES documents(id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('approved', 'rejected')),
  note TEXT,
  reviewed_at TEXT NOT NULL
);
`;

export interface OpenedDatabase {
  db: StandInDb;
  /** True when the file held no schema yet (new or reset), so it still needs its seed data. */
  created: boolean;
}

export const DATABASE_FILE = 'stand_in.sqlite';
export const UPLOADS_FOLDER = 'uploads';

/** Opens (or creates) the database in `dataDir`; `reset` removes the old database and uploads. */
export function openDatabase(dataDir: string, reset = false): OpenedDatabase {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    rmSync(join(dataDir, UPLOADS_FOLDER), { recursive: true, force: true });
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Two processes on one file (a test beside the demo) wait for each other instead of failing.
  db.pragma('busy_timeout = 5000');

  const hadSchema =
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get() !==
    undefined;
  db.exec(SCHEMA);
  if (!hadSchema) {
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
      'schema_version',
      String(SCHEMA_VERSION),
    );
  }
  if (hadSchema) upgrade(db);
  return { db, created: !hadSchema };
}

/** Brings a database written by an earlier version up to this schema, keeping its data. */
function upgrade(db: StandInDb): void {
  const columns = db.prepare('PRAGMA table_info(jobs)').all() as { name: string }[];
  // Version 2: what a delivery's goods cost, which the rider collects with the fee in cash.
  if (!columns.some((column) => column.name === 'order_total_cents')) {
    db.exec('ALTER TABLE jobs ADD COLUMN order_total_cents INTEGER');
  }
  db.prepare(
    "INSERT INTO meta (key, value) VALUES ('schema_version', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
  ).run(String(SCHEMA_VERSION));
}
