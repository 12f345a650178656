/*
 * Keeps riders' money as rows of centavos in the transactions table and derives the wallet and
 * earnings figures by summing them. No running balance is stored here, so a row added through
 * recordTransaction shows up in the next figure read. Sums stay in centavos and become pesos when
 * a payload is built. Settled rows make up the balance, while earnings go by type.
 */
import type { StandInDb } from '../db/database';
import { lastManilaDays, manilaDate, periodStarts, shown } from '../clock';

export type TransactionType = 'earning' | 'bonus' | 'payout' | 'adjustment';

interface TransactionRow {
  id: number;
  type: TransactionType;
  amount_cents: number;
  description: string | null;
  status: 'completed' | 'pending';
  created_at: string;
}

/**
 * Rounds to a whole centavo before dividing: 21250 becomes 212.5.
 */
export function pesos(cents: number): number {
  return Math.round(cents) / 100;
}

/**
 * The rounding removes floating-point error: 19.99 * 100 comes out just under 1999 and is stored
 * as 1999.
 */
export function centavos(pesosAmount: number): number {
  return Math.round(pesosAmount * 100);
}

/**
 * `sql` is pasted into the query from FROM onwards, so it must be fixed text, with values passed
 * through `params` in placeholder order. SUM over no rows is NULL, which COALESCE turns into 0 for
 * a rider without transactions.
 */
function sum(db: StandInDb, sql: string, ...params: (string | number)[]): number {
  const row = db
    .prepare(`SELECT COALESCE(SUM(amount_cents), 0) AS total ${sql}`)
    .get(...params) as {
    total: number;
  };
  return row.total;
}

/** What the rider can cash out: every settled transaction, payouts included. */
export function walletBalanceCents(db: StandInDb, riderId: number): number {
  // Amounts are added with their sign and the type is not looked at, so a payout has to be
  // recorded as a negative amount to lower the balance.
  return sum(db, "FROM transactions WHERE rider_id = ? AND status = 'completed'", riderId);
}

/** Money on its way in but not yet settled (incentives under review). */
export function pendingBalanceCents(db: StandInDb, riderId: number): number {
  // The test for a positive amount keeps a pending payout, being negative, from reducing what is
  // shown as on its way in.
  return sum(
    db,
    "FROM transactions WHERE rider_id = ? AND status = 'pending' AND amount_cents > 0",
    riderId,
  );
}

/** Earnings are what finished jobs paid, from `since` on (all time without it). */
export function earningsCents(db: StandInDb, riderId: number, since?: string): number {
  // `since` is inclusive and compared with created_at as stored, so it must be in the same format.
  // Bonuses, payouts and adjustments do not count here.
  return since === undefined
    ? sum(db, "FROM transactions WHERE rider_id = ? AND type = 'earning'", riderId)
    : sum(
        db,
        "FROM transactions WHERE rider_id = ? AND type = 'earning' AND created_at >= ?",
        riderId,
        since,
      );
}

/**
 * An entry without a status is settled and counts towards the balance at once. Without a jobId it
 * is left out of the breakdown by kind in earningsPayload, which joins on the job.
 */
export function recordTransaction(
  db: StandInDb,
  entry: {
    riderId: number;
    jobId?: number | null;
    type: TransactionType;
    amountCents: number;
    description: string;
    status?: 'completed' | 'pending';
    createdAt: string;
  },
): void {
  db.prepare(
    `INSERT INTO transactions (rider_id, job_id, type, amount_cents, description, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.riderId,
    entry.jobId ?? null,
    entry.type,
    entry.amountCents,
    entry.description,
    entry.status ?? 'completed',
    entry.createdAt,
  );
}

/**
 * Limits the listed transactions only; the balances in the payload still sum all of the rider's
 * rows.
 */
const RECENT_TRANSACTIONS = 50;

export function walletPayload(db: StandInDb, riderId: number) {
  const rows = db
    .prepare(
      `SELECT id, type, amount_cents, description, status, created_at FROM transactions
       WHERE rider_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(riderId, RECENT_TRANSACTIONS) as TransactionRow[];
  return {
    balance: pesos(walletBalanceCents(db, riderId)),
    pending_balance: pesos(pendingBalanceCents(db, riderId)),
    total_earnings: pesos(earningsCents(db, riderId)),
    currency: 'PHP',
    transactions: rows.map((row) => ({
      id: row.id,
      type: row.type,
      amount: pesos(row.amount_cents),
      description: row.description,
      created_at: shown(row.created_at),
      status: row.status,
    })),
  };
}

export interface EarningsPeriods {
  today: number;
  week: number;
  month: number;
  total: number;
}

export function earningsPeriods(db: StandInDb, riderId: number, now: Date): EarningsPeriods {
  const starts = periodStarts(now);
  return {
    today: pesos(earningsCents(db, riderId, starts.day)),
    week: pesos(earningsCents(db, riderId, starts.week)),
    month: pesos(earningsCents(db, riderId, starts.month)),
    total: pesos(earningsCents(db, riderId)),
  };
}

export interface DailyEarning {
  /** The day in Manila, "2026-12-19". */
  date: string;
  /** Pesos earned that day from jobs and bonuses. */
  amount: number;
  /** Jobs that paid that day. */
  jobs: number;
}

/**
 * What the rider earned on each of the last `days` days in Manila, today last, oldest first:
 * finished jobs and settled bonuses (a payout moves money out, it is no earning; a bonus under
 * review is not earned yet). Days without work are zeros.
 */
export function dailyEarnings(db: StandInDb, riderId: number, now: Date, days = 7): DailyEarning[] {
  // `days` must give at least one day, because the first and last entries are read below without a
  // check. The range includes the first day's start and excludes the last day's end.
  const window = lastManilaDays(now, days);
  const rows = db
    .prepare(
      `SELECT type, amount_cents, created_at FROM transactions
       WHERE rider_id = ? AND status = 'completed' AND type IN ('earning', 'bonus')
         AND created_at >= ? AND created_at < ?`,
    )
    .all(riderId, window[0].from, window[window.length - 1].until) as Pick<
    TransactionRow,
    'type' | 'amount_cents' | 'created_at'
  >[];
  // Starts every day of the window at zero, so days without a matching row still appear.
  const byDate = new Map(window.map((day) => [day.date, { cents: 0, jobs: 0 }]));
  for (const row of rows) {
    const day = byDate.get(manilaDate(row.created_at));
    if (!day) continue;
    // Bonuses add money but no job: an earning of 14000 and a bonus of 5000 on one day give an
    // amount of 190 and one job.
    day.cents += row.amount_cents;
    if (row.type === 'earning') day.jobs += 1;
  }
  return window.map(({ date }) => {
    const day = byDate.get(date) ?? { cents: 0, jobs: 0 };
    return { date, amount: pesos(day.cents), jobs: day.jobs };
  });
}

const BREAKDOWN_LABELS: Record<string, string> = { ride: 'Rides', delivery: 'Deliveries' };

export function earningsPayload(db: StandInDb, riderId: number, now: Date) {
  const stats = earningsPeriods(db, riderId, now);
  // The first sort key is 0 for rides and 1 for deliveries, so rides come first. A kind that has
  // paid nothing yet has no group and is missing from the breakdown.
  const groups = db
    .prepare(
      `SELECT j.kind AS kind, COUNT(*) AS count, SUM(t.amount_cents) AS cents
       FROM transactions t JOIN jobs j ON j.id = t.job_id
       WHERE t.rider_id = ? AND t.type = 'earning'
       GROUP BY j.kind ORDER BY j.kind = 'delivery', j.kind`,
    )
    .all(riderId) as { kind: string; count: number; cents: number }[];
  // `daily` includes settled bonuses while `stats` counts job earnings alone, so the two need not
  // add up to the same sum.
  return {
    stats,
    total_earnings: stats.total,
    breakdown: groups.map((group) => ({
      label: BREAKDOWN_LABELS[group.kind] ?? group.kind,
      amount: pesos(group.cents),
      count: group.count,
    })),
    daily: dailyEarnings(db, riderId, now),
  };
}
