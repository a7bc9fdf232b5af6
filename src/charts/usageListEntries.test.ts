/*
 * Checks the three steps that turn a source's points into the usage list. formatDayData merges
 * points of the same time, formatTime sorts the entries newest first and replaces their times by
 * labels, and orderWeekDays turns a week oldest day first. The last step relies on the order left
 * by the second, since it takes the final entry as the oldest day. The default zone is set to
 * Lagos for each test because the labels are written in it.
 */
import { Settings } from 'luxon';

import type { SeriesPoint } from './chartConfig';
import { formatDayData, formatTime, orderWeekDays } from './usageListEntries';

const realZone = Settings.defaultZone;
beforeEach(() => {
  Settings.defaultZone = 'Africa/Lagos';
});
afterEach(() => {
  Settings.defaultZone = realZone;
});

describe('formatDayData', () => {
  // At 00:00 the sum is 1 + 2.5 = 3.5. Two nulls stay null, so a slot without readings differs
  // from one that used 0, while null followed by 4 gives 4.
  test('points with the same time add their values; null adds nothing', () => {
    const points: SeriesPoint[] = [
      ['2022-03-05T00:00:00Z', 1],
      ['2022-03-05T01:00:00Z', null],
      ['2022-03-05T00:00:00Z', 2.5],
      ['2022-03-05T01:00:00Z', null],
      ['2022-03-05T02:00:00Z', null],
      ['2022-03-05T02:00:00Z', 4],
    ];
    expect(formatDayData(points)).toEqual([
      { formattedTime: '2022-03-05T00:00:00Z', formattedValue: 3.5 },
      { formattedTime: '2022-03-05T01:00:00Z', formattedValue: null },
      { formattedTime: '2022-03-05T02:00:00Z', formattedValue: 4 },
    ]);
  });
});

describe('formatTime', () => {
  test.each([
    ['day', ['3 PM', '2 PM']],
    ['week', ['Sun', 'Sat']],
    ['month', ['Mar 6', 'Mar 5']],
    ['year', ['Mar', 'Mar']],
  ] as const)('period %p: newest first, as %p', (period, times) => {
    // Despite its name, this is a day later for the longer periods, so that the weekday or date
    // changes too.
    const hourLater = period === 'day' ? '2022-03-05T14:00:00Z' : '2022-03-06T14:00:00Z';
    // The entries go in oldest first, so the expected order can only come from the sort. In the
    // year case both read Mar and still remain two entries.
    const entries = formatTime(
      [
        { formattedTime: '2022-03-05T13:00:00Z', formattedValue: 1 },
        { formattedTime: hourLater, formattedValue: 2 },
      ],
      period,
    );
    expect(entries).toEqual([
      { formattedTime: times[0], formattedValue: 2 },
      { formattedTime: times[1], formattedValue: 1 },
    ]);
  });

  // 10:00+01:00 is 9:00 UTC, earlier than 9:30 UTC, though its text sorts after it.
  test('sorts by instant, not by text', () => {
    const entries = formatTime(
      [
        { formattedTime: '2022-03-05T10:00:00+01:00', formattedValue: 1 },
        { formattedTime: '2022-03-05T09:30:00Z', formattedValue: 2 },
      ],
      'day',
    );
    expect(entries.map((e) => e.formattedValue)).toEqual([2, 1]);
  });
});

describe('orderWeekDays', () => {
  test('a week from Sunday 27 February runs oldest day first', () => {
    // Days are listed newest first and valued by position, so Saturday 5 March has 0 and Sunday 27
    // February has 6.
    const days = ['2022-03-05', '2022-03-04', '2022-03-03', '2022-03-02', '2022-03-01', '2022-02-28', '2022-02-27'];
    const entries = formatTime(
      days.map((day, n) => ({ formattedTime: `${day}T12:00:00Z`, formattedValue: n })),
      'week',
    );
    expect(orderWeekDays(entries)).toEqual([
      { formattedTime: 'Sun', formattedValue: 6 },
      { formattedTime: 'Mon', formattedValue: 5 },
      { formattedTime: 'Tue', formattedValue: 4 },
      { formattedTime: 'Wed', formattedValue: 3 },
      { formattedTime: 'Thu', formattedValue: 2 },
      { formattedTime: 'Fri', formattedValue: 1 },
      { formattedTime: 'Sat', formattedValue: 0 },
    ]);
  });

  // The last entry, Wed, sets the start: Wed, Thu, Fri, Sat, Sun, Mon, Tue. Names without an entry
  // are left out rather than filled.
  test('a week starting on a Wednesday wraps round past Saturday', () => {
    const entries = [
      { formattedTime: 'Mon', formattedValue: 3 },
      { formattedTime: 'Sun', formattedValue: 2 },
      { formattedTime: 'Sat', formattedValue: 1 },
      { formattedTime: 'Wed', formattedValue: 0 },
    ];
    expect(orderWeekDays(entries).map((e) => e.formattedTime)).toEqual(['Wed', 'Sat', 'Sun', 'Mon']);
  });

  // There is no last entry to read a weekday from, so this case has to return early.
  test('an empty list stays empty', () => {
    expect(orderWeekDays([])).toEqual([]);
  });
});
