import type { LocationFix } from './location_service';
import { distanceMetres, ReportPace } from './report_pace';

const METRES_PER_DEGREE = 111_195;

/** `north` metres north of a point in Makati, taken at `seconds`. */
const fix = (seconds: number, north: number, extra: Partial<LocationFix> = {}): LocationFix => ({
  latitude: 14.5547 + north / METRES_PER_DEGREE,
  longitude: 121.0244,
  takenAt: seconds * 1000,
  ...extra,
});

/** Offers each position as it is taken, the service taking every report; gives their times. */
function reportedOf(fixes: LocationFix[]): number[] {
  let now = 0;
  const pace = new ReportPace(() => now);
  const reported: number[] = [];
  for (const position of fixes) {
    now = position.takenAt ?? now;
    if (!pace.offer(position)) continue;
    pace.reported(position);
    reported.push((position.takenAt ?? 0) / 1000);
  }
  return reported;
}

/** A position every 15 s for `seconds`, at `speed` metres per second. */
const every15s = (seconds: number, speed: number, from = 0) =>
  Array.from({ length: seconds / 15 + 1 }, (_, i) => fix(from + i * 15, speed * i * 15));

it('measures distances in metres', () => {
  expect(distanceMetres(fix(0, 0), fix(0, 300))).toBeCloseTo(300, 0);
});

describe('ReportPace', () => {
  it('reports a rider standing still once a minute', () => {
    expect(reportedOf(every15s(600, 0))).toEqual([
      0, 60, 120, 180, 240, 300, 360, 420, 480, 540, 600,
    ]);
  });

  it('reports every position of a rider moving 20 m or more between them', () => {
    expect(reportedOf(every15s(60, 10))).toEqual([0, 15, 30, 45, 60]);
    expect(reportedOf(every15s(60, 1.4))).toEqual([0, 15, 30, 45, 60]);
  });

  it('reports creeping movement once it adds up to 20 m, or at the minute', () => {
    // 0.5 m/s: 7.5 m per position, so 22.5 m after three.
    expect(reportedOf(every15s(120, 0.5))).toEqual([0, 45, 90]);
  });

  it('drops a position less exact than 100 m', () => {
    const fixes = [fix(0, 0), fix(15, 200, { accuracy: 150 }), fix(30, 200, { accuracy: 30 })];
    expect(reportedOf(fixes)).toEqual([0, 30]);
  });

  it('drops an isolated jump, and keeps one the next position confirms', () => {
    // 3 km in 15 s (200 m/s), then back where the rider was: a glitch.
    const glitch = [fix(0, 0), fix(15, 3000), fix(30, 100), fix(45, 250)];
    expect(reportedOf(glitch)).toEqual([0, 30, 45]);
    // A jump the following position agrees with (the phone found a better fix).
    const moved = [fix(0, 0), fix(15, 3000), fix(30, 3100)];
    expect(reportedOf(moved)).toEqual([0, 30]);
  });

  it('counts from the last report the service took, and afresh after a reset', () => {
    let now = 0;
    const pace = new ReportPace(() => now);
    expect(pace.offer(fix(0, 0))).toBe(true);
    // Not taken (no network): the next position is due at once.
    now = 15_000;
    expect(pace.offer(fix(15, 0))).toBe(true);
    pace.reported(fix(15, 0));
    now = 30_000;
    expect(pace.offer(fix(30, 5))).toBe(false);
    pace.reset();
    expect(pace.offer(fix(45, 5))).toBe(true);
  });

  it.each([
    ['gives no time', undefined],
    ['gives the same old time again (a cached position)', 1000],
  ])('counts the minute by arrival when the platform %s', (_case, takenAt) => {
    let now = 0;
    const pace = new ReportPace(() => now);
    const still = { latitude: 14.5547, longitude: 121.0244, takenAt };
    expect(pace.offer(still)).toBe(true);
    pace.reported(still);
    now = 30_000;
    expect(pace.offer(still)).toBe(false);
    now = 60_000;
    expect(pace.offer(still)).toBe(true);
  });
});
