/*
 * Checks the period functions against fixed instants in many time zones, then against generated
 * ones. The clock and the device zone are luxon's global `Settings`, which the tests overwrite and
 * `afterEach` puts back. Most tables compare UTC ISO texts, which pin the exact instant, while the
 * date-time form shows the local date and offset. The chosen instants sit near day, month and
 * daylight-saving boundaries, where a reading in the wrong zone gives a different answer. The
 * closing properties state the same rules without fixed expected values.
 */
import * as fc from 'fast-check';
import { DateTime, Settings } from 'luxon';

import {
  SecondsPerPeriod,
  TimeConstants,
  beginningOfTwelveMonthsAgo,
  currentTime,
  defaultPeriodOptions,
  endOfCurrentMonth,
  endOfToday,
  startOfCurrentMonth,
  startOfDaysAgo,
  startOfMonthsAgo,
  startOfToday,
  userTimezone,
} from './periods';

/**
 * Read while the module loads, before a test can replace them, so these are the values to go back
 * to.
 */
const realNow = Settings.now;
const realZone = Settings.defaultZone;

/** Freezes "now" at an instant and sets the device's zone. */
function at(instant: string, deviceZone = 'UTC'): void {
  // Parsed once, outside the closure, so repeated reads of the clock within a test give the same
  // instant.
  const ms = Date.parse(instant);
  Settings.now = () => ms;
  Settings.defaultZone = deviceZone;
}

// `Settings` is shared by all luxon calls in the process; without this reset a frozen clock or a
// foreign device zone would carry over into the next test.
afterEach(() => {
  Settings.now = realNow;
  Settings.defaultZone = realZone;
});

/**
 * `as const` keeps the flag as the literal `true`, so `PeriodResult` resolves to a string. Widened
 * to boolean it would be `DateTime | string`, and calls such as `start.toISO()` on the date-time
 * variant below would not compile.
 */
const iso = (timezone: string) => ({ asISOString: true, timezone }) as const;
const dt = (timezone: string) => ({ asISOString: false, timezone }) as const;

describe('constants', () => {
  test('the default zone is Africa/Lagos', () => {
    expect(userTimezone).toBe('Africa/Lagos');
    expect(defaultPeriodOptions).toEqual({ asISOString: false, timezone: 'Africa/Lagos' });
  });

  test('TimeConstants', () => {
    expect(TimeConstants).toEqual({
      HOURS_IN_DAY: 24,
      MINUTES_IN_HOUR: 60,
      SECONDS_IN_MINUTE: 60,
      SECONDS_IN_HOUR: 3600,
      SECONDS_IN_DAY: 86400,
      SECONDS_IN_WEEK: 604800,
    });
  });

  // Four weeks plus 259200 seconds: 2419200 + 259200 = 2678400, which is 31 times 86400.
  test('SecondsPerPeriod; a year slot is 31 days', () => {
    expect(SecondsPerPeriod).toEqual({ day: 3600, week: 86400, month: 86400, year: 2678400 });
    expect(SecondsPerPeriod.year).toBe(31 * 86400);
  });
});

describe('startOfToday', () => {
  // 23:30Z on 4 March is already 00:30 on 5 March in Lagos, so the day began at 23:00Z on the 4th.
  // Reading the date in UTC would give the wrong day.
  test('at 00:30 Lagos time on 5 March 2022', () => {
    at('2022-03-04T23:30:00Z');
    expect(startOfToday(iso('Africa/Lagos'))).toBe('2022-03-04T23:00:00.000Z');
    const start = startOfToday(dt('Africa/Lagos'));
    expect(DateTime.isDateTime(start)).toBe(true);
    expect(start.zoneName).toBe('Africa/Lagos');
    expect(start.toISO()).toBe('2022-03-05T00:00:00.000+01:00');
  });

  // In Honolulu it is still 13:30 on 4 March at this instant, so a result that followed the device
  // would carry the wrong date as well as the wrong offset.
  test('without options: Africa/Lagos as a date-time, whatever the device zone', () => {
    at('2022-03-04T23:30:00Z', 'Pacific/Honolulu');
    const start = startOfToday();
    expect(start.zoneName).toBe('Africa/Lagos');
    expect(start.toISO()).toBe('2022-03-05T00:00:00.000+01:00');
  });

  // Columns are now, zone, first and last instant of the local day. On 13 March in New York the
  // day opens at 05:00Z (UTC-5) and closes just before 04:00Z (UTC-4), which makes 23 hours;
  // adding 24 hours to the start would overshoot. The two Honolulu rows are one millisecond apart
  // and fall on different days.
  test.each([
    // zone ahead of UTC
    ['2022-03-05T10:00:00Z', 'Africa/Lagos', '2022-03-04T23:00:00.000Z', '2022-03-05T22:59:59.999Z'],
    ['2022-03-05T10:00:00Z', 'Asia/Tokyo', '2022-03-04T15:00:00.000Z', '2022-03-05T14:59:59.999Z'],
    ['2022-03-05T10:00:00Z', 'Pacific/Kiritimati', '2022-03-05T10:00:00.000Z', '2022-03-06T09:59:59.999Z'],
    ['2022-03-05T10:00:00Z', 'Asia/Kolkata', '2022-03-04T18:30:00.000Z', '2022-03-05T18:29:59.999Z'],
    // zone behind UTC: the local day turns exactly at 10:00Z in Honolulu
    ['2022-03-05T10:00:00Z', 'Pacific/Honolulu', '2022-03-05T10:00:00.000Z', '2022-03-06T09:59:59.999Z'],
    ['2022-03-05T09:59:59.999Z', 'Pacific/Honolulu', '2022-03-04T10:00:00.000Z', '2022-03-05T09:59:59.999Z'],
    ['2022-03-05T10:00:00Z', 'America/Los_Angeles', '2022-03-05T08:00:00.000Z', '2022-03-06T07:59:59.999Z'],
    ['2022-03-05T10:00:00Z', 'UTC', '2022-03-05T00:00:00.000Z', '2022-03-05T23:59:59.999Z'],
    // daylight-saving days: 23 hours (spring forward) and 25 hours (fall back)
    ['2022-03-13T12:00:00Z', 'America/New_York', '2022-03-13T05:00:00.000Z', '2022-03-14T03:59:59.999Z'],
    ['2022-11-06T12:00:00Z', 'America/New_York', '2022-11-06T04:00:00.000Z', '2022-11-07T04:59:59.999Z'],
    ['2022-03-27T12:00:00Z', 'Europe/London', '2022-03-27T00:00:00.000Z', '2022-03-27T22:59:59.999Z'],
    ['2022-10-30T12:00:00Z', 'Europe/London', '2022-10-29T23:00:00.000Z', '2022-10-30T23:59:59.999Z'],
    // a zone whose clocks jump from 00:00 to 01:00: the day starts at its first instant
    ['2022-09-11T15:00:00Z', 'America/Santiago', '2022-09-11T04:00:00.000Z', '2022-09-12T02:59:59.999Z'],
  ])('at %s in %s: today runs from %s to %s', (now, zone, start, end) => {
    at(now);
    expect(startOfToday(iso(zone))).toBe(start);
    expect(endOfToday(iso(zone))).toBe(end);
    expect(startOfToday(dt(zone)).toUTC().toISO()).toBe(start);
    expect(endOfToday(dt(zone)).toUTC().toISO()).toBe(end);
  });

  // The New York month ends on 31 March at 23:59:59.999 in UTC-4, hence the 1 April date in the
  // UTC text.
  test('the device zone never changes a facility period', () => {
    for (const device of ['UTC', 'Pacific/Honolulu', 'Asia/Tokyo', 'America/New_York']) {
      at('2022-03-05T10:00:00Z', device);
      expect(startOfToday(iso('Africa/Lagos'))).toBe('2022-03-04T23:00:00.000Z');
      expect(endOfCurrentMonth(iso('America/New_York'))).toBe('2022-04-01T03:59:59.999Z');
    }
  });

  // The options record is not merged with the defaults, so a missing zone needs its own fallback.
  // Tokyo as device zone makes a slip visible: its day would start at 15:00Z instead of 23:00Z.
  test('a record given without a timezone reads in Africa/Lagos, never in the device zone', () => {
    at('2022-03-05T10:00:00Z', 'Asia/Tokyo');
    expect(startOfToday({ asISOString: true })).toBe('2022-03-04T23:00:00.000Z');
    expect(startOfToday({ asISOString: true, timezone: null })).toBe('2022-03-04T23:00:00.000Z');
    expect(startOfToday({}).zoneName).toBe('Africa/Lagos');
  });

  test('a record given without asISOString gives a date-time', () => {
    at('2022-03-05T10:00:00Z');
    expect(DateTime.isDateTime(startOfToday({ timezone: 'Asia/Tokyo' }))).toBe(true);
  });

  // An invalid luxon date-time has a null `toISO()`, which `finish` would turn into an empty text;
  // falling back to a known zone keeps both result forms usable.
  test.each([['Mars/Olympus_Mons'], [''], ['not a zone']])(
    'an unknown zone name (%p) falls back to Africa/Lagos instead of an invalid date-time',
    (zone) => {
      at('2022-03-05T10:00:00Z');
      expect(startOfToday(iso(zone))).toBe('2022-03-04T23:00:00.000Z');
      expect(startOfToday(dt(zone)).isValid).toBe(true);
    },
  );

  // "UTC+3" is a fixed offset: its midnight of 5 March is 21:00Z on the 4th.
  test('zone names luxon understands besides IANA names', () => {
    at('2022-03-05T10:00:00Z');
    expect(startOfToday(iso('UTC'))).toBe('2022-03-05T00:00:00.000Z');
    expect(startOfToday(iso('UTC+3'))).toBe('2022-03-04T21:00:00.000Z');
  });
});

// The zone changes only how the instant is displayed, so the ISO text equals the frozen input
// while the Tokyo date-time reads nine hours later.
describe('currentTime', () => {
  test('is now, read in the zone', () => {
    at('2022-03-05T10:11:12.345Z');
    expect(currentTime(iso('Asia/Tokyo'))).toBe('2022-03-05T10:11:12.345Z');
    const now = currentTime(dt('Asia/Tokyo'));
    expect(now.toISO()).toBe('2022-03-05T19:11:12.345+09:00');
    expect(currentTime().zoneName).toBe('Africa/Lagos');
  });
});

// Six days before 5 March is 27 February, whose Lagos midnight is 23:00Z on the 26th. In the first
// New York row, stepping back six times 24 hours from midnight on 14 March (04:00Z) would land at
// 23:00 on 7 March; calendar days reach midnight of the 8th, 05:00Z.
describe('startOfDaysAgo', () => {
  test.each([
    ['2022-03-05T10:00:00Z', 'Africa/Lagos', 0, '2022-03-04T23:00:00.000Z'],
    ['2022-03-05T10:00:00Z', 'Africa/Lagos', 6, '2022-02-26T23:00:00.000Z'],
    ['2022-03-05T10:00:00Z', 'Africa/Lagos', 30, '2022-02-02T23:00:00.000Z'],
    ['2022-03-01T10:00:00Z', 'Africa/Lagos', 1, '2022-02-27T23:00:00.000Z'],
    ['2024-03-01T10:00:00Z', 'Africa/Lagos', 1, '2024-02-28T23:00:00.000Z'],
    // across the spring-forward change: calendar days, so local midnight in EST
    ['2022-03-14T16:00:00Z', 'America/New_York', 6, '2022-03-08T05:00:00.000Z'],
    ['2022-03-14T16:00:00Z', 'America/New_York', 1, '2022-03-13T05:00:00.000Z'],
    // across the fall-back change in London
    ['2022-11-02T12:00:00Z', 'Europe/London', 6, '2022-10-26T23:00:00.000Z'],
    // the day before a 00:00 → 01:00 jump, and the jump day itself
    ['2022-09-12T15:00:00Z', 'America/Santiago', 1, '2022-09-11T04:00:00.000Z'],
    ['2022-09-12T15:00:00Z', 'America/Santiago', 2, '2022-09-10T04:00:00.000Z'],
    ['2022-03-05T10:00:00Z', 'Pacific/Honolulu', 6, '2022-02-27T10:00:00.000Z'],
  ])('at %s in %s, %p days ago starts at %s', (now, zone, n, expected) => {
    at(now);
    expect(startOfDaysAgo(n, iso(zone))).toBe(expected);
  });

  // 1.9 is cut to 1, not rounded to 2: one day back is 4 March, which starts at 23:00Z on the 3rd.
  // Infinity must count as 0 too, since it would leave no usable date.
  test('a value that is not a finite number counts as 0; a fraction is dropped', () => {
    at('2022-03-05T10:00:00Z');
    const today = startOfToday(iso('Africa/Lagos'));
    expect(startOfDaysAgo(NaN, iso('Africa/Lagos'))).toBe(today);
    expect(startOfDaysAgo(undefined as never, iso('Africa/Lagos'))).toBe(today);
    expect(startOfDaysAgo(Infinity, iso('Africa/Lagos'))).toBe(today);
    expect(startOfDaysAgo(1.9, iso('Africa/Lagos'))).toBe('2022-03-03T23:00:00.000Z');
  });

  test('without options: Lagos date-time', () => {
    at('2022-03-05T10:00:00Z', 'America/New_York');
    expect(startOfDaysAgo(6).toISO()).toBe('2022-02-27T00:00:00.000+01:00');
  });
});

// Results are compared as local texts so that the offset shows: 10 April in New York is at -04:00,
// but one month earlier lies before the March change and must read -05:00. From 31 March the day
// is clamped to the end of February.
describe('startOfMonthsAgo', () => {
  test.each([
    ['2022-03-31T10:00:00Z', 'Africa/Lagos', 1, '2022-02-28T00:00:00.000+01:00'],
    ['2024-03-31T10:00:00Z', 'Africa/Lagos', 1, '2024-02-29T00:00:00.000+01:00'],
    ['2022-03-15T10:00:00Z', 'Africa/Lagos', 6, '2021-09-15T00:00:00.000+01:00'],
    ['2022-03-15T10:00:00Z', 'Africa/Lagos', 13, '2021-02-15T00:00:00.000+01:00'],
    ['2022-05-31T10:00:00Z', 'Africa/Lagos', 1, '2022-04-30T00:00:00.000+01:00'],
    ['2022-03-05T10:00:00Z', 'Africa/Lagos', 0, '2022-03-05T00:00:00.000+01:00'],
    // across daylight-saving changes: local midnight in the zone's offset of that day
    ['2022-04-10T12:00:00Z', 'America/New_York', 1, '2022-03-10T00:00:00.000-05:00'],
    ['2022-11-10T12:00:00Z', 'Europe/London', 1, '2022-10-10T00:00:00.000+01:00'],
  ])('at %s in %s, %p months ago starts at %s', (now, zone, n, expected) => {
    at(now);
    expect(startOfMonthsAgo(n, dt(zone)).toISO()).toBe(expected);
  });
});

// In the Honolulu row, 09:00Z on 1 March is 23:00 on 28 February, so the current month is still
// February and ends one millisecond before 10:00Z.
describe('startOfCurrentMonth and endOfCurrentMonth', () => {
  test.each([
    ['2022-03-05T10:00:00Z', 'Africa/Lagos', '2022-02-28T23:00:00.000Z', '2022-03-31T22:59:59.999Z'],
    // leap February
    ['2024-02-10T10:00:00Z', 'Africa/Lagos', '2024-01-31T23:00:00.000Z', '2024-02-29T22:59:59.999Z'],
    // month with a daylight-saving change inside it
    ['2022-10-15T10:00:00Z', 'Europe/London', '2022-09-30T23:00:00.000Z', '2022-10-31T23:59:59.999Z'],
    ['2022-03-15T10:00:00Z', 'America/New_York', '2022-03-01T05:00:00.000Z', '2022-04-01T03:59:59.999Z'],
    // the first of the month in Lagos is still the last of the previous month in UTC
    ['2022-02-28T23:30:00Z', 'Africa/Lagos', '2022-02-28T23:00:00.000Z', '2022-03-31T22:59:59.999Z'],
    ['2022-03-01T09:00:00Z', 'Pacific/Honolulu', '2022-02-01T10:00:00.000Z', '2022-03-01T09:59:59.999Z'],
  ])('at %s in %s the month runs from %s to %s', (now, zone, start, end) => {
    at(now);
    expect(startOfCurrentMonth(iso(zone))).toBe(start);
    expect(endOfCurrentMonth(iso(zone))).toBe(end);
  });

  test('endOfCurrentMonth in February 2024 ends on the 29th at 23:59:59.999', () => {
    at('2024-02-10T10:00:00Z');
    const end = endOfCurrentMonth();
    expect(end.toFormat('yyyy-MM-dd HH:mm:ss.SSS')).toBe('2024-02-29 23:59:59.999');
    expect(end.zoneName).toBe('Africa/Lagos');
  });
});

// Going to the start of the month first makes the day of the month irrelevant: 1, 15 and 31 March
// 2022 all lead to 1 March 2021, and the extra day gives the 2nd.
describe('beginningOfTwelveMonthsAgo', () => {
  test.each([
    ['2022-03-01T10:00:00Z', '2021-03-02T00:00:00.000+01:00'],
    ['2022-03-15T10:00:00Z', '2021-03-02T00:00:00.000+01:00'],
    ['2022-03-31T10:00:00Z', '2021-03-02T00:00:00.000+01:00'],
    // 1 January 2023 at 00:30 Lagos time is still 31 December in UTC
    ['2022-12-31T23:30:00Z', '2022-01-02T00:00:00.000+01:00'],
    ['2023-01-01T10:00:00Z', '2022-01-02T00:00:00.000+01:00'],
  ])('at %s it is %s', (now, expected) => {
    at(now);
    expect(beginningOfTwelveMonthsAgo().toISO()).toBe(expected);
  });

  // The offset belongs to the target date: 2 April 2021 is in daylight-saving time, so local
  // midnight is 04:00Z.
  test('in a daylight-saving zone it is local midnight of the 2nd', () => {
    at('2022-04-15T12:00:00Z');
    expect(beginningOfTwelveMonthsAgo(dt('America/New_York')).toISO()).toBe('2021-04-02T00:00:00.000-04:00');
    expect(beginningOfTwelveMonthsAgo(iso('America/New_York'))).toBe('2021-04-02T04:00:00.000Z');
  });
});

describe('properties over generated instants and zones', () => {
  // Beyond plain offsets, the list holds a zone that skips midnight (Santiago), one that shifts by
  // half an hour (Lord Howe) and one at a quarter-hour offset (Kathmandu).
  const zones = [
    'Africa/Lagos',
    'UTC',
    'America/New_York',
    'Europe/London',
    'America/Santiago',
    'Asia/Tokyo',
    'Pacific/Honolulu',
    'Pacific/Kiritimati',
    'Australia/Lord_Howe',
    'Asia/Kathmandu',
  ];
  // An invalid date would give NaN milliseconds, a clock value no period can be computed from, so
  // the generator leaves it out.
  const instant = fc
    .date({ min: new Date('2000-01-01T00:00:00Z'), max: new Date('2040-01-01T00:00:00Z'), noInvalidDate: true })
    .map((d) => d.getTime());

  test('today contains now, starts and ends on the same local day, and the ISO form is the same instant', () => {
    fc.assert(
      fc.property(instant, fc.constantFrom(...zones), (ms, zone) => {
        // Set anew for each sample; `afterEach` runs only once the whole property is done. The
        // device zone is left alone because the options name a zone.
        Settings.now = () => ms;
        const start = startOfToday(dt(zone));
        const end = endOfToday(dt(zone));
        expect(start.toMillis()).toBeLessThanOrEqual(ms);
        expect(end.toMillis()).toBeGreaterThanOrEqual(ms);
        expect(start.toISODate()).toBe(end.toISODate());
        // Reads the date straight from the milliseconds, without going through the period
        // functions, so a shared mistake in start and end would still show.
        expect(start.toISODate()).toBe(DateTime.fromMillis(ms, { zone }).toISODate());
        expect(end.toFormat('HH:mm:ss.SSS')).toBe('23:59:59.999');
        expect(startOfToday(iso(zone))).toBe(start.toUTC().toISO());
        expect(startOfToday(iso(zone))).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      }),
    );
  });

  test('n days ago is n calendar days before today, at the start of its day', () => {
    fc.assert(
      fc.property(instant, fc.constantFrom(...zones), fc.integer({ min: 0, max: 400 }), (ms, zone, n) => {
        Settings.now = () => ms;
        const today = startOfToday(dt(zone));
        const ago = startOfDaysAgo(n, dt(zone));
        expect(ago.toISODate()).toBe(today.minus({ days: n }).toISODate());
        // Guards the second `startOf('day')` in `startOfDaysAgo`. In Santiago 11 September 2022
        // starts at 01:00, and moving back one day keeps that clock time, so 10 September would
        // begin an hour late without it.
        expect(ago.toMillis()).toBe(ago.startOf('day').toMillis());
      }),
    );
  });

  test('the current month contains now', () => {
    fc.assert(
      fc.property(instant, fc.constantFrom(...zones), (ms, zone) => {
        Settings.now = () => ms;
        const start = startOfCurrentMonth(dt(zone));
        const end = endOfCurrentMonth(dt(zone));
        expect(start.toMillis()).toBeLessThanOrEqual(ms);
        expect(end.toMillis()).toBeGreaterThanOrEqual(ms);
        expect(start.day).toBe(1);
        // One millisecond past the end must be the first of the next month, which checks the last
        // day without knowing whether the month has 28, 29, 30 or 31.
        expect(end.plus({ milliseconds: 1 }).day).toBe(1);
      }),
    );
  });
});
