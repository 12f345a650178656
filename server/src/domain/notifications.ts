/*
 * Writes notifications for users, lists them newest first and marks them read. The is_read column
 * holds 0 or 1 and is what the unread count is taken from; both the list and markRead return that
 * count, so a caller can refresh its badge without another query.
 */
import type { StandInDb } from '../db/database';
import { shown } from '../clock';
import { ApiError } from '../http/envelope';
import { said } from '../i18n/words';

export type NotificationType = 'info' | 'success' | 'warning' | 'danger' | 'job';

interface NotificationRow {
  id: number;
  title: string;
  message: string;
  type: NotificationType;
  link: string | null;
  is_read: number;
  created_at: string;
}

/**
 * Without `read` the notification starts unread, and without `link` it is stored with null.
 */
export function notify(
  db: StandInDb,
  entry: {
    userId: number;
    title: string;
    message: string;
    type: NotificationType;
    link?: string | null;
    createdAt: string;
    read?: boolean;
  },
): void {
  db.prepare(
    `INSERT INTO notifications (user_id, title, message, type, link, is_read, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.userId,
    entry.title,
    entry.message,
    entry.type,
    entry.link ?? null,
    entry.read ? 1 : 0,
    entry.createdAt,
  );
}

export function unreadCount(db: StandInDb, userId: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0')
    .get(userId) as { n: number };
  return row.n;
}

export function notificationsPayload(db: StandInDb, userId: number, limit: number) {
  const rows = db
    .prepare(
      `SELECT id, title, message, type, link, is_read, created_at FROM notifications
       WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, limit) as NotificationRow[];
  // unread_count covers all of the user's notifications, so it can be larger than the number of
  // rows `limit` lets through.
  return {
    notifications: rows.map((row) => ({
      id: row.id,
      title: row.title,
      message: row.message,
      type: row.type,
      is_read: row.is_read === 1,
      link: row.link,
      created_at: shown(row.created_at),
    })),
    unread_count: unreadCount(db, userId),
  };
}

/** Marks one of the user's notifications read, or all of them when `id` is null. */
export function markRead(db: StandInDb, userId: number, id: number | null): number {
  if (id === null) {
    db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0').run(
      userId,
    );
  } else {
    // The user id in the condition keeps one user from marking another's. SQLite counts matched
    // rows as changed even if the value stays the same, so marking a read one again is no error.
    const owned = db
      .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?')
      .run(id, userId);
    // Someone else's notification is reported exactly like a missing one.
    if (owned.changes === 0) throw new ApiError(404, said('notificationNotFound'));
  }
  // Counted after the update, so it already reflects the change.
  return unreadCount(db, userId);
}
