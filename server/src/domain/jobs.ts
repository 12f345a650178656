/*
 * Takes a job from open offer to completed or cancelled, and reads the rows behind the available,
 * active and history lists. A rider first claims an offer with acceptJob, which sets the first
 * stage; setBookingStatus or advanceDelivery then checks the job through ownJob and hands one step
 * to move. The step that reaches "completed" also runs payOut, which writes to the ledger and
 * notifies the rider. The row in the jobs table is the shared state: status changes are
 * conditional UPDATEs, so a row that has changed meanwhile is left alone.
 */
import type { StandInDb } from '../db/database';
import { stored } from '../clock';
import { ApiError } from '../http/envelope';
import { said, type Said } from '../i18n/words';
import {
  DELIVERY_FLOW,
  OFFERED_STATUSES,
  RIDE_FLOW,
  referenceOf,
  type JobKind,
  type JobRow,
} from './job_records';
import { pesos, recordTransaction } from './ledger';
import { notify } from './notifications';

const NOUN: Record<JobKind, Said> = { ride: said('jobBooking'), delivery: said('jobDelivery') };
const NOT_FOUND: Record<JobKind, Said> = {
  ride: said('bookingNotFound'),
  delivery: said('deliveryNotFound'),
};

/**
 * Gives undefined for an unknown id; acceptJob and ownJob turn that into a 404.
 */
function jobById(db: StandInDb, id: number): JobRow | undefined {
  return db.prepare('SELECT * FROM jobs WHERE id = ?').get(id) as JobRow | undefined;
}

/**
 * An offer is open while it has no rider and still has an offered status. Offers created at the
 * same instant are ordered by id, so the list keeps a stable order.
 */
export function availableJobs(db: StandInDb): JobRow[] {
  return db
    .prepare(
      `SELECT * FROM jobs WHERE rider_id IS NULL AND status IN ('pending', 'awaiting_rider')
       ORDER BY created_at DESC, id DESC`,
    )
    .all() as JobRow[];
}

export function activeJobs(db: StandInDb, riderId: number): JobRow[] {
  return db
    .prepare(
      `SELECT * FROM jobs WHERE rider_id = ? AND status NOT IN ('completed', 'cancelled')
       ORDER BY accepted_at DESC, id DESC`,
    )
    .all(riderId) as JobRow[];
}

export function historyJobs(
  db: StandInDb,
  riderId: number,
  page: number,
  limit: number,
): { rows: JobRow[]; total: number } {
  // Pages count from 1: page 3 with a limit of 20 skips (3 - 1) * 20 = 40 rows.
  const rows = db
    .prepare(
      `SELECT * FROM jobs WHERE rider_id = ? AND status IN ('completed', 'cancelled')
       ORDER BY finished_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(riderId, limit, (page - 1) * limit) as JobRow[];
  // Counts with the same filter as the page query but without its limit, so callers can work out
  // how many pages there are. Change both filters together.
  const { total } = db
    .prepare(
      `SELECT COUNT(*) AS total FROM jobs
       WHERE rider_id = ? AND status IN ('completed', 'cancelled')`,
    )
    .get(riderId) as { total: number };
  return { rows, total };
}

/**
 * Counts through availableJobs, so the number always follows the same rule as the list.
 */
export function availableCount(db: StandInDb): number {
  return availableJobs(db).length;
}

/**
 * Gives an open offer to this rider. The conditional UPDATE is the whole race: of two riders
 * accepting at once exactly one changes the row; the other is told who won.
 */
export function acceptJob(db: StandInDb, riderId: number, id: number, kind: JobKind, now: Date) {
  const noun = NOUN[kind];
  const first = kind === 'ride' ? RIDE_FLOW[0] : DELIVERY_FLOW[0];
  const accept = db.transaction((): JobRow => {
    // The two status placeholders are filled by spreading OFFERED_STATUSES, so that list must keep
    // exactly two entries unless the SQL changes with it.
    const won = db
      .prepare(
        `UPDATE jobs SET rider_id = ?, status = ?, accepted_at = ?, updated_at = ?
         WHERE id = ? AND kind = ? AND rider_id IS NULL AND status IN (?, ?)`,
      )
      .run(riderId, first, stored(now), stored(now), id, kind, ...OFFERED_STATUSES);
    // Read after the UPDATE for both outcomes: the winner returns the row with its new rider and
    // stage, the loser needs the current row to learn why nothing changed.
    const job = jobById(db, id);
    if (won.changes === 1 && job) return job;
    // The order of these checks picks the answer: a missing job or one of the other kind is a 404,
    // then comes who holds it. What is left has no rider but is no longer on offer, such as a
    // withdrawn one.
    if (!job || job.kind !== kind) throw new ApiError(404, NOT_FOUND[kind]);
    if (job.rider_id === riderId) throw new ApiError(409, said('jobAlreadyYours', { job: noun }));
    if (job.rider_id !== null) throw new ApiError(409, said('jobTaken', { job: noun }));
    throw new ApiError(409, said('jobGone', { job: noun }));
  });
  return accept.immediate();
}

/**
 * Loads a job the rider may still move. Ownership is checked before the status, so another rider's
 * job gives a 403 without telling that it is finished.
 */
function ownJob(db: StandInDb, riderId: number, id: number, kind: JobKind): JobRow {
  const noun = NOUN[kind];
  const job = jobById(db, id);
  if (!job || job.kind !== kind) throw new ApiError(404, NOT_FOUND[kind]);
  if (job.rider_id !== riderId) throw new ApiError(403, said('jobNotYours', { job: noun }));
  if (job.status === 'completed') throw new ApiError(422, said('jobCompleted', { job: noun }));
  if (job.status === 'cancelled') throw new ApiError(422, said('jobCancelled', { job: noun }));
  return job;
}

/** Moves the job from `from` to `to`; completing it pays the rider and tells them so. */
function move(db: StandInDb, job: JobRow, from: string, to: string, now: Date): JobRow {
  // One timestamp serves the job row, the ledger entry and the notification, so all three agree.
  const at = stored(now);
  // The status must still be `from` for the row to change. finished_at is filled on completion and
  // stays null for earlier stages, as the CASE has no ELSE.
  const moved = db
    .prepare(
      `UPDATE jobs SET status = ?, updated_at = ?, finished_at = CASE WHEN ? THEN ? END
       WHERE id = ? AND rider_id = ? AND status = ?`,
    )
    .run(to, at, to === 'completed' ? 1 : 0, at, job.id, job.rider_id, from);
  if (moved.changes !== 1) {
    throw new ApiError(409, said('jobChanged', { job: NOUN[job.kind] }));
  }
  // Runs inside the caller's transaction, so the stage and the payment are saved together or not
  // at all. It comes after the check above, so a step that changed no row pays nothing.
  if (to === 'completed' && job.rider_id !== null) payOut(db, job, job.rider_id, at);
  return jobById(db, job.id) as JobRow;
}

/**
 * Credits the fare alone; the price of a delivery's goods is not part of the earning.
 */
function payOut(db: StandInDb, job: JobRow, riderId: number, at: string): void {
  const label = job.kind === 'ride' ? `Ride ${referenceOf(job)}` : `Delivery ${referenceOf(job)}`;
  recordTransaction(db, {
    riderId,
    jobId: job.id,
    type: 'earning',
    amountCents: job.fare_cents,
    description: `${label} earnings`,
    createdAt: at,
  });
  // Notifications belong to a user, not a rider, so the user id is looked up first.
  const { user_id: userId } = db
    .prepare('SELECT user_id FROM riders WHERE id = ?')
    .get(riderId) as { user_id: number };
  notify(db, {
    userId,
    title: job.kind === 'ride' ? 'Trip completed' : 'Delivery completed',
    message: `${label} is complete. ${pesoText(job.fare_cents)} was added to your wallet.`,
    type: 'success',
    link: '/earnings',
    createdAt: at,
  });
}

/** A ride moves only to the stage right after its current one. */
export function setBookingStatus(
  db: StandInDb,
  riderId: number,
  id: number,
  status: string,
  now: Date,
): JobRow {
  return db
    .transaction(() => {
      const job = ownJob(db, riderId, id, 'ride');
      const at = RIDE_FLOW.indexOf(job.status as (typeof RIDE_FLOW)[number]);
      // indexOf gives -1 for a status outside the flow; without the test, -1 + 1 would pick the
      // first stage. From "picked_up" (index 1) the next is "in_transit".
      const next = at >= 0 ? RIDE_FLOW[at + 1] : undefined;
      if (status !== next) {
        const [current, asked] = [job.status, status];
        throw new ApiError(
          422,
          next
            ? said('bookingNotNext', { current, next, asked })
            : said('bookingAtEnd', { current, asked }),
          { status: [next ? said('statusMustBe', { next }) : said('statusMustStay')] },
        );
      }
      return move(db, job, job.status, next, now);
    })
    .immediate();
}

/** The service, not the app, decides a delivery's next stage: one step along the flow. */
export function advanceDelivery(db: StandInDb, riderId: number, id: number, now: Date): JobRow {
  // The immediate transaction takes the write lock before the job is read, so the status that
  // decides the next stage cannot change before move writes it.
  return db
    .transaction(() => {
      const job = ownJob(db, riderId, id, 'delivery');
      const at = DELIVERY_FLOW.indexOf(job.status as (typeof DELIVERY_FLOW)[number]);
      // "delivered" is not the end: it leads to "completed", and that last step is the one that
      // pays.
      const next = at >= 0 ? DELIVERY_FLOW[at + 1] : undefined;
      if (!next) throw new ApiError(422, said('deliveryAtEnd', { current: job.status }));
      return move(db, job, job.status, next, now);
    })
    .immediate();
}

/**
 * The service calls a job off (the customer cancelled, dispatch withdrew it): an open offer or a
 * job under way becomes cancelled and leaves the rider's active jobs. Nothing is paid. Returns
 * whether there was such a job to cancel.
 */
export function cancelJob(db: StandInDb, id: number, now: Date): boolean {
  const at = stored(now);
  // rider_id is left as it is, so a cancelled job that had a rider moves to that rider's history.
  // A second call matches no row and returns false.
  const cancelled = db
    .prepare(
      `UPDATE jobs SET status = 'cancelled', updated_at = ?, finished_at = ?
       WHERE id = ? AND status NOT IN ('completed', 'cancelled')`,
    )
    .run(at, at, id);
  return cancelled.changes === 1;
}

export function pesoText(cents: number): string {
  const [whole, part] = pesos(Math.abs(cents)).toFixed(2).split('.');
  // Puts a comma before each group of three digits counted from the right; \B prevents one at the
  // very start. For -123456 the whole part "1234" becomes "1,234" and the result is "-₱1,234.56".
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${cents < 0 ? '-' : ''}₱${grouped}.${part}`;
}
