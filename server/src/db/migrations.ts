import type { StandInDb } from './database';
import { normaliseEmail, normaliseMobile } from '../domain/identifiers';
import { SCHEMA, SCHEMA_VERSION, USERS_TABLE } from './schema';

interface StoredLogin {
  id: number;
  email: string | null;
  mobile: string | null;
}

/** Version 1 → 2: what a delivery's goods cost, which the rider collects with the fee in cash. */
function toVersion2(db: StandInDb): void {
  const columns = db.prepare('PRAGMA table_info(jobs)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'order_total_cents')) {
    db.exec('ALTER TABLE jobs ADD COLUMN order_total_cents INTEGER');
  }
}

/**
 * Version 2 → 3: users may be emptied when their account is deleted (e-mail, number and
 * password become nullable), e-mails and numbers are kept in their new compared forms, and
 * the reset codes and tokens get their tables. Two accounts that the new forms make one (a
 * "0063…" beside a "09…") cannot both be kept: the migration fails as a whole.
 */
function toVersion3(db: StandInDb): void {
  db.exec(`${USERS_TABLE.replace('CREATE TABLE IF NOT EXISTS users', 'CREATE TABLE users_v3')}
    INSERT INTO users_v3 (id, name, email, mobile, password_hash, role, avatar, email_verified,
                          account_status, created_at)
      SELECT id, name, email, mobile, password_hash, role, avatar, email_verified,
             account_status, created_at FROM users;
    DROP TABLE users;
    ALTER TABLE users_v3 RENAME TO users;`);
  const update = db.prepare('UPDATE users SET email = ?, mobile = ? WHERE id = ?');
  for (const user of db.prepare('SELECT id, email, mobile FROM users').all() as StoredLogin[]) {
    update.run(
      user.email === null ? null : normaliseEmail(user.email),
      user.mobile === null ? null : normaliseMobile(user.mobile),
      user.id,
    );
  }
}

const STEPS: Record<number, (db: StandInDb) => void> = { 1: toVersion2, 2: toVersion3 };

/**
 * Brings a database made with layout `version` up to the current one in a single transaction:
 * it ends migrated, or (on any failure, which is thrown) exactly as it was.
 */
export function migrateFrom(db: StandInDb, version: number): void {
  if (!STEPS[version]) throw new Error(`no migration from layout version ${version}`);
  // A table is rebuilt under its own name, which SQLite allows only with these checks off; they
  // are made once the rows are in place.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (let step = version; step < SCHEMA_VERSION; step++) {
        const migrate = STEPS[step];
        if (!migrate) throw new Error(`no migration from layout version ${step}`);
        migrate(db);
      }
      db.exec(SCHEMA);
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error('rows refer to rows that are gone');
      db.prepare("UPDATE meta SET value = ? WHERE key = 'schema_version'").run(
        String(SCHEMA_VERSION),
      );
    }).immediate();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
