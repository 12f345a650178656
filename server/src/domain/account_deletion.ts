import { rmSync } from 'node:fs';
import type { StandInDb } from '../db/database';
import { stored } from '../clock';
import { ApiError } from '../http/envelope';
import { riderFolder } from './documents';

/**
 * Removes the person from the service: name, number, e-mail, password, sessions, codes,
 * documents and their files, positions and notifications. The user and rider rows stay as
 * empty stubs, so the jobs the rider did and the money they moved stay whole; the number and
 * the address are free for a new account at once. Refused (409) while the rider has a job
 * open, checked in the same transaction so no accept can slip in between.
 */
export function deleteAccount(
  db: StandInDb,
  dataDir: string,
  userId: number,
  riderId: number | null,
  now: Date,
): void {
  db.transaction(() => {
    const open =
      riderId !== null &&
      db
        .prepare(
          "SELECT 1 FROM jobs WHERE rider_id = ? AND status NOT IN ('completed', 'cancelled')",
        )
        .get(riderId) !== undefined;
    if (open) throw new ApiError(409, 'Finish your open job before you delete your account.');
    for (const sql of [
      'DELETE FROM tokens WHERE user_id = ?',
      'DELETE FROM notifications WHERE user_id = ?',
      'DELETE FROM reset_codes WHERE user_id = ?',
      'DELETE FROM reset_tokens WHERE user_id = ?',
    ]) {
      db.prepare(sql).run(userId);
    }
    db.prepare(
      `UPDATE users SET name = '', email = NULL, mobile = NULL, password_hash = NULL,
         avatar = NULL, email_verified = 0, account_status = 'deleted', deleted_at = ?
       WHERE id = ?`,
    ).run(stored(now), userId);
    if (riderId === null) return;
    db.prepare('DELETE FROM documents WHERE rider_id = ?').run(riderId);
    db.prepare('DELETE FROM locations WHERE rider_id = ?').run(riderId);
    db.prepare(
      `UPDATE riders SET plate_number = '', vehicle_model = NULL, license_number = NULL,
         is_online = 0, account_status = 'deleted', last_lat = NULL, last_lng = NULL,
         last_heading = NULL, last_speed = NULL, last_seen_at = NULL
       WHERE id = ?`,
    ).run(riderId);
  }).immediate();
  // After the rows: a crash in between leaves files without rows, which the next start sweeps.
  if (riderId !== null) rmSync(riderFolder(dataDir, riderId), { recursive: true, force: true });
}
