/*
 * Checks the period arithmetic under a frozen clock: a test opens a tab, may step it back or
 * forward, and compares the bounds as UTC instants, wall-clock texts, titles or arrow states. The
 * clock must be frozen before a tab is opened, because opening and the arrow and current-period
 * checks read now; a move works from the bounds alone. Lagos has a constant offset and New York a
 * changing one, so fixed-offset arithmetic would fail in one of them.
 */
import { DateTime, Settings } from 'luxon';

import { getDateTitle } from '@/format/dates';
import { arrowStates, isCurrentPeriod, moveBounds, tabBounds, type PeriodBounds, type UsageTab } from './usagePeriods';

/**
 * Taken at load, before a test replaces them, so that the hook below can put the real values back.
 */
const realNow = Settings.now;
const realZone = Settings.defaultZone;

/** Freezes now at a wall-clock time of the facility's zone; the phone sits in yet another zone. */
function facilityClockAt(local: string, zone: string): void {
  // The text is read as wall-clock time in the given zone: 10:00 on 5 March is 09:00 UTC for Lagos
  // but 15:00 UTC for New York.
  const ms = DateTime.fromISO(local, { zone }).toMillis();
  Settings.now = () => ms;
  // Code that forgot to pass the facility's zone would fall back to this one. At 10:00 on Saturday
  // in New York it is already midnight on Sunday in Tokyo, so even the date would be wrong.
  Settings.defaultZone = 'Asia/Tokyo';
}

afterEach(() => {
  Settings.now = realNow;
  Settings.defaultZone = realZone;
});

/**
 * Compares instants, whatever zone the bounds carry.
 */
const utc = (bounds: PeriodBounds) => [bounds.start.toUTC().toISO(), bounds.end.toUTC().toISO()];
/**
 * Formats in the zone each bound carries, without converting, so a bound that had slipped into
 * another zone would show a different hour.
 */
const local = (bounds: PeriodBounds) => [
  bounds.start.toFormat('yyyy-MM-dd HH:mm:ss.SSS'),
  bounds.end.toFormat('yyyy-MM-dd HH:mm:ss.SSS'),
];
const title = (bounds: PeriodBounds) => getDateTitle(bounds.start, bounds.end, bounds.period);

/**
 * Moves one step at a time, feeding each result into the next as repeated presses would. A count
 * of 0 returns the bounds unchanged.
 */
function steps(bounds: PeriodBounds, step: 1 | -1, count: number): PeriodBounds {
  let moved = bounds;
  for (let i = 0; i < count; i++) moved = moveBounds(moved, step);
  return moved;
}

// Saturday 5 March 2022, 10:00 on the facility's clock. Lagos is an hour ahead of UTC all
// year; New York is five hours behind until its clocks go forward on 13 March 2022.
describe.each([
  {
    zone: 'Africa/Lagos',
    bounds: {
      0: ['2022-03-04T23:00:00.000Z', '2022-03-05T22:59:59.999Z'],
      1: ['2022-02-26T23:00:00.000Z', '2022-03-05T22:59:59.999Z'],
      2: ['2022-02-28T23:00:00.000Z', '2022-03-31T22:59:59.999Z'],
      3: ['2021-03-01T23:00:00.000Z', '2022-03-31T22:59:59.999Z'],
    },
  },
  {
    zone: 'America/New_York',
    bounds: {
      0: ['2022-03-05T05:00:00.000Z', '2022-03-06T04:59:59.999Z'],
      1: ['2022-02-27T05:00:00.000Z', '2022-03-06T04:59:59.999Z'],
      2: ['2022-03-01T05:00:00.000Z', '2022-04-01T03:59:59.999Z'],
      3: ['2021-03-02T05:00:00.000Z', '2022-04-01T03:59:59.999Z'],
    },
  },
])('on Saturday 5 March 2022 in $zone', ({ zone, bounds }) => {
  beforeEach(() => facilityClockAt('2022-03-05T10:00:00', zone));

  test.each([
    [0, 'day', 'Today'],
    [1, 'week', 'Sun, Feb 27 - Sat, Mar 5'],
    [2, 'month', 'March 2022'],
    [3, 'year', 'Mar 2021 - Mar 2022'],
  ] as const)('tab %i opens the %s on the facility clock, titled %s', (tab, period, expectedTitle) => {
    const opened = tabBounds(tab as UsageTab, zone);
    expect(opened.period).toBe(period);
    // New York's month starts at 05:00Z but ends at 03:59:59.999Z, because the offset shrinks from
    // five hours to four within March.
    expect(utc(opened)).toEqual(bounds[tab]);
    expect(title(opened)).toBe(expectedTitle);
  });

  test.each([
    [0, '2022-03-04 00:00:00.000', '2022-03-04 23:59:59.999', 'March 4, 2022'],
    [1, '2022-02-20 00:00:00.000', '2022-02-26 23:59:59.999', 'Sun, Feb 20 - Sat, Feb 26'],
    [2, '2022-02-01 00:00:00.000', '2022-02-28 23:59:59.999', 'February 2022'],
    [3, '2020-01-01 00:00:00.000', '2021-12-31 23:59:59.999', 'Jan 2020 - Dec 2021'],
  ] as const)('one step back from tab %i runs from %s to %s', (tab, start, end, expectedTitle) => {
    // The month case needs the snap to the calendar: 31 March less one month is 28 February, which
    // happens to be a month's end, while the week just shifts both ends by seven days.
    const back = moveBounds(tabBounds(tab as UsageTab, zone), -1);
    expect(local(back)).toEqual([start, end]);
    // A move is given no zone, so the zone has to travel on the bounds themselves.
    expect(back.start.zoneName).toBe(zone);
    expect(title(back)).toBe(expectedTitle);
  });

  // Thirty days before 5 March is 3 February. After 29 steps the view is on 4 February, still
  // later than the limit; the thirtieth reaches it, and equality turns the arrow off.
  test('a day view starts with forward off and backward on, and thirty steps back turns backward off', () => {
    const today = tabBounds(0, zone);
    expect(arrowStates(today, zone)).toEqual({ forwardDisabled: true, backwardDisabled: false });
    expect(arrowStates(steps(today, -1, 29), zone)).toEqual({ forwardDisabled: false, backwardDisabled: false });
    const oldest = steps(today, -1, 30);
    expect(local(oldest)[0]).toBe('2022-02-03 00:00:00.000');
    expect(arrowStates(oldest, zone)).toEqual({ forwardDisabled: false, backwardDisabled: true });
  });

  // Three steps from 27 February reach 6 February, and the fourth reaches 30 January, the Sunday
  // that begins the limiting week.
  test('weeks go back to the week (from Sunday) of a month ago', () => {
    const week = tabBounds(1, zone);
    expect(arrowStates(steps(week, -1, 3), zone).backwardDisabled).toBe(false);
    const oldest = steps(week, -1, 4);
    expect(local(oldest)[0]).toBe('2022-01-30 00:00:00.000');
    expect(arrowStates(oldest, zone).backwardDisabled).toBe(true);
  });

  test('months go back to the month six months ago', () => {
    const month = tabBounds(2, zone);
    expect(arrowStates(steps(month, -1, 5), zone).backwardDisabled).toBe(false);
    const oldest = steps(month, -1, 6);
    expect(title(oldest)).toBe('September 2021');
    expect(arrowStates(oldest, zone).backwardDisabled).toBe(true);
  });

  // Thirteen months before March 2022 is February 2021, the same year the view starts in, so
  // backward is off. Its end, 31 March, is still ahead of now, so forward is off too.
  test('the year view of March cannot go back at all, and forward is off on it', () => {
    expect(arrowStates(tabBounds(3, zone), zone)).toEqual({ forwardDisabled: true, backwardDisabled: true });
  });

  test('stepping forward again comes back to the current period, where forward is off once more', () => {
    // The year tab is left out because its round trip does not restore the opening bounds: both
    // moves snap to calendar years, giving 1 January 2021 to 31 December 2022.
    for (const tab of [0, 1, 2] as const) {
      const opened = tabBounds(tab, zone);
      const back = moveBounds(opened, -1);
      expect(arrowStates(back, zone).forwardDisabled).toBe(false);
      const again = moveBounds(back, 1);
      expect(utc(again)).toEqual(utc(opened));
      expect(arrowStates(again, zone).forwardDisabled).toBe(true);
    }
  });
});

describe('in January', () => {
  test.each(['Africa/Lagos', 'America/New_York'])('the year view in %s can go back exactly once', (zone) => {
    facilityClockAt('2023-01-20T09:00:00', zone);
    const year = tabBounds(3, zone);
    expect(title(year)).toBe('Jan 2022 - Jan 2023');
    // Thirteen months before January 2023 falls in 2021, while the view starts in 2022, so one
    // step is allowed. That step lands in 2021 and meets the limit.
    expect(arrowStates(year, zone).backwardDisabled).toBe(false);
    const back = moveBounds(year, -1);
    expect(local(back)).toEqual(['2021-01-01 00:00:00.000', '2022-12-31 23:59:59.999']);
    expect(arrowStates(back, zone)).toEqual({ forwardDisabled: false, backwardDisabled: true });
  });
});

describe('across the change to daylight saving in New York (13 March 2022)', () => {
  const zone = 'America/New_York';
  beforeEach(() => facilityClockAt('2022-03-19T18:00:00', zone));

  test('the rolling week keeps midnight to midnight on the facility clock on both sides of the change', () => {
    const week = tabBounds(1, zone);
    expect(utc(week)).toEqual(['2022-03-13T05:00:00.000Z', '2022-03-20T03:59:59.999Z']);
    const back = moveBounds(week, -1);
    // Subtracting a fixed 168 hours from the end would give 22:59:59.999 on 12 March; a calendar
    // week keeps it at 23:59:59.999.
    expect(utc(back)).toEqual(['2022-03-06T05:00:00.000Z', '2022-03-13T04:59:59.999Z']);
    expect(title(back)).toBe('Sun, Mar 6 - Sat, Mar 12');
  });

  test('the day of the change is its 23 hours, from midnight to midnight', () => {
    // Six steps back from 19 March land on the 13th, whose start is at UTC-5 and whose end is at
    // UTC-4.
    const day = steps(tabBounds(0, zone), -1, 6);
    expect(local(day)).toEqual(['2022-03-13 00:00:00.000', '2022-03-13 23:59:59.999']);
    expect(utc(day)).toEqual(['2022-03-13T05:00:00.000Z', '2022-03-14T03:59:59.999Z']);
    expect(utc(moveBounds(day, -1))).toEqual(['2022-03-12T05:00:00.000Z', '2022-03-13T04:59:59.999Z']);
  });
});

describe('the period that holds the present moment', () => {
  // 00:30 on 1 January 2027 in Lagos: the new day, month and year are half an hour old.
  test.each([0, 1, 2, 3] as const)('tab %i is current, one step back is not, and back again it is', (tab) => {
    // In UTC this is still 23:30 on 31 December 2026, so bounds worked out in UTC would open the
    // previous day, month and year.
    facilityClockAt('2027-01-01T00:30:00', 'Africa/Lagos');
    const shown = tabBounds(tab, 'Africa/Lagos');
    expect(isCurrentPeriod(shown, 'Africa/Lagos')).toBe(true);
    expect(isCurrentPeriod(moveBounds(shown, -1), 'Africa/Lagos')).toBe(false);
    // The year tab returns as 1 January 2026 to 31 December 2027, wider than it opened, yet it
    // still holds now.
    expect(isCurrentPeriod(moveBounds(moveBounds(shown, -1), 1), 'Africa/Lagos')).toBe(true);
  });
});
