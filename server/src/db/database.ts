import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { migrateFrom } from './migrations';
import { SCHEMA, SCHEMA_VERSION } from './schema';

export type StandInDb = Database.Database;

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
  const db = connect(file);
  const version = schemaVersion(db);
  if (version !== null && version < SCHEMA_VERSION) {
    try {
      migrateFrom(db, version);
    } catch (error) {
      // The migration is one transaction, so the file is still as it was: it is set aside
      // whole and a new database takes its place, never one left half-way.
      db.close();
      renameSync(file, `${file}.old`);
      const reason = error instanceof Error ? error.message : String(error);
      console.warn(
        `stand-in: the database could not be brought up to date (${reason}); it was kept as ` +
          `${DATABASE_FILE}.old and a new one is seeded.`,
      );
      return openDatabase(dataDir, true);
    }
  }
  db.exec(SCHEMA);
  if (version === null) {
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
      'schema_version',
      String(SCHEMA_VERSION),
    );
  }
  return { db, created: version === null };
}

function connect(file: string): StandInDb {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Two processes on one file (a test beside the demo) wait for each other instead of failing.
  db.pragma('busy_timeout = 5000');
  return db;
}

/** The layout version the file was made with; null for a file that holds no schema yet. */
function schemaVersion(db: StandInDb): number | null {
  const hasMeta =
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get() !==
    undefined;
  if (!hasMeta) return null;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
    { value: string } | undefined;
  return row ? Number(row.value) : null;
}
