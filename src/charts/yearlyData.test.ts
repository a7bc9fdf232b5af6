/*
 * These tests pin how getYearlyChartData folds points into months: how each measure combines its
 * values, which zone decides the month, and what order the months come out in. Most cases use
 * readings in a Lagos January, so the expected time is the shared JAN_END. The last test checks
 * random input, folding a result a second time and expecting no change.
 */
import * as fc from 'fast-check';

import type { SeriesPoint } from './chartConfig';
import { getYearlyChartData } from './yearlyData';

/**
 * Lagos is one hour ahead of UTC all year, so its 23:59:59.999 is 22:59:59.999Z.
 */
const JAN_END = '2022-01-31T22:59:59.999Z'; // the last millisecond of January in Lagos

describe('getYearlyChartData', () => {
  test('a balance month takes its last reading, skipping a later null', () => {
    const points: SeriesPoint[] = [
      ['2022-01-10T12:00:00Z', 500],
      ['2022-01-20T12:00:00Z', null],
    ];
    expect(getYearlyChartData(points, 'Africa/Lagos', 'balance')).toEqual([[JAN_END, 500]]);
  });

  test('a balance month of nulls only stays null', () => {
    expect(getYearlyChartData([['2022-01-10T12:00:00Z', null]], 'Africa/Lagos', 'balance')).toEqual([[JAN_END, null]]);
  });

  // Here the null adds nothing: 100 + 0 = 100. A balance would skip it instead of counting it.
  test('a cost month adds its values, null counting as 0', () => {
    const points: SeriesPoint[] = [
      ['2022-01-10T12:00:00Z', 100],
      ['2022-01-20T12:00:00Z', null],
    ];
    expect(getYearlyChartData(points, 'Africa/Lagos', 'cost')).toEqual([[JAN_END, 100]]);
  });

  test('months are read in the zone and kept in order of first appearance', () => {
    const points: SeriesPoint[] = [
      ['2022-01-31T23:30:00Z', 1], // already 1 February in Lagos
      ['2022-01-31T22:30:00Z', 2],
      ['2022-02-10T00:00:00Z', 3],
    ];
    // The first point is 00:30 on 1 February in Lagos, so February is met first and leads the
    // result with 1 + 3 = 4, while January keeps 2. The months are not sorted by time.
    expect(getYearlyChartData(points, 'Africa/Lagos', 'energy')).toEqual([
      ['2022-02-28T22:59:59.999Z', 4],
      [JAN_END, 2],
    ]);
    // In UTC the first two points both fall in January, giving 1 + 2 = 3, and February holds only
    // the 3.
    expect(getYearlyChartData(points, 'UTC', 'energy')).toEqual([
      ['2022-01-31T23:59:59.999Z', 3],
      ['2022-02-28T23:59:59.999Z', 3],
    ]);
  });

  test('without a usable zone the months are Lagos months', () => {
    const points: SeriesPoint[] = [['2022-01-10T12:00:00Z', 1]];
    expect(getYearlyChartData(points, undefined, 'energy')).toEqual([[JAN_END, 1]]);
    // An unknown zone name takes the same fallback as a missing one instead of throwing.
    expect(getYearlyChartData(points, 'Not/AZone', 'energy')).toEqual([[JAN_END, 1]]);
  });

  test('folding folded points again gives the same points', () => {
    const point = fc.tuple(
      fc.integer({ min: 1577836800, max: 1735689600 }).map((s) => new Date(s * 1000).toISOString()),
      fc.option(fc.integer({ min: -100000, max: 100000 }), { nil: null }),
    );
    fc.assert(
      fc.property(
        fc.array(point, { maxLength: 30 }),
        fc.constantFrom('energy', 'cost', 'balance' as const),
        fc.constantFrom('Africa/Lagos', 'America/New_York', 'Asia/Kolkata'),
        (points, measure, zone) => {
          // A folded point sits at the last millisecond of its month in the zone, so the second
          // fold must use the same zone to find the same month. Each month then holds one value,
          // which both the sum and the last reading leave unchanged.
          const once = getYearlyChartData(points, zone, measure);
          expect(getYearlyChartData(once, zone, measure)).toEqual(once);
        },
      ),
    );
  });
});
