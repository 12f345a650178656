import {
  readInt,
  readNumber,
  readObjectList,
  readStrictObject,
  readText,
  type JsonObject,
} from '@/core/utils/json';
import { immutableRecord } from '@/core/utils/record';

// The wallet and earnings figures are read-only here: the app shows them, it never changes them.

export interface WalletTransactionFields {
  readonly type: string;
  readonly amount: number;
  readonly description?: string;
  /** Shown as the service wrote it; never parsed as a date. */
  readonly createdAt?: string;
}

/** One movement of money; only what the wallet screen shows is kept. */
export class WalletTransaction extends immutableRecord<WalletTransactionFields>() {
  static fromJson(json: JsonObject): WalletTransaction {
    // The id is not kept, but a non-integer one still means the record is not what we expect.
    readInt(json, 'id');
    return new WalletTransaction({
      type: readText(json, 'type') ?? 'credit',
      amount: readNumber(json, 'amount') ?? 0,
      description: readText(json, 'description'),
      createdAt: readText(json, 'created_at'),
    });
  }
}

export interface WalletDataFields {
  readonly balance: number;
  readonly pendingBalance: number;
  readonly totalEarnings: number;
  readonly transactions: readonly WalletTransaction[];
}

export class WalletData extends immutableRecord<WalletDataFields>({ transactions: true }) {
  /** A "currency" member is ignored: every amount is in pesos. */
  static fromJson(json: JsonObject): WalletData {
    return new WalletData({
      balance: readNumber(json, 'balance') ?? 0,
      pendingBalance: readNumber(json, 'pending_balance') ?? 0,
      totalEarnings: readNumber(json, 'total_earnings') ?? 0,
      transactions: (readObjectList(json, 'transactions') ?? []).map(WalletTransaction.fromJson),
    });
  }
}

export interface EarningsBreakdownFields {
  readonly label: string;
  readonly amount: number;
  readonly count: number;
}

/** One labelled share of the earnings, with the number of jobs behind it. */
export class EarningsBreakdown extends immutableRecord<EarningsBreakdownFields>() {
  static fromJson(json: JsonObject): EarningsBreakdown {
    return new EarningsBreakdown({
      label: readText(json, 'label') ?? '',
      amount: readNumber(json, 'amount') ?? 0,
      count: readInt(json, 'count') ?? 0,
    });
  }
}

export interface DailyEarningFields {
  /** The calendar day in Philippine time, as sent: "2026-12-19". */
  readonly date: string;
  /** Pesos earned that day from jobs and bonuses. */
  readonly amount: number;
  readonly jobs: number;
}

/** One day of the last seven: what the rider earned, and from how many jobs. */
export class DailyEarning extends immutableRecord<DailyEarningFields>() {
  static fromJson(json: JsonObject): DailyEarning {
    return new DailyEarning({
      date: readText(json, 'date') ?? '',
      amount: readNumber(json, 'amount') ?? 0,
      jobs: readInt(json, 'jobs') ?? 0,
    });
  }
}

export interface EarningsDataFields {
  readonly today: number;
  readonly thisWeek: number;
  readonly thisMonth: number;
  readonly allTime: number;
  readonly breakdown: readonly EarningsBreakdown[];
  /** The last seven days, oldest first, today last; absent when the service sends none. */
  readonly daily?: readonly DailyEarning[];
}

export class EarningsData extends immutableRecord<EarningsDataFields>({
  breakdown: true,
  daily: true,
}) {
  /**
   * The period totals prefer "stats" over the top level; the all-time total prefers the
   * top-level "total_earnings". The difference is deliberate: it is how the service sends them.
   */
  static fromJson(json: JsonObject): EarningsData {
    const stats = readStrictObject(json, 'stats') ?? {};
    // The first present source decides; `??` never reads a later one.
    return new EarningsData({
      today: readNumber(stats, 'today') ?? readNumber(json, 'today') ?? 0,
      thisWeek: readNumber(stats, 'week') ?? readNumber(json, 'week') ?? 0,
      thisMonth: readNumber(stats, 'month') ?? readNumber(json, 'month') ?? 0,
      allTime:
        readNumber(json, 'total_earnings') ??
        readNumber(stats, 'total') ??
        readNumber(json, 'total') ??
        0,
      breakdown: (readObjectList(json, 'breakdown') ?? []).map(EarningsBreakdown.fromJson),
      daily: readObjectList(json, 'daily')?.map(DailyEarning.fromJson),
    });
  }
}
