import { readInt, readNumber, readStrictObject, type JsonObject } from '@/core/utils/json';
import { immutableRecord } from '@/core/utils/record';
import { RiderModel } from '@/features/auth/models/rider_model';

export interface DashboardDataFields {
  readonly rider: RiderModel;
  /** Pesos. */
  readonly todayEarnings: number;
  readonly todayTrips: number;
  readonly activeJobs: number;
  readonly availableJobs: number;
  /** Pesos. */
  readonly weekEarnings: number;
  /** Percent, 0 to 100. */
  readonly acceptanceRate: number;
  /** Percent, 0 to 100. */
  readonly completionRate: number;
  /** Average stars. */
  readonly rating: number;
}

/** The figures of the rider's home dashboard. */
export class DashboardData extends immutableRecord<DashboardDataFields>() {
  /** Top-level members win over their copies in "stats"; the rates live in "stats" only. */
  static fromJson(json: JsonObject): DashboardData {
    const riderJson = readStrictObject(json, 'rider') ?? {};
    const stats = readStrictObject(json, 'stats') ?? {};
    // The first present source decides; `??` never reads a later one, so only the members
    // actually used must have the right kind.
    return new DashboardData({
      rider: RiderModel.fromJson(riderJson),
      todayEarnings: readNumber(json, 'today_earnings') ?? readNumber(stats, 'today_earnings') ?? 0,
      todayTrips: readInt(json, 'total_rides') ?? readInt(stats, 'today_trips') ?? 0,
      activeJobs: readInt(json, 'active_jobs_count') ?? readInt(stats, 'active_jobs') ?? 0,
      availableJobs: readInt(json, 'available_jobs_count') ?? readInt(stats, 'available_jobs') ?? 0,
      weekEarnings: readNumber(json, 'week_earnings') ?? readNumber(stats, 'weekly_earnings') ?? 0,
      acceptanceRate: readNumber(stats, 'acceptance_rate') ?? 0,
      completionRate: readNumber(stats, 'completion_rate') ?? 0,
      rating:
        readNumber(json, 'rating_avg') ??
        readNumber(riderJson, 'rating_avg') ??
        readNumber(stats, 'rating') ??
        0,
    });
  }
}
