/** @jest-environment node */
import { DateTime } from 'luxon';

import { historicalMetrics, monthlyForecastOf, slotStarts, usageSummaryOf, type MetricsQuery, type World } from './index';
import { fixedNow, unitIdByName, worldAt } from './testWorld';

const zone = 'Africa/Lagos';
const now = DateTime.fromISO(fixedNow, { zone });

/**
 * Each period ends on a last millisecond, so no extra slot opens after it. The year starts the day
 * after this date twelve months ago, but monthly slots begin on the first: from 19 March 2025 to
 * the end of March 2026 makes thirteen slots, not twelve.
 */
const periods = {
  day: { start: now.startOf('day'), end: now.endOf('day'), groupTime: '1h' },
  week: { start: now.minus({ days: 6 }).startOf('day'), end: now.endOf('day'), groupTime: '1d' },
  month: { start: now.startOf('month'), end: now.endOf('month'), groupTime: '1d' },
  year: { start: now.minus({ months: 12 }).plus({ days: 1 }).startOf('day'), end: now.endOf('month'), groupTime: '1mo' },
};

/**
 * Builds a query with a single field. A trailing "_total" in the measure gives way to "_1" in the
 * ref, so energy_consumed_total becomes energy_consumed_1; the balance takes a slot's last value
 * where the others take the sum.
 */
const query = (
  period: keyof typeof periods,
  measureType: MetricsQuery['fields'][number]['measureType'],
  disaggregateBySource: boolean,
): MetricsQuery => ({
  startMs: periods[period].start.toMillis(),
  endMs: periods[period].end.toMillis(),
  groupTime: periods[period].groupTime,
  timezone: zone,
  fields: [
    {
      ref: measureType === 'usage_credit_balance_cents' ? 'usage_credit_balance_cents_1' : `${measureType.replace(/_total$/, '')}_1`,
      measureType,
      aggFn: measureType === 'usage_credit_balance_cents' ? 'last' : 'sum',
      disaggregateBySource,
    },
  ],
});

const run = (world: World, unitName: string, metricsQuery: MetricsQuery) =>
  historicalMetrics(world.state(), unitIdByName(world, unitName), metricsQuery, slotStarts(metricsQuery) ?? [], world.now());

describe('historical metrics', () => {
  const world = worldAt();

  describe.each(Object.keys(periods) as (keyof typeof periods)[])('a %s', (period) => {
    it.each(['energy_consumed_total', 'cost_of_energy_consumed_total'] as const)(
      'of %s split by source sums to the total column in every slot',
      (measureType) => {
        const answer = run(world, 'Block A, Flat 3', query(period, measureType, true));
        // The text after the last underscore tells the columns apart. Their order matters, because
        // the loop below takes the total from the second cell and the sources from the rest.
        expect(answer.columns.slice(1).map((column) => column.slice(column.lastIndexOf('_') + 1))).toEqual([
          '1',
          'grid',
          'solar',
          'generator',
        ]);
        const reported = answer.values.filter((row) => row[1] !== null);
        // Without a reported row the loop below would check nothing and still pass.
        expect(reported.length).toBeGreaterThan(0);
        for (const [, total, ...sources] of reported) {
          // Six digits leave room for floating-point noise only; sources that missed the energy
          // total by one watt-hour, 0.001 kWh, would fail.
          expect((sources as number[]).reduce((sum, value) => sum + value, 0)).toBeCloseTo(total as number, 6);
        }
      },
    );
  });

  it("gives a day's hours the meter has not reported yet as null, and the reported ones as numbers", () => {
    const answer = run(world, 'Block A, Flat 3', query('day', 'energy_consumed_total', false));
    // Lagos keeps UTC+1 all year, so its days always have 24 hour slots.
    expect(answer.values).toHaveLength(24);
    const reportedHours = answer.values.map((row) => row[1] !== null);
    // An hour counts as reported once it has ended: the one under way at now is null, like those
    // after it.
    expect(reportedHours).toEqual(Array.from({ length: 24 }, (_, hour) => hour < now.hour));
  });

  it("adds up this month's days to the usage summary's month so far", () => {
    const answer = run(world, 'Suite 402', query('month', 'cost_of_energy_consumed_total', false));
    const total = answer.values.reduce((sum, row) => sum + ((row[1] as number | null) ?? 0), 0);
    const summary = usageSummaryOf(world.state(), unitIdByName(world, 'Suite 402'), world.now());
    // The match is exact, which whole-cent day values allow: the rounded days must add up to the
    // summary to the cent.
    expect(summary).toContainEqual({ measureType: 'cost_of_energy_consumed_total', timeRef: 'thisMonth', value: total });
  });

  it('gives the balance one column whatever the split, and a standard tariff only its total', () => {
    expect(run(world, 'Block A, Flat 3', query('week', 'usage_credit_balance_cents', true)).columns).toEqual([
      'time',
      'usage_credit_balance_cents_1',
    ]);
    expect(run(world, 'Block B, Flat 12', query('week', 'energy_consumed_total', false)).columns).toEqual([
      'time',
      'energy_consumed_1',
    ]);
  });

  it('refuses a period with more slots than the limit', () => {
    const year = query('year', 'energy_consumed_total', false);
    // Starting on 19 March 2025, the year holds 378 days or 9,072 hours, below the limit of
    // 10,000; another 365 days bring it to 17,832.
    expect(slotStarts({ ...year, groupTime: '1h' })).not.toBeNull();
    expect(slotStarts({ ...year, startMs: year.startMs - 365 * 86_400_000, groupTime: '1h' })).toBeNull();
  });
});

describe('the monthly forecast', () => {
  const sum = (rows: [string, number | null][]) => rows.reduce((total, [, value]) => total + (value ?? 0), 0);

  // On 31 July tomorrow falls in August, outside the month, so no forecast row is left and the
  // first day is undefined.
  it.each([
    ['mid-month', fixedNow, '2026-03-19T00:00:00.000+01:00'],
    ["on a month's last evening, when tomorrow is next month's", '2026-07-31T23:10:00+01:00', undefined],
  ])('starting tomorrow %s leaves out today alone, and the month adds up to the same', (_, at, firstDay) => {
    const world = worldAt(1, at);
    const unitId = unitIdByName(world, 'Suite 402');
    const fromToday = monthlyForecastOf(world.state(), unitId, world.now());
    world.control.setForecastStart(unitId, 'tomorrow');
    const fromTomorrow = monthlyForecastOf(world.state(), unitId, world.now());
    if (!fromToday || !fromTomorrow) throw new Error('Suite 402 has a meter');

    expect(fromTomorrow.forecastSeries.values[0]?.[0]).toBe(firstDay);
    expect(fromTomorrow.forecastSeries.values).toEqual(fromToday.forecastSeries.values.slice(1));
    expect(fromTomorrow.costSeries).toEqual(fromToday.costSeries);
    expect(fromTomorrow.totalForecastCents).toBe(fromToday.totalForecastCents);
    // The total is the costs so far plus the forecast without today's row. The answer starting
    // today has the same total, so its extra row is not counted in it.
    expect(fromTomorrow.totalForecastCents).toBe(sum(fromTomorrow.costSeries.values) + sum(fromTomorrow.forecastSeries.values));
  });
});
