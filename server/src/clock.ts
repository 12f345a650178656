// The service runs on Philippine time (UTC+8, no daylight saving): "today", "this week" and
// "this month" are Manila's, whatever the host's own time zone.
const MANILA_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** Stored form: ISO text in UTC, which sorts and compares as text. */
export function stored(date: Date): string {
  return date.toISOString();
}

/** The form sent to the app: ISO text with Manila's offset, e.g. 2026-12-19T23:04:05+08:00. */
export function shown(storedTime: string): string;
export function shown(storedTime: string | null): string | null;
export function shown(storedTime: string | null): string | null {
  if (storedTime === null) return null;
  const local = new Date(Date.parse(storedTime) + MANILA_OFFSET_MS);
  return `${local.toISOString().slice(0, 19)}+08:00`;
}

export interface PeriodStarts {
  day: string;
  week: string;
  month: string;
}

/** Start of Manila's current day, week (from Monday) and month, in stored form. */
export function periodStarts(now: Date): PeriodStarts {
  const local = new Date(now.getTime() + MANILA_OFFSET_MS);
  const dayStartLocal = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  const daysSinceMonday = (local.getUTCDay() + 6) % 7;
  const weekStartLocal = dayStartLocal - daysSinceMonday * DAY_MS;
  const monthStartLocal = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1);
  const toStored = (localMs: number) => new Date(localMs - MANILA_OFFSET_MS).toISOString();
  return {
    day: toStored(dayStartLocal),
    week: toStored(weekStartLocal),
    month: toStored(monthStartLocal),
  };
}

/** The calendar day in Manila of a stored time: "2026-12-19". */
export function manilaDate(storedTime: string): string {
  return new Date(Date.parse(storedTime) + MANILA_OFFSET_MS).toISOString().slice(0, 10);
}

export interface ManilaDay {
  /** "2026-12-19" */
  date: string;
  /** Its first instant, in stored form. */
  from: string;
  /** The first instant of the next day, in stored form. */
  until: string;
}

/** The last `count` days in Manila, today included as the last, oldest first. */
export function lastManilaDays(now: Date, count: number): ManilaDay[] {
  const todayStart = Date.parse(periodStarts(now).day);
  return Array.from({ length: count }, (_, index) => {
    const from = todayStart - (count - 1 - index) * DAY_MS;
    return {
      date: manilaDate(new Date(from).toISOString()),
      from: new Date(from).toISOString(),
      until: new Date(from + DAY_MS).toISOString(),
    };
  });
}

export function minutesBefore(now: Date, minutes: number): Date {
  return new Date(now.getTime() - minutes * 60 * 1000);
}
