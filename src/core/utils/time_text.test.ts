/*
 * Pins the wording of timestamps and calendar dates to fixed clocks, so no result depends on when
 * or where the tests run. One table of raw texts, clocks and expected wordings serves twice: row
 * by row against the module as imported, and as a whole against a fresh copy that has to use the
 * fixed offset. The tests that replace Intl.DateTimeFormat load such a copy because the module
 * keeps the clock reader it chose on first use.
 */
import { dayText, formatTimestamp, parseTimestamp } from './time_text';

// Sunday 20 December 2026, 2:30 PM in Manila.
const NOW = new Date('2026-12-20T14:30:00+08:00');

/**
 * Title, raw text, clock, expected wording. Days are counted between Manila dates, not in spans of
 * 24 hours: on 20 December the 14th is 6 days back and keeps its weekday, the 13th is 7 back and
 * gets the year.
 */
const CASES: [string, string, Date, string][] = [
  ['earlier today', '2026-12-20T14:26:45+08:00', NOW, 'Today, 2:26 PM'],
  ['later today', '2026-12-20T23:59:00+08:00', NOW, 'Today, 11:59 PM'],
  ['yesterday morning', '2026-12-19T09:05:00+08:00', NOW, 'Yesterday, 9:05 AM'],
  ['just after midnight', '2026-12-20T00:05:00+08:00', NOW, 'Today, 12:05 AM'],
  ['noon', '2026-12-18T12:00:00+08:00', NOW, 'Fri, 18 Dec, 12:00 PM'],
  ['six days ago', '2026-12-14T09:05:00+08:00', NOW, 'Mon, 14 Dec, 9:05 AM'],
  ['seven days ago', '2026-12-13T09:05:00+08:00', NOW, '13 Dec 2026, 9:05 AM'],
  ['long ago', '2026-11-12T09:05:00+08:00', NOW, '12 Nov 2026, 9:05 AM'],
  ['tomorrow', '2026-12-21T09:05:00+08:00', NOW, '21 Dec 2026, 9:05 AM'],
  ['next year', '2027-01-02T09:05:00+08:00', NOW, '2 Jan 2027, 9:05 AM'],
  // The calendar day is Manila's, not UTC's.
  ['UTC evening is the next Manila day', '2026-12-19T16:30:00Z', NOW, 'Today, 12:30 AM'],
  ['UTC noon is Manila evening', '2026-12-19T12:00:00Z', NOW, 'Yesterday, 8:00 PM'],
  [
    'a phone clock just past Manila midnight, still the day before in UTC',
    '2026-12-20T23:50:00+08:00',
    new Date('2026-12-20T16:10:00Z'), // 00:10 on 21 December in Manila
    'Yesterday, 11:50 PM',
  ],
  ['another offset', '2026-12-20T01:15:00-05:00', NOW, 'Today, 2:15 PM'],
  ['an offset without a colon', '2026-12-20T10:00:00+0800', NOW, 'Today, 10:00 AM'],
  ['fractions of a second', '2026-12-20T10:00:59.999Z', NOW, 'Today, 6:00 PM'],
  ['a space instead of T, no offset: Manila time', '2026-12-20 09:05:00', NOW, 'Today, 9:05 AM'],
  ['no seconds', '2026-12-19T21:40', NOW, 'Yesterday, 9:40 PM'],
  ['a leap day', '2024-02-29T08:00:00+08:00', NOW, '29 Feb 2024, 8:00 AM'],
  [
    'across the new year',
    '2026-12-31T20:00:00+08:00',
    new Date('2027-01-02T08:00:00+08:00'),
    'Thu, 31 Dec, 8:00 PM',
  ],
];

/**
 * Month 13, 30 February, hour 24, minute 60 and offset +25:00 match the pattern and are turned
 * down by the range checks after it; the other texts never match.
 */
const NOT_TIMESTAMPS = [
  '',
  'today',
  'now',
  '1767225600',
  '2026-12-20',
  '2026-13-01T10:00:00+08:00',
  '2026-02-30T10:00:00+08:00',
  '2026-12-20T24:00:00+08:00',
  '2026-12-20T10:60:00+08:00',
  '2026-12-20T10:00:00+25:00',
  '20 Dec 2026, 9:05 AM',
  '2026-12-20T10:00:00+08:00 trailing',
];

describe('formatTimestamp', () => {
  it.each(CASES)('%s: %s', (_, raw, now, text) => {
    expect(formatTimestamp(raw, now)).toBe(text);
  });

  it.each(NOT_TIMESTAMPS)('gives back %p as it came', (raw) => {
    expect(formatTimestamp(raw, NOW)).toBe(raw);
  });

  it('reads the same without time zone data, by the fixed offset', () => {
    // Kept before the spy goes in: calling Intl.DateTimeFormat inside the mock would call the mock
    // again.
    const RealFormat = Intl.DateTimeFormat;
    const refuseZones = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(((
      locales?: string | string[],
      options?: Intl.DateTimeFormatOptions,
    ) => {
      if (options?.timeZone) throw new RangeError(`Invalid time zone: ${options.timeZone}`);
      return new RealFormat(locales, options);
    }) as typeof Intl.DateTimeFormat);
    try {
      // A separate module registry starts with no reader chosen, so the choice is made again under
      // the mock.
      jest.isolateModules(() => {
        const isolated = jest.requireActual<typeof import('./time_text')>('./time_text');
        expect(CASES.map(([, raw, now]) => isolated.formatTimestamp(raw, now))).toEqual(
          CASES.map(([, , , text]) => text),
        );
      });
      // Without this the test would also pass if the module had never tried the time zone.
      expect(refuseZones).toHaveBeenCalled();
    } finally {
      refuseZones.mockRestore();
    }
  });

  it('does not trust a platform that ignores the time zone and answers in UTC', () => {
    const RealFormat = Intl.DateTimeFormat;
    // The module probes with 20:30 UTC on 1 January, which is 04:30 on the 2nd in Manila, so a
    // reader answering in UTC differs in day and hour and is dropped.
    const utcOnly = jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation(
        ((locales?: string | string[], options?: Intl.DateTimeFormatOptions) =>
          new RealFormat(locales, { ...options, timeZone: 'UTC' })) as typeof Intl.DateTimeFormat,
      );
    try {
      jest.isolateModules(() => {
        const isolated = jest.requireActual<typeof import('./time_text')>('./time_text');
        // Read in UTC, this would come out as "Yesterday, 4:30 PM".
        expect(isolated.formatTimestamp('2026-12-19T16:30:00Z', NOW)).toBe('Today, 12:30 AM');
      });
    } finally {
      utcOnly.mockRestore();
    }
  });
});

describe('dayText', () => {
  it.each([
    ['2026-12-19', 'Sat, 19 Dec'],
    ['2026-12-20', 'Sun, 20 Dec'],
    ['2027-01-01', 'Fri, 1 Jan'],
    ['2028-02-29', 'Tue, 29 Feb'],
  ])('writes %s as %s', (date, text) => {
    expect(dayText(date)).toBe(text);
  });

  it.each(['2026-02-30', '2026-13-01', '19 Dec', '2026-12-19T08:00:00+08:00', ''])(
    'gives back %p as it came',
    (raw) => {
      expect(dayText(raw)).toBe(raw);
    },
  );
});

describe('parseTimestamp', () => {
  it('reads an instant, and a text without an offset as Manila time', () => {
    // Date.UTC counts months from 0, so 11 is December; 08:40 less eight hours is 00:40.
    expect(parseTimestamp('2026-12-20T08:40:00+08:00')).toBe(Date.UTC(2026, 11, 20, 0, 40));
    expect(parseTimestamp('2026-12-20 08:40')).toBe(Date.UTC(2026, 11, 20, 0, 40));
    expect(parseTimestamp('Today')).toBeUndefined();
  });
});
