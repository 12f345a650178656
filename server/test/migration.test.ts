import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { hashPassword } from '../src/auth/passwords';
import { newToken, tokenHash } from '../src/auth/tokens';
import { SCHEMA_VERSION } from '../src/db/schema';
import { startStandIn } from '../src/index';
import { demoRider, harnessFor, tempDir, type Harness } from './helpers';

/**
 * Read from a fixture and not from the current schema module, so the old layout stays put when
 * that module changes.
 */
const V1_SCHEMA = readFileSync(join(__dirname, 'fixtures', 'schema_v1.sql'), 'utf8');

interface OldAccount {
  email: string;
  mobile: string;
}

/**
 * A database as the first layout of the stand-in kept it, with these riders in it; gives the
 * token of the first one's session.
 */
async function firstLayoutDatabase(dir: string, accounts: OldAccount[]): Promise<string> {
  const db = new Database(join(dir, 'stand_in.sqlite'));
  // Only the hash of a token goes into the database, so the plain token has to be kept here for a
  // test to use the session.
  const tokens = accounts.map(() => newToken());
  try {
    db.exec(V1_SCHEMA);
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', '1')").run();
    const hash = await hashPassword('kept-password');
    for (const [index, account] of accounts.entries()) {
      const user = db
        .prepare(
          `INSERT INTO users (name, email, mobile, password_hash, role, created_at)
           VALUES (?, ?, ?, ?, 'rider', '2026-01-01T00:00:00.000Z')`,
        )
        .run(`Kept Rider ${index}`, account.email, account.mobile, hash);
      db.prepare(
        "INSERT INTO riders (user_id, vehicle_type, plate_number) VALUES (?, 'car', 'OLD 1')",
      ).run(user.lastInsertRowid);
      // An expiry in 2099 keeps the session good under the real clock, which these tests use.
      db.prepare(
        `INSERT INTO tokens (user_id, token_hash, created_at, expires_at)
         VALUES (?, ?, '2026-01-01T00:00:00.000Z', '2099-01-01T00:00:00.000Z')`,
      ).run(user.lastInsertRowid, tokenHash(tokens[index]));
    }
  } finally {
    db.close();
  }
  return tokens[0];
}

const layoutVersion = (dir: string) => {
  const db = new Database(join(dir, 'stand_in.sqlite'), { readonly: true });
  try {
    return (
      db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as {
        value: string;
      }
    ).value;
  } finally {
    db.close();
  }
};

describe('a database kept from the first layout', () => {
  let dir: string;
  let api: Harness | undefined;
  beforeEach(() => {
    dir = tempDir();
  });
  // The service is closed before its folder is removed. The api is undefined when the start
  // failed, and force accepts a folder that is already gone.
  afterEach(async () => {
    await api?.close();
    api = undefined;
    rmSync(dir, { recursive: true, force: true });
  });

  it('is migrated: its riders, sessions and logins carry on, in their compared forms', async () => {
    const token = await firstLayoutDatabase(dir, [
      { email: 'ｋｅｐｔ＠example.test', mobile: '00639201234567' },
    ]);
    api = harnessFor(await startStandIn({ port: 0, dataDir: dir }), dir);
    expect(layoutVersion(dir)).toBe(String(SCHEMA_VERSION));
    const me = await api.call('GET', '/rider/auth/me', { token });
    expect(me.status).toBe(200);
    expect(me.body.data.user).toMatchObject({ email: 'kept@example.test', mobile: '09201234567' });
    // A third way to write the same number, without the leading zero, has to find the rider as
    // well.
    await expect(api.signIn('9201234567', 'kept-password')).resolves.toEqual(expect.any(String));
    // The new features have their tables: a reset, and an account deleted down to its stub.
    const forgot = await api.call('POST', '/rider/auth/password/forgot', {
      json: { mobile_number_or_email: 'kept@example.test' },
    });
    expect(forgot.status).toBe(200);
    const deleted = await api.call('POST', '/rider/account/delete', {
      token,
      json: { password: 'kept-password' },
    });
    expect(deleted.status).toBe(200);
    // Not seeded on top of the riders it kept.
    await expect(api.signIn(demoRider.email, demoRider.password)).rejects.toThrow();
  });

  it('is rebuilt, and kept aside, when the new forms make two of its accounts one', async () => {
    // The second number has both the country code and the leading zero. It reduces to 09201234567,
    // which the first account already has.
    await firstLayoutDatabase(dir, [
      { email: 'one@example.test', mobile: '09201234567' },
      { email: 'two@example.test', mobile: '+6309201234567' },
    ]);
    // The spy keeps the warning out of the test output and lets it be checked; the finally block
    // gives later tests the real console back.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      api = harnessFor(await startStandIn({ port: 0, dataDir: dir }), dir);
      expect(warned).toHaveBeenCalledWith(expect.stringMatching(/kept as stand_in\.sqlite\.old/));
    } finally {
      warned.mockRestore();
    }
    expect(layoutVersion(dir)).toBe(String(SCHEMA_VERSION));
    expect(existsSync(join(dir, 'stand_in.sqlite.old'))).toBe(true);
    await expect(api.signIn(demoRider.email, demoRider.password)).resolves.toEqual(
      expect.any(String),
    );
    await expect(api.signIn('one@example.test', 'kept-password')).rejects.toThrow();
  });
});
