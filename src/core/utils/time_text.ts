// Times as a rider reads them, in Philippine time against the phone's clock:
// "Today, 2:26 PM", "Yesterday, 9:05 AM", "Sat, 19 Dec, 9:05 AM" within the last seven days,
// "12 Nov 2026, 9:05 AM" otherwise. The words are written here rather than by the platform, so
// the text does not depend on the phone's language or on how much locale data it carries.

const TIME_ZONE = 'Asia/Manila';
// The Philippines keeps one offset all year.
const MANILA_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** A date and time as a clock on the wall in Manila shows it; `month` runs from 1. */
interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

type WallClockReader = (instant: number) => WallClock;

/** Milliseconds since the epoch of a date and time read as UTC; years below 100 included. */
function utcMs(year: number, month: number, day: number, hour = 0, minute = 0, second = 0) {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  return date.getTime();
}

const byOffset: WallClockReader = (instant) => {
  const shifted = new Date(instant + MANILA_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
  };
};

function byTimeZone(): WallClockReader {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: TIME_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  return (instant) => {
    const parts = new Map(format.formatToParts(instant).map((part) => [part.type, part.value]));
    const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.get(type));
    return {
      year: part('year'),
      month: part('month'),
      day: part('day'),
      // Some engines write midnight as 24 even in a 23-hour cycle.
      hour: part('hour') % 24,
      minute: part('minute'),
    };
  };
}

/**
 * The platform's time zone data when it has them and they agree with a known instant; the fixed
 * offset when the engine lacks them (a build without full locale data refuses `timeZone`, or
 * ignores it and answers in UTC).
 */
function chooseReader(): WallClockReader {
  try {
    const reader = byTimeZone();
    const probe = utcMs(2026, 1, 1, 20, 30);
    const [seen, expected] = [reader(probe), byOffset(probe)];
    const same = (Object.keys(expected) as (keyof WallClock)[]).every(
      (key) => seen[key] === expected[key],
    );
    if (same) return reader;
  } catch {
    // No usable time zone support: the fixed offset below.
  }
  return byOffset;
}

let manilaClock: WallClockReader | undefined;

function manilaWallClock(instant: number): WallClock {
  manilaClock ??= chooseReader();
  return manilaClock(instant);
}

// An ISO 8601 date and time: "2026-12-20T14:26:45+08:00", "2026-12-20 14:26", "…Z", "….123".
const TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s?([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

/** "Z", "+08:00", "+0800" or "+08" in milliseconds east of UTC; undefined when out of range. */
function offsetMs(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const [hours, minutes] = [Number(digits.slice(0, 2)), Number(digits.slice(2) || '0')];
  if (hours > 23 || minutes > 59) return undefined;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes) * 60 * 1000;
}

/**
 * The instant a timestamp text names, or undefined when it names none. A text without an offset
 * is a time in the Philippines, where the service keeps its clock.
 */
export function parseTimestamp(raw: string): number | undefined {
  const match = TIMESTAMP.exec(raw.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((n) => Number(n ?? 0));
  const zone = match[7] === undefined ? MANILA_OFFSET_MS : offsetMs(match[7]);
  if (zone === undefined || month < 1 || month > 12) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  // The day before the first of the next month is the last of this one.
  const monthLength = new Date(utcMs(year, month + 1, 1) - DAY_MS).getUTCDate();
  if (day < 1 || day > monthLength) return undefined;
  return utcMs(year, month, day, hour, minute, second) - zone;
}

/** Days since the epoch of the calendar date on a wall clock. */
const dayNumber = (clock: WallClock) =>
  Math.floor(utcMs(clock.year, clock.month, clock.day) / DAY_MS);

function clockText({ hour, minute }: WallClock): string {
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${hour12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * A timestamp from the service as a person reads it, compared with `now` by calendar day in
 * Manila; a later day (the phone's clock behind the service's) gets the full date. A text that is
 * not a timestamp is given back as it came.
 */
export function formatTimestamp(raw: string, now: Date): string {
  const instant = parseTimestamp(raw);
  if (instant === undefined || Number.isNaN(now.getTime())) return raw;
  const stamp = manilaWallClock(instant);
  const daysAgo = dayNumber(manilaWallClock(now.getTime())) - dayNumber(stamp);
  const time = clockText(stamp);
  const month = MONTHS[stamp.month - 1];
  if (daysAgo === 0) return `Today, ${time}`;
  if (daysAgo === 1) return `Yesterday, ${time}`;
  if (daysAgo > 1 && daysAgo < 7) {
    const weekday = WEEKDAYS[new Date(utcMs(stamp.year, stamp.month, stamp.day)).getUTCDay()];
    return `${weekday}, ${stamp.day} ${month}, ${time}`;
  }
  return `${stamp.day} ${month} ${stamp.year}, ${time}`;
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A calendar date from the service, "2026-12-19", as "Sat, 19 Dec" (the weekday form, also for
 * today); a text that is no such date is given back as it came.
 */
export function dayText(date: string): string {
  const match = CALENDAR_DATE.exec(date.trim());
  if (!match) return date;
  const [year, month, day] = match.slice(1, 4).map(Number);
  const instant = utcMs(year, month, day);
  const check = new Date(instant);
  // 2026-02-30 is no day: the platform would roll it into March.
  if (month < 1 || month > 12 || check.getUTCMonth() !== month - 1) return date;
  return `${WEEKDAYS[check.getUTCDay()]}, ${day} ${MONTHS[month - 1]}`;
}
