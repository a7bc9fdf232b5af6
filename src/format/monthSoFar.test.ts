import { DateTime } from 'luxon';

import { monthSoFarLine, monthSoFarWindows, sumBetween } from './monthSoFar';

const lagos = 'Africa/Lagos';
const at = (text: string, zone = lagos) => DateTime.fromISO(text, { zone });
const local = (dt: DateTime) => dt.toISO({ suppressMilliseconds: true });

describe('monthSoFarWindows', () => {
  test.each([
    // a day that last month has too: the same day at the same whole hour
    ['mid-month', '2026-12-16T14:30', '2026-12-01T00:00:00+01:00', '2026-11-01T00:00:00+01:00', '2026-11-16T14:00:00+01:00'],
    // the 31st against a 30-day month: the whole of last month
    ['31 December against November', '2026-12-31T23:30', '2026-12-01T00:00:00+01:00', '2026-11-01T00:00:00+01:00', '2026-12-01T00:00:00+01:00'],
    // the 30th against a 31-day month is an ordinary day
    ['30 April against March', '2027-04-30T23:30', '2027-04-01T00:00:00+01:00', '2027-03-01T00:00:00+01:00', '2027-03-30T23:00:00+01:00'],
    // against February: the 29th, 30th and 31st in a common year, the 30th and 31st in a leap year
    ['31 March against February 28', '2027-03-31T10:00', '2027-03-01T00:00:00+01:00', '2027-02-01T00:00:00+01:00', '2027-03-01T00:00:00+01:00'],
    ['29 March against February 28', '2027-03-29T10:00', '2027-03-01T00:00:00+01:00', '2027-02-01T00:00:00+01:00', '2027-03-01T00:00:00+01:00'],
    ['28 March against February 28', '2027-03-28T10:00', '2027-03-01T00:00:00+01:00', '2027-02-01T00:00:00+01:00', '2027-02-28T10:00:00+01:00'],
    ['31 March against February 29', '2028-03-31T10:00', '2028-03-01T00:00:00+01:00', '2028-02-01T00:00:00+01:00', '2028-03-01T00:00:00+01:00'],
    ['29 March against February 29', '2028-03-29T10:00', '2028-03-01T00:00:00+01:00', '2028-02-01T00:00:00+01:00', '2028-02-29T10:00:00+01:00'],
    // 29 February against January, and the first of March against February's first
    ['29 February', '2028-02-29T12:30', '2028-02-01T00:00:00+01:00', '2028-01-01T00:00:00+01:00', '2028-01-29T12:00:00+01:00'],
    ['1 March at noon', '2027-03-01T12:30', '2027-03-01T00:00:00+01:00', '2027-02-01T00:00:00+01:00', '2027-02-01T12:00:00+01:00'],
    // in the first hour of a month nothing of last month is matched yet
    ['1 March at 00:30', '2027-03-01T00:30', '2027-03-01T00:00:00+01:00', '2027-02-01T00:00:00+01:00', '2027-02-01T00:00:00+01:00'],
    // the new year reaches back into December
    ['1 January', '2027-01-01T00:10', '2027-01-01T00:00:00+01:00', '2026-12-01T00:00:00+01:00', '2026-12-01T00:00:00+01:00'],
    ['2 January', '2027-01-02T21:10', '2027-01-01T00:00:00+01:00', '2026-12-01T00:00:00+01:00', '2026-12-02T21:00:00+01:00'],
  ])('%s (%s in Lagos)', (_case, now, thisMonthStart, lastMonthStart, lastMonthEnd) => {
    const windows = monthSoFarWindows(at(now), lagos);
    expect([windows.thisMonthStart, windows.lastMonthStart, windows.lastMonthEnd].map(local)).toEqual([
      thisMonthStart,
      lastMonthStart,
      lastMonthEnd,
    ]);
  });

  test('days are counted on the facility\'s clock, not the instant\'s own zone', () => {
    // 23:30 UTC on 30 November is already 1 December in Lagos.
    const windows = monthSoFarWindows(DateTime.fromISO('2026-11-30T23:30:00Z', { zone: 'utc' }), lagos);
    expect(local(windows.thisMonthStart)).toBe('2026-12-01T00:00:00+01:00');
    expect(local(windows.lastMonthEnd)).toBe('2026-11-01T00:00:00+01:00');
  });

  test('a zone with daylight saving keeps wall-clock hours', () => {
    const windows = monthSoFarWindows(at('2027-04-15T09:45', 'Europe/London'), 'Europe/London');
    expect(local(windows.lastMonthEnd)).toBe('2027-03-15T09:00:00+00:00');
  });
});

describe('sumBetween', () => {
  const rows = [
    ['2026-11-30T23:00:00.000+01:00', 1],
    ['2026-12-01T00:00:00.000+01:00', 0.25],
    ['2026-12-01T01:00:00.000+01:00', null],
    ['2026-12-01T02:00:00.000+01:00', 0.1],
    ['2026-12-01T03:00:00.000+01:00', 0.2],
    ['2026-12-01T04:00:00.000+01:00', 9],
  ];

  test.each([
    // the start is in, the end is out; nulls count for nothing
    ['2026-12-01T00:00', '2026-12-01T04:00', 0.55],
    ['2026-11-01T00:00', '2026-12-01T00:00', 1],
    // no row in the stretch, or only nulls, is no figure
    ['2026-12-01T01:00', '2026-12-01T02:00', null],
    ['2026-12-02T00:00', '2026-12-03T00:00', null],
  ])('[%s, %s) sums to %p', (from, to, sum) => {
    expect(sumBetween(rows, at(from), at(to))).toBe(sum);
  });

  test('no rows is no figure', () => {
    expect(sumBetween(undefined, at('2026-12-01T00:00'), at('2026-12-02T00:00'))).toBeNull();
  });
});

describe('monthSoFarLine', () => {
  test.each([
    [112, 100, 'So far this month: 12 % more than by this day last month'],
    [92, 100, 'So far this month: 8 % less than by this day last month'],
    // rounding to the nearest whole percent, half-way away from zero
    [102.5, 100, 'So far this month: 3 % more than by this day last month'],
    [97.5, 100, 'So far this month: 3 % less than by this day last month'],
    [101.49, 100, 'So far this month: 1 % more than by this day last month'],
    // equal, or within half a percent either way
    [100, 100, 'So far this month: about the same as by this day last month'],
    [100.4, 100, 'So far this month: about the same as by this day last month'],
    [99.6, 100, 'So far this month: about the same as by this day last month'],
    // nothing used yet this month
    [0, 40, 'So far this month: 100 % less than by this day last month'],
    // far more: digits grouped
    [1234.5, 1, 'So far this month: 123,350 % more than by this day last month'],
  ])('%p kWh against %p kWh', (thisMonth, lastMonth, line) => {
    expect(monthSoFarLine(thisMonth, lastMonth)).toBe(line);
  });

  test.each([
    ['last month had no usage by this day', 12, 0],
    ['last month has no figure', 12, null],
    ['this month has no figure', undefined, 30],
    ['a negative figure', -1, 30],
    ['a figure that is not a number', Number.NaN, 30],
    ['a difference too large to write', Number.MAX_VALUE, Number.MIN_VALUE],
  ])('no line when %s', (_case, thisMonth, lastMonth) => {
    expect(monthSoFarLine(thisMonth, lastMonth)).toBeNull();
  });
});
