/*
 * Stores riders' position reports and reads them back as a history or as the latest one. Each
 * report goes into the locations table and is copied onto the rider's own row, and the history is
 * then trimmed. Both readers order by id, so "latest" means last to arrive, whatever its timestamp
 * says.
 */
import type { StandInDb } from '../db/database';

/** How many reports are kept per rider; older ones are dropped as new ones arrive. */
export const LOCATION_HISTORY_LIMIT = 500;

export interface LocationReport {
  lat: number;
  lng: number;
  heading: number;
  speed: number;
}

export interface RecordedLocation extends LocationReport {
  id: number;
  recorded_at: string;
}

export function recordLocation(
  db: StandInDb,
  riderId: number,
  report: LocationReport,
  at: string,
): void {
  // One transaction, so the rider's last position and the history cannot disagree if a statement
  // fails.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO locations (rider_id, lat, lng, heading, speed, recorded_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(riderId, report.lat, report.lng, report.heading, report.speed, at);
    db.prepare(
      `UPDATE riders SET last_lat = ?, last_lng = ?, last_heading = ?, last_speed = ?,
                         last_seen_at = ? WHERE id = ?`,
    ).run(report.lat, report.lng, report.heading, report.speed, at, riderId);
    // Counting from the newest, OFFSET 500 lands on the 501st id, and that row and older ones go.
    // With 500 or fewer the subquery is NULL, the comparison is never true and nothing is deleted.
    db.prepare(
      `DELETE FROM locations WHERE rider_id = ? AND id <= (
         SELECT id FROM locations WHERE rider_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
    ).run(riderId, riderId, LOCATION_HISTORY_LIMIT);
  })();
}

/** The kept reports of one rider, oldest first. */
export function locationHistory(db: StandInDb, riderId: number): RecordedLocation[] {
  return db
    .prepare(
      `SELECT id, lat, lng, heading, speed, recorded_at FROM locations
       WHERE rider_id = ? ORDER BY id`,
    )
    .all(riderId) as RecordedLocation[];
}

/** The latest report of one rider, or undefined before the first. */
export function latestLocation(db: StandInDb, riderId: number): RecordedLocation | undefined {
  return db
    .prepare(
      `SELECT id, lat, lng, heading, speed, recorded_at FROM locations
       WHERE rider_id = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(riderId) as RecordedLocation | undefined;
}
