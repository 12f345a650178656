// The database's layout: every table, created where missing. A file made with an older
// layout is brought up to this one by migrations.ts first.

export const SCHEMA_VERSION = 3;

// A deleted account keeps its row, emptied (no name, e-mail, number or password), so the jobs
// and money of its rider stay whole; its number and address are free for a new account.
export const USERS_TABLE = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT UNIQUE,
  mobile TEXT UNIQUE,
  password_hash TEXT,
  role TEXT NOT NULL CHECK (role IN ('rider', 'customer')),
  avatar TEXT,
  email_verified INTEGER NOT NULL DEFAULT 0,
  account_status TEXT NOT NULL DEFAULT 'active',
  created_at TEXT NOT NULL,
  deleted_at TEXT
);`;

// Amounts are kept in centavos so that sums never drift; times are ISO texts in UTC, which
// sort and compare as text.
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

${USERS_TABLE}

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

-- The answer first given to each Idempotency-Key (sealed with a secret derived from the key),
-- found by a hash of the caller and the key; kept for a day. Any layout gets it where missing.
CREATE TABLE IF NOT EXISTS kept_answers (
  id TEXT PRIMARY KEY,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  answer BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS kept_answers_age ON kept_answers (created_at);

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

-- One live reset code per login: an account's ("account:<id>"), or a login that names none
-- ("login:<text>", user_id null), which behaves the same but can never be used.
CREATE TABLE IF NOT EXISTS reset_codes (
  login_key TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  code_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS reset_codes_expiry ON reset_codes (expires_at);

CREATE TABLE IF NOT EXISTS reset_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
`;
