import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { StandInDb } from '../db/database';
import { stored } from '../clock';
import { newToken, tokenHash } from './tokens';

export const RESET_CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong codes after which a code is dead. */
export const RESET_CODE_TRIES = 5;
export const RESET_TOKEN_LIFETIME_MS = 15 * 60 * 1000;

interface CodeRow {
  user_id: number | null;
  code_hash: string;
  expires_at: string;
  wrong_tries: number;
}

export type CodeCheck =
  { outcome: 'right'; userId: number } | { outcome: 'wrong' } | { outcome: 'expired' };

// Salted with the login it was sent for, so one code's hash says nothing about another's.
const codeHash = (loginKey: string, code: string) =>
  createHash('sha256').update(`${loginKey}:${code}`, 'utf8').digest('hex');

const later = (now: Date, ms: number) => stored(new Date(now.getTime() + ms));

/**
 * A new six-digit code for this login, replacing any earlier one. A login that names no
 * account (`userId` null) gets one too, kept the same way but never sent and never right, so
 * the answers to it are the answers an account gets.
 */
export function issueResetCode(
  db: StandInDb,
  loginKey: string,
  userId: number | null,
  now: Date,
): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.transaction(() => {
    db.prepare('DELETE FROM reset_codes WHERE expires_at <= ?').run(stored(now));
    db.prepare(
      `INSERT INTO reset_codes (login_key, user_id, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (login_key) DO UPDATE SET user_id = excluded.user_id,
         code_hash = excluded.code_hash, created_at = excluded.created_at,
         expires_at = excluded.expires_at, wrong_tries = 0`,
    ).run(
      loginKey,
      userId,
      codeHash(loginKey, code),
      stored(now),
      later(now, RESET_CODE_LIFETIME_MS),
    );
  })();
  return code;
}

/**
 * Checks a code typed for this login. The right one is used up at once; each wrong one counts,
 * and after RESET_CODE_TRIES of them the code is dead, like one past its time.
 */
export function checkResetCode(
  db: StandInDb,
  loginKey: string,
  code: string,
  now: Date,
): CodeCheck {
  return db
    .transaction((): CodeCheck => {
      const row = db.prepare('SELECT * FROM reset_codes WHERE login_key = ?').get(loginKey) as
        CodeRow | undefined;
      if (!row) return { outcome: 'wrong' };
      if (row.expires_at <= stored(now) || row.wrong_tries >= RESET_CODE_TRIES) {
        return { outcome: 'expired' };
      }
      const expected = Buffer.from(row.code_hash, 'hex');
      const typed = Buffer.from(codeHash(loginKey, code), 'hex');
      if (row.user_id !== null && timingSafeEqual(expected, typed)) {
        db.prepare('DELETE FROM reset_codes WHERE login_key = ?').run(loginKey);
        return { outcome: 'right', userId: row.user_id };
      }
      db.prepare('UPDATE reset_codes SET wrong_tries = wrong_tries + 1 WHERE login_key = ?').run(
        loginKey,
      );
      return { outcome: 'wrong' };
    })
    .immediate();
}

/** The single-use token that lets the holder set the account's new password. */
export function issueResetToken(db: StandInDb, userId: number, now: Date): string {
  const token = newToken();
  db.prepare('DELETE FROM reset_tokens WHERE expires_at <= ?').run(stored(now));
  db.prepare(
    `INSERT INTO reset_tokens (user_id, token_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?)`,
  ).run(userId, tokenHash(token), stored(now), later(now, RESET_TOKEN_LIFETIME_MS));
  return token;
}

/** Uses the token up; the account it was for, or undefined for one unknown, used or expired. */
export function useResetToken(db: StandInDb, token: string, now: Date): number | undefined {
  return db
    .transaction(() => {
      const row = db
        .prepare(
          `SELECT id, user_id FROM reset_tokens
         WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?`,
        )
        .get(tokenHash(token), stored(now)) as { id: number; user_id: number } | undefined;
      if (!row) return undefined;
      db.prepare('UPDATE reset_tokens SET used_at = ? WHERE id = ?').run(stored(now), row.id);
      return row.user_id;
    })
    .immediate();
}
