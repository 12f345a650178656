import { shown, stored } from '../clock';
import type { StandInDb } from '../db/database';
import { accountPayload, type UserRow } from '../domain/accounts';
import { newToken, TOKEN_LIFETIME_MS, tokenHash } from './tokens';

/** A new session for the account: its token and what sign-in answers about the account. */
export function openSession(db: StandInDb, user: UserRow, now: Date) {
  const token = newToken();
  const expires = stored(new Date(now.getTime() + TOKEN_LIFETIME_MS));
  db.prepare(
    'INSERT INTO tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(user.id, tokenHash(token), stored(now), expires);
  return { token, expires_at: shown(expires), ...accountPayload(db, user) };
}

/** Ends every session of the account, but for the one of `keptTokenId` when given. */
export function endSessions(
  db: StandInDb,
  userId: number,
  now: Date,
  keptTokenId: number | null = null,
): void {
  db.prepare(
    `UPDATE tokens SET revoked_at = ?
     WHERE user_id = ? AND revoked_at IS NULL AND (? IS NULL OR id != ?)`,
  ).run(stored(now), userId, keptTokenId, keptTokenId);
}
