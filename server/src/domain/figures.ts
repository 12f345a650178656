/*
 * Works out a rider's performance rates and dashboard numbers afresh from the jobs and ledger on
 * each call. One query tallies the rider's jobs, the performance figures turn those tallies into
 * percentages, and the dashboard adds earnings, today's trips and job counts to them.
 */
import type { StandInDb } from '../db/database';
import { periodStarts } from '../clock';
import { riderRecord, roundedRating, type RiderRow } from './accounts';
import { activeJobs, availableCount } from './jobs';
import { earningsPeriods } from './ledger';

/**
 * Gives a percentage to one decimal: 7 of 8 is 875 / 10 = 87.5. An empty whole gives 0 instead of
 * dividing by zero.
 */
function percent(part: number, whole: number): number {
  return whole === 0 ? 0 : Math.round((part / whole) * 1000) / 10;
}

interface JobCounts {
  total: number;
  completed: number;
  cancelled: number;
  onTime: number;
  rating: number | null;
}

/**
 * A job without an estimate counts as on time. julianday differences are in days, so 1440 turns
 * them into minutes.
 */
function jobCounts(db: StandInDb, riderId: number): JobCounts {
  // On time: finished within the estimate given when the job was offered.
  const row = db
    .prepare(
      `SELECT
         COUNT(*) AS total,
         COALESCE(SUM(status = 'completed'), 0) AS completed,
         COALESCE(SUM(status = 'cancelled'), 0) AS cancelled,
         COALESCE(SUM(status = 'completed' AND (estimated_minutes IS NULL OR
           (julianday(finished_at) - julianday(accepted_at)) * 1440 <= estimated_minutes)), 0)
           AS onTime,
         AVG(CASE WHEN status = 'completed' THEN rating END) AS rating
       FROM jobs WHERE rider_id = ?`,
    )
    .get(riderId) as JobCounts;
  return row;
}

export function performancePayload(db: StandInDb, rider: RiderRow) {
  const counts = jobCounts(db, rider.id);
  // Open jobs are left out here, so they lower neither rate; they still count in `total`.
  const finished = counts.completed + counts.cancelled;
  return {
    rating_avg: roundedRating(counts.rating),
    trips_completed: counts.completed,
    on_time_rate: percent(counts.onTime, counts.completed),
    total_jobs: counts.total,
    completion_rate: percent(counts.completed, finished),
    // Offers the rider passed on are counted per rider; every accepted job counts for them.
    acceptance_rate: percent(counts.total, counts.total + rider.offers_declined),
    cancellation_rate: percent(counts.cancelled, finished),
  };
}

export function dashboardPayload(db: StandInDb, rider: RiderRow, now: Date) {
  const earnings = earningsPeriods(db, rider.id, now);
  const performance = performancePayload(db, rider);
  // Counted by finish time, so a job accepted before the day began but finished after it is one of
  // today's trips.
  const { n: todayTrips } = db
    .prepare(
      `SELECT COUNT(*) AS n FROM jobs
       WHERE rider_id = ? AND status = 'completed' AND finished_at >= ?`,
    )
    .get(rider.id, periodStarts(now).day) as { n: number };
  const active = activeJobs(db, rider.id).length;
  const available = availableCount(db);
  // Several figures appear both at the top level and in `stats`, some under other names; both
  // copies read the same variables, so they agree.
  return {
    today_earnings: earnings.today,
    total_rides: todayTrips,
    active_jobs_count: active,
    available_jobs_count: available,
    week_earnings: earnings.week,
    rating_avg: performance.rating_avg,
    rider: riderRecord(db, rider),
    stats: {
      today_earnings: earnings.today,
      today_trips: todayTrips,
      active_jobs: active,
      available_jobs: available,
      weekly_earnings: earnings.week,
      acceptance_rate: performance.acceptance_rate,
      completion_rate: performance.completion_rate,
      rating: performance.rating_avg,
    },
  };
}
