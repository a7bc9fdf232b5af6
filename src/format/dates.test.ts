import * as fc from 'fast-check';
import { DateTime, Settings } from 'luxon';

import {
  dateStringLong,
  dateStringShort,
  formatDatePattern,
  formatMonthDate,
  getDateTitle,
  ordinalSuffix,
  timeInZoneText,
  zoneAbbreviation,
} from './dates';
import { beginningOfTwelveMonthsAgo, endOfCurrentMonth, endOfToday, startOfCurrentMonth, startOfDaysAgo, startOfToday } from './periods';

/**
 * Read while the module loads, before a test can replace them, so these are the real clock and
 * zone.
 */
const realNow = Settings.now;
const realZone = Settings.defaultZone;

/**
 * Stops luxon's clock at one instant and sets the device zone. Call it before building periods,
 * because the expected titles are tied to that day. The clock of plain `Date` keeps running.
 */
function at(instant: string, deviceZone = 'UTC'): void {
  const ms = Date.parse(instant);
  Settings.now = () => ms;
  Settings.defaultZone = deviceZone;
}

// Runs after failed tests too, so a frozen clock or a foreign zone cannot leak into the next test.
afterEach(() => {
  Settings.now = realNow;
  Settings.defaultZone = realZone;
});

/**
 * A function rather than a ready value: the zone is looked up at the call, so set
 * `Settings.defaultZone` first.
 */
const local = (iso: string) => DateTime.fromISO(iso); // read in the device zone

describe('formatMonthDate', () => {
  test.each([
    ['2022-03-05T10:00:00', 'Mar 5th'],
    ['2022-02-22T10:00:00', 'Feb 22nd'],
    ['2022-05-12T10:00:00', 'May 12th'],
    ['2022-01-01T10:00:00', 'Jan 1st'],
    ['2022-06-02T10:00:00', 'Jun 2nd'],
    ['2022-07-03T10:00:00', 'Jul 3rd'],
    ['2022-08-04T10:00:00', 'Aug 4th'],
    ['2022-09-11T10:00:00', 'Sep 11th'],
    ['2022-10-13T10:00:00', 'Oct 13th'],
    ['2022-11-21T10:00:00', 'Nov 21st'],
    ['2022-12-23T10:00:00', 'Dec 23rd'],
    ['2022-12-31T10:00:00', 'Dec 31st'],
    ['2022-04-30T10:00:00', 'Apr 30th'],
  ])('%s (local time) is %p', (text, expected) => {
    // The texts carry no offset, so 10:00 is wall-clock time in whichever zone is set and the day
    // stays the same in all three. The text, the date-time and the JS Date must agree.
    for (const zone of ['Africa/Lagos', 'America/New_York', 'Asia/Tokyo']) {
      Settings.defaultZone = zone;
      expect(formatMonthDate(text)).toBe(expected);
      expect(formatMonthDate(local(text))).toBe(expected);
      expect(formatMonthDate(local(text).toJSDate())).toBe(expected);
    }
  });

  test.each([
    ['Africa/Lagos', 'Mar 5th'],
    ['UTC', 'Mar 4th'],
    ['America/New_York', 'Mar 4th'],
    ['Pacific/Kiritimati', 'Mar 5th'],
  ])('a date-time is read in the device zone (%s): %p', (zone, expected) => {
    // 00:30 at +01:00 is 23:30Z on 4 March. That is 18:30 on the 4th in New York, but 13:30 on the
    // 5th in Kiritimati (UTC+14).
    Settings.defaultZone = zone;
    expect(formatMonthDate('2022-03-05T00:30:00+01:00')).toBe(expected);
    // The date-time carries Lagos as its zone, yet the result must follow the device zone:
    // `toDateTime` converts it with `toLocal` before the day is read.
    expect(formatMonthDate(DateTime.fromISO('2022-03-05T00:30:00', { zone: 'Africa/Lagos' }))).toBe(expected);
  });

  // These leave `toDateTime` by different ways: blank text and NaN are refused before a date is
  // built, while an invalid date-time or JS Date is only dropped by the later `isValid` check.
  test.each([[undefined], [null], [''], ['garbage'], [NaN], [DateTime.invalid('x')], [new Date(NaN)]])(
    '%p gives the empty text',
    (value) => {
      expect(formatMonthDate(value)).toBe('');
    },
  );
});

describe('ordinalSuffix', () => {
  // 11, 12 and 13 take "th" although they end in 1, 2 and 3, so the last two digits are tested
  // before the last one. 21 to 23 lie outside that range and go back to st, nd, rd.
  test.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [10, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [14, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [30, 'th'],
    [31, 'st'],
  ])('%p takes %p', (day, suffix) => {
    expect(ordinalSuffix(day)).toBe(suffix);
  });
});

describe('dateStringShort', () => {
  test.each([
    ['2022-03-05T10:00:00', '5-Mar-22'],
    ['2022-12-25T10:00:00', '25-Dec-22'],
    ['2005-01-09T10:00:00', '9-Jan-05'],
    ['2000-07-31T10:00:00', '31-Jul-00'],
    ['2022-03-05', '5-Mar-22'],
  ])('%s is %p', (text, expected) => {
    // Honolulu is far west of UTC, which makes the date-only row telling: taken as UTC midnight,
    // "2022-03-05" would be 14:00 on 4 March there. Luxon's ISO parser is tried first and gives
    // local midnight instead.
    Settings.defaultZone = 'Pacific/Honolulu';
    expect(dateStringShort(text)).toBe(expected);
  });

  test.each([
    ['Africa/Lagos', '5-Mar-22'],
    ['Asia/Tokyo', '5-Mar-22'],
    ['Europe/London', '4-Mar-22'],
    ['America/Los_Angeles', '4-Mar-22'],
  ])('a due date with an offset is read in the device zone (%s): %p', (zone, expected) => {
    // The instant is 23:30Z on 4 March: already 08:30 on the 5th in Tokyo, still the 4th in London
    // and Los Angeles.
    Settings.defaultZone = zone;
    expect(dateStringShort('2022-03-05T00:30:00+01:00')).toBe(expected);
  });

  test('other forms that the platform parser accepts', () => {
    Settings.defaultZone = 'UTC';
    // `Date.UTC` counts months from 0, so 2 is March.
    expect(dateStringShort(Date.UTC(2022, 2, 5, 12))).toBe('5-Mar-22');
    expect(dateStringShort(new Date(Date.UTC(2022, 2, 5, 12)))).toBe('5-Mar-22');
    // Not ISO text, so the ISO parser refuses it and the RFC 2822 parser reads it. The next text,
    // with a blank in place of the "T", gets as far as the SQL parser.
    expect(dateStringShort('Sat, 05 Mar 2022 12:00:00 GMT')).toBe('5-Mar-22');
    expect(dateStringShort('2022-03-05 12:00:00')).toBe('5-Mar-22');
  });

  // New York moves its clocks at 07:00Z on 13 March 2022. 07:30Z is therefore 03:30 on the 13th,
  // and 04:59:59Z is the last second of the 12th. London is still on summer time at 23:30Z on 29
  // October, which makes it 00:30 on the 30th.
  test('the day of a daylight-saving change', () => {
    Settings.defaultZone = 'America/New_York';
    expect(dateStringShort('2022-03-13T07:30:00Z')).toBe('13-Mar-22');
    expect(dateStringShort('2022-03-13T04:59:59Z')).toBe('12-Mar-22');
    Settings.defaultZone = 'Europe/London';
    expect(dateStringShort('2022-10-29T23:30:00Z')).toBe('30-Oct-22');
  });

  test.each([[undefined], [null], [''], ['garbage'], [NaN]])('%p gives the empty text', (value) => {
    expect(dateStringShort(value)).toBe('');
  });
});

describe('dateStringLong', () => {
  test.each([
    ['2022-03-05T10:00:00', 'MARCH 5, 2022'],
    ['2022-09-30T10:00:00', 'SEPTEMBER 30, 2022'],
    ['2023-01-01T00:00:00', 'JANUARY 1, 2023'],
  ])('%s is %p', (text, expected) => {
    // No zone is set here: text without an offset keeps its written day in any device zone, so the
    // rows hold on any machine.
    expect(dateStringLong(text)).toBe(expected);
  });

  test.each([['UTC'], ['Africa/Lagos'], ['Pacific/Honolulu'], ['Pacific/Kiritimati'], ['America/New_York']])(
    'a day key of the Payment tab shows its own calendar date in %s',
    (zone) => {
      // A day key must become local midnight. Read as UTC midnight, it would print MARCH 4 in
      // Honolulu and New York. 13 March is the day New York changes its clocks.
      Settings.defaultZone = zone;
      expect(dateStringLong('2022-03-05')).toBe('MARCH 5, 2022');
      expect(dateStringLong('2022-03-13')).toBe('MARCH 13, 2022');
    },
  );

  test('a date-time is read in the device zone', () => {
    Settings.defaultZone = 'America/New_York';
    expect(dateStringLong('2022-03-05T02:00:00Z')).toBe('MARCH 4, 2022');
    // `setZone` makes the date-time keep UTC, where it is 5 March. The result is still 4 March,
    // because the device zone (21:00 in New York) wins.
    expect(dateStringLong(DateTime.fromISO('2022-03-05T02:00:00Z', { setZone: true }))).toBe('MARCH 4, 2022');
  });

  test.each([[undefined], [null], [''], ['garbage'], [{}]])('%p gives the empty text', (value) => {
    expect(dateStringLong(value as never)).toBe('');
  });
});

describe('formatDatePattern', () => {
  // 15:05 in Lagos is 23:05 in Tokyo, so the hour patterns below would show 11 PM if the device
  // zone were used.
  const march5 = DateTime.fromISO('2022-03-05T15:05:00', { zone: 'Africa/Lagos' });

  // The first token that fits is taken, so longer tokens must stand before their own beginnings in
  // the table. With "D" ahead of "Do", "MMM Do" would give "Mar 5o"; with "D" ahead of "DD",
  // "MM/DD/YYYY" would give "03/55/2022".
  test.each([
    ['MMMM D, YYYY', 'March 5, 2022'],
    ['ddd, MMM D', 'Sat, Mar 5'],
    ['MMMM yyyy', 'March 2022'],
    ['MMM yyyy', 'Mar 2022'],
    ['h A', '3 PM'],
    ['hh:mm A', '03:05 PM'],
    ['MM/DD/YYYY', '03/05/2022'],
    ['MMMM DD, YYYY', 'March 05, 2022'],
    ['h:mm A', '3:05 PM'],
    ['MMM Do', 'Mar 5th'],
    ['hh:mm A MMM D, YYYY', '03:05 PM Mar 5, 2022'],
  ])('%p gives %p', (pattern, expected) => {
    Settings.defaultZone = 'Asia/Tokyo'; // a date-time is written in its own zone
    expect(formatDatePattern(march5, pattern)).toBe(expected);
  });

  // Hours 0 and 12 both leave 0 after `% 12` and are written as 12; only the AM or PM tells them
  // apart. 23 gives 11.
  test.each([
    ['2022-03-05T00:05:00', '12:05 AM'],
    ['2022-03-05T11:59:00', '11:59 AM'],
    ['2022-03-05T12:00:00', '12:00 PM'],
    ['2022-03-05T23:30:00', '11:30 PM'],
  ])('the 12-hour clock: %s is %p', (time, expected) => {
    expect(formatDatePattern(DateTime.fromISO(time, { zone: 'Europe/London' }), 'hh:mm A')).toBe(expected);
  });

  // Only a date-time keeps its own zone in patterns. The "Z" of this text is converted: 15:05Z is
  // 10:05 in New York, still on winter time.
  test('text is read in the device zone', () => {
    Settings.defaultZone = 'America/New_York';
    expect(formatDatePattern('2022-03-05T15:05:00Z', 'MMMM D, YYYY h:mm A')).toBe('March 5, 2022 10:05 AM');
  });

  test('an invalid date gives the empty text', () => {
    expect(formatDatePattern('garbage', 'MMMM')).toBe('');
    expect(formatDatePattern(undefined, 'MMMM')).toBe('');
  });
});

describe('getDateTitle', () => {
  // With `asISOString: false` the period helpers give date-times, which the tests below use
  // directly; `as const` keeps the literal type `false` instead of `boolean`.
  const lagos = { asISOString: false, timezone: 'Africa/Lagos' } as const;

  test('the periods of the usage screen on 5 March 2022, facility in Lagos', () => {
    at('2022-03-05T10:00:00Z', 'Pacific/Honolulu');
    expect(getDateTitle(startOfToday(lagos), endOfToday(lagos), 'day')).toBe('Today');
    // Six days back plus today makes seven days: 5 March minus 6 is 27 February, as February 2022
    // has 28 days.
    expect(getDateTitle(startOfDaysAgo(6, lagos), endOfToday(lagos), 'week')).toBe('Sun, Feb 27 - Sat, Mar 5');
    expect(getDateTitle(startOfCurrentMonth(lagos), endOfCurrentMonth(lagos), 'month')).toBe('March 2022');
    expect(getDateTitle(beginningOfTwelveMonthsAgo(lagos), endOfCurrentMonth(lagos), 'year')).toBe('Mar 2021 - Mar 2022');
  });

  test('a past day gives the full date, never "Today"', () => {
    at('2022-03-05T10:00:00Z');
    const start = startOfDaysAgo(1, lagos);
    // In Lagos 4 March ends one millisecond before today begins at 23:00Z, so the start's day does
    // not hold that moment and the full date is written.
    expect(getDateTitle(start, start.endOf('day'), 'day')).toBe('March 4, 2022');
    const longAgo = DateTime.fromISO('2021-12-25T00:00:00', { zone: 'Africa/Lagos' });
    expect(getDateTitle(longAgo, longAgo.endOf('day'), 'day')).toBe('December 25, 2021');
  });

  test('"Today" just after midnight in Lagos, when UTC is still on the day before', () => {
    // 23:30Z on 4 March is 00:30 on the 5th in Lagos, but 18:30 on the 4th in New York.
    at('2022-03-04T23:30:00Z', 'America/New_York');
    expect(getDateTitle(startOfToday(lagos), endOfToday(lagos), 'day')).toBe('Today');
  });

  test('the dates are read in the zone the date-times carry, not the device zone', () => {
    at('2022-03-05T10:00:00Z', 'Pacific/Honolulu');
    const tokyo = { asISOString: false, timezone: 'Asia/Tokyo' } as const;
    // Tokyo's 5 March holds the instant at which Lagos's 5 March began.
    expect(getDateTitle(startOfToday(tokyo), endOfToday(tokyo), 'day')).toBe('Today');
    expect(getDateTitle(startOfDaysAgo(6, tokyo), endOfToday(tokyo), 'week')).toBe('Sun, Feb 27 - Sat, Mar 5');
    // The month starts at midnight on 1 March in Tokyo, which is 05:00 on 28 February in Honolulu.
    // Reading it in the device zone would give February.
    const edge = DateTime.fromISO('2022-03-31T23:30:00', { zone: 'Asia/Tokyo' });
    expect(getDateTitle(edge.startOf('month'), edge.endOf('month'), 'month')).toBe('March 2022');
  });

  test('"Today" is today in the facility\'s own zone, also west of Lagos', () => {
    // 12:00Z on 5 March: Lagos's day began at 23:00Z on 4 March, still 4 March in New York.
    at('2022-03-05T12:00:00Z');
    const ny = { asISOString: false, timezone: 'America/New_York' } as const;
    expect(getDateTitle(startOfToday(ny), endOfToday(ny), 'day')).toBe('Today');
    const yesterday = startOfDaysAgo(1, ny);
    expect(getDateTitle(yesterday, yesterday.endOf('day'), 'day')).toBe('March 4, 2022');
  });

  // New York's clocks go forward on 13 March, so one day in this week has 23 hours. Going back 6 ×
  // 24 hours from midnight on the 15th would land at 23:00 on 8 March; the title needs calendar
  // days.
  test('across a daylight-saving change', () => {
    at('2022-03-15T12:00:00Z');
    const ny = { asISOString: false, timezone: 'America/New_York' } as const;
    expect(getDateTitle(startOfDaysAgo(6, ny), endOfToday(ny), 'week')).toBe('Wed, Mar 9 - Tue, Mar 15');
  });

  test('ISO texts are read with the offset they carry', () => {
    at('2022-03-05T10:00:00Z', 'Pacific/Honolulu');
    expect(getDateTitle('2022-03-05T00:00:00.000+01:00', '2022-03-05T23:59:59.999+01:00', 'day')).toBe('Today');
    // The offset must survive parsing: this start is 13:00 on 26 February in Honolulu.
    expect(getDateTitle('2022-02-27T00:00:00+01:00', '2022-03-05T23:59:59+01:00', 'week')).toBe('Sun, Feb 27 - Sat, Mar 5');
  });

  // The period is checked before the dates, and an unknown one gives undefined rather than the
  // empty text that stands for a bad date.
  test.each([['hour'], [''], [undefined], [null]])('any other period (%p) gives no title', (period) => {
    at('2022-03-05T10:00:00Z');
    expect(getDateTitle(startOfToday(lagos), endOfToday(lagos), period as never)).toBeUndefined();
  });

  test('a start that denotes no date gives the empty text', () => {
    expect(getDateTitle(undefined, undefined, 'day')).toBe('');
    // The end matters only for `week` and `year`, so a valid start with an unreadable end is tried
    // with `week`.
    expect(getDateTitle(DateTime.now(), 'garbage', 'week')).toBe('');
  });
});

describe('zoneAbbreviation', () => {
  test('Africa/Lagos is WAT', () => {
    expect(zoneAbbreviation('2021-03-05T14:05:00+01:00', 'Africa/Lagos')).toBe('WAT');
    // Lagos has no daylight-saving time, so July gives the same name as March.
    expect(zoneAbbreviation(DateTime.fromISO('2021-07-05T14:05:00Z'), 'Africa/Lagos')).toBe('WAT');
  });

  test('differs across a daylight-saving change', () => {
    const winter = zoneAbbreviation('2022-01-15T12:00:00Z', 'Europe/London');
    const summer = zoneAbbreviation('2022-07-15T12:00:00Z', 'Europe/London');
    expect(winter).not.toBe('');
    expect(summer).not.toBe('');
    // The names themselves come from Intl's locale data, which can differ between runtimes, so the
    // test only asks for two different, non-empty texts.
    expect(winter).not.toBe(summer);
  });

  test('an unknown zone or an invalid date gives the empty text', () => {
    // An unknown zone makes luxon's date-time invalid, and the function returns before Intl sees
    // the name.
    expect(zoneAbbreviation('2022-01-15T12:00:00Z', 'Mars/Base')).toBe('');
    expect(zoneAbbreviation('garbage', 'Africa/Lagos')).toBe('');
  });
});

describe('timeInZoneText', () => {
  // 08:15 UTC on 2 January 2027 is 09:15 in Lagos; a phone in New York reads 03:15 the same day.
  const instant = Date.parse('2027-01-02T08:15:00Z');

  test.each`
    input                              | zone                  | text
    ${instant}                         | ${'Africa/Lagos'}     | ${'09:15 AM WAT Jan 2, 2027'}
    ${'2027-01-02T08:15:00Z'}          | ${'Africa/Lagos'}     | ${'09:15 AM WAT Jan 2, 2027'}
    ${instant}                         | ${null}               | ${'09:15 AM WAT Jan 2, 2027'}
    ${instant}                         | ${'Mars/Base'}        | ${'09:15 AM WAT Jan 2, 2027'}
    ${Date.parse('2027-01-02T23:30:00Z')} | ${'Africa/Lagos'}  | ${'12:30 AM WAT Jan 3, 2027'}
    ${'garbage'}                       | ${'Africa/Lagos'}     | ${''}
  `('$input in $zone reads "$text" whatever the phone\'s zone', ({ input, zone, text }) => {
    at('2027-01-02T12:00:00Z', 'America/New_York');
    expect(timeInZoneText(input, zone)).toBe(text);
  });

  test("another facility's zone is its own clock, with that zone's name", () => {
    at('2027-01-02T12:00:00Z', 'Africa/Lagos');
    const text = timeInZoneText(instant, 'America/New_York');
    expect(text).toMatch(/^03:15 AM \S+ Jan 2, 2027$/);
    expect(text).not.toContain('WAT');
  });
});

describe('never throws', () => {
  test('on any input', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), fc.anything(), (a, b, c) => {
        expect(typeof formatMonthDate(a as never)).toBe('string');
        expect(typeof dateStringShort(a as never)).toBe('string');
        expect(typeof dateStringLong(a as never)).toBe('string');
        expect(typeof formatDatePattern(a as never, b as never)).toBe('string');
        // The result may be undefined, so only the absence of an exception is checked. A random
        // period will hardly ever be a real one, hence the second call with "week", which reads
        // both dates.
        getDateTitle(a as never, b as never, c as never);
        getDateTitle(a as never, b as never, 'week');
      }),
    );
  });

  test('on any date in any zone, a short date reads as D-MMM-YY', () => {
    // The bounds keep the year at four digits, and `noInvalidDate` keeps out dates that would give
    // the empty text; either would fail the patterns below.
    fc.assert(
      fc.property(
        fc.date({ min: new Date('1971-01-01'), max: new Date('2099-12-31'), noInvalidDate: true }),
        fc.constantFrom('Africa/Lagos', 'America/New_York', 'Europe/London', 'Asia/Tokyo', 'Pacific/Honolulu'),
        (date, zone) => {
          Settings.defaultZone = zone;
          expect(dateStringShort(date)).toMatch(/^\d{1,2}-(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)-\d\d$/);
          expect(dateStringLong(date)).toMatch(/^[A-Z]+ \d{1,2}, \d{4}$/);
        },
      ),
    );
  });
});
