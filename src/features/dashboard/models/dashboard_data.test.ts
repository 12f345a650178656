/*
 * Pins down where `DashboardData.fromJson` takes each figure from, what it falls back to and which
 * kinds of value it rejects. Most fixtures are JSON text rather than object literals, because `3`
 * and `3.0` differ only in the text and counts must tell them apart.
 */
import { isJsonObject, JsonTypeError, parseJson, type JsonObject } from '@/core/utils/json';
import { NO_FIGURES } from '@/test_support/dashboard_fakes';
import { DashboardData } from './dashboard_data';

const object = (text: string): JsonObject => {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new Error('fixture is not an object');
  return json;
};

describe('DashboardData.fromJson', () => {
  // With neither "rider" nor "stats" present, both are read as empty objects, so the rider record
  // is still built.
  it('gives every figure its default for an empty object', () => {
    const data = DashboardData.fromJson({});
    expect(data).toMatchObject(NO_FIGURES);
    expect(data.rider).toMatchObject({ isOnline: false, isVerified: false });
  });

  // Each figure: the top-level member wins, its "stats" copy stands in when it is absent or null.
  it.each([
    ['todayEarnings', '"today_earnings": 120.5', '"today_earnings": 9', 120.5],
    ['todayTrips', '"total_rides": 4', '"today_trips": 9', 4],
    ['activeJobs', '"active_jobs_count": 2', '"active_jobs": 9', 2],
    ['availableJobs', '"available_jobs_count": 5', '"available_jobs": 9', 5],
    ['weekEarnings', '"week_earnings": 800', '"weekly_earnings": 9', 800],
  ])('%s: top level first, then "stats"', (field, top, inStats, expected) => {
    // For todayTrips this is `{"total_rides": 4, "stats": {"today_trips": 9}}`, which gives 4. The
    // two places often use different member names.
    const both = DashboardData.fromJson(object(`{${top}, "stats": {${inStats}}}`));
    expect(both[field as keyof DashboardData]).toBe(expected);
    // Replaces everything from the colon on, so `"total_rides": 4` becomes `"total_rides": null`
    // and the 9 in "stats" is used.
    const nullTop = `{${top.replace(/: .*/, ': null')}, "stats": {${inStats}}}`;
    expect(DashboardData.fromJson(object(nullTop))[field as keyof DashboardData]).toBe(9);
  });

  it('reads the two rates from "stats" only', () => {
    const data = DashboardData.fromJson(
      object(
        '{"acceptance_rate": 10, "completion_rate": 20, "stats": {"acceptance_rate": 94.5, "completion_rate": 88}}',
      ),
    );
    expect([data.acceptanceRate, data.completionRate]).toEqual([94.5, 88]);
    // The top-level 10 is ignored, and without "stats" the rate falls to 0.
    expect(DashboardData.fromJson(object('{"acceptance_rate": 10}')).acceptanceRate).toBe(0);
  });

  // In the last row the rider's "rating" of 4.2 is not a source; only its "rating_avg" is, so the
  // result is 0.
  it.each([
    [
      'top level first',
      '{"rating_avg": 4.8, "rider": {"rating_avg": 3.1}, "stats": {"rating": 2}}',
      4.8,
    ],
    [
      'then the rider record',
      '{"rating_avg": null, "rider": {"rating_avg": 3.1}, "stats": {"rating": 2}}',
      3.1,
    ],
    ['"stats" only when both are missing', '{"rider": {}, "stats": {"rating": 2}}', 2],
    ['0 without any', '{"rider": {"rating": 4.2}}', 0],
  ])('rating: %s', (_, text, expected) => {
    expect(DashboardData.fromJson(object(text)).rating).toBe(expected);
  });

  it('builds the rider record from "rider", so its flags reach the screen', () => {
    const data = DashboardData.fromJson(
      object('{"rider": {"is_online": 1, "is_verified": false, "account_status": "active"}}'),
    );
    // `is_online` arrives as the number 1 and reads as true. `is_verified` false does not settle
    // the other flag: with the account status "active" the rider is expected to be verified.
    expect(data.rider).toMatchObject({ isOnline: true, isVerified: true });
  });

  // Earnings are read as plain numbers, so 3.0 passes here although it fails for a count.
  it('accepts a whole number for an earnings figure', () => {
    const data = DashboardData.fromJson(object('{"today_earnings": 3, "week_earnings": 3.0}'));
    expect([data.todayEarnings, data.weekEarnings]).toEqual([3, 3]);
  });

  // One member of the wrong kind fails the whole record instead of falling back to 0. Each fixture
  // leaves out the earlier sources, so the bad value is really read.
  it.each([
    ['a count as text', '{"total_rides": "3"}'],
    ['a count written as 3.0', '{"active_jobs_count": 3.0}'],
    ['a "stats" count written as 3.0', '{"stats": {"available_jobs": 3.0}}'],
    ['a fractional count', '{"stats": {"today_trips": 2.5}}'],
    ['earnings as text', '{"today_earnings": "120"}'],
    ['a rate as a boolean', '{"stats": {"completion_rate": true}}'],
    ['"stats" as a list', '{"stats": []}'],
    ['"rider" as text', '{"rider": "Juan"}'],
    ['a rider rating as text', '{"rider": {"rating_avg": "4.5"}}'],
  ])('fails on %s', (_, text) => {
    expect(() => DashboardData.fromJson(object(text))).toThrow(JsonTypeError);
  });

  // The text "x" would fail as a count if it were read; `total_rides` is present, so it never is.
  it('never looks at a source once an earlier one is present', () => {
    const data = DashboardData.fromJson(
      object('{"total_rides": 2, "stats": {"today_trips": "x"}}'),
    );
    expect(data.todayTrips).toBe(2);
  });
});
