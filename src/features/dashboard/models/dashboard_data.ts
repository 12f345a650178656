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

/** One place of a figure: a member of one of the dashboard's objects. */
type Source = readonly [JsonObject, string];

// Sources are tried in order and the first present one decides; a later one is never looked
// at, so only the members actually used must have the right kind.
function firstInt(sources: readonly Source[]): number {
  for (const [json, key] of sources) {
    const value = readInt(json, key);
    if (value !== undefined) return value;
  }
  return 0;
}

function firstNumber(sources: readonly Source[]): number {
  for (const [json, key] of sources) {
    const value = readNumber(json, key);
    if (value !== undefined) return value;
  }
  return 0;
}

/** The figures of the rider's home dashboard. */
export class DashboardData extends immutableRecord<DashboardDataFields>() {
  /** Top-level members win over their copies in "stats"; the rates live in "stats" only. */
  static fromJson(json: JsonObject): DashboardData {
    const riderJson = readStrictObject(json, 'rider') ?? {};
    const stats = readStrictObject(json, 'stats') ?? {};
    return new DashboardData({
      rider: RiderModel.fromJson(riderJson),
      todayEarnings: firstNumber([
        [json, 'today_earnings'],
        [stats, 'today_earnings'],
      ]),
      todayTrips: firstInt([
        [json, 'total_rides'],
        [stats, 'today_trips'],
      ]),
      activeJobs: firstInt([
        [json, 'active_jobs_count'],
        [stats, 'active_jobs'],
      ]),
      availableJobs: firstInt([
        [json, 'available_jobs_count'],
        [stats, 'available_jobs'],
      ]),
      weekEarnings: firstNumber([
        [json, 'week_earnings'],
        [stats, 'weekly_earnings'],
      ]),
      acceptanceRate: firstNumber([[stats, 'acceptance_rate']]),
      completionRate: firstNumber([[stats, 'completion_rate']]),
      rating: firstNumber([
        [json, 'rating_avg'],
        [riderJson, 'rating_avg'],
        [stats, 'rating'],
      ]),
    });
  }
}
