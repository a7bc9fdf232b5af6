import { DateTime, Settings } from 'luxon';

import type { ForecastRow, MonthlyForecast } from '../../api/records';
import { createForecastChartConfig } from './forecastChartConfig';

const zone = 'Africa/Lagos';
const originalZone = Settings.defaultZone;

beforeAll(() => {
  // The labels are read in the device's zone; the facility's keeps them on the same calendar.
  Settings.defaultZone = zone;
  const today = DateTime.fromISO('2022-03-06T10:00:00', { zone }).toMillis();
  Settings.now = () => today;
});
afterAll(() => {
  Settings.defaultZone = originalZone;
  Settings.now = () => Date.now();
});

const day = (d: number) => DateTime.fromObject({ year: 2022, month: 3, day: d }, { zone }).toISO() ?? '';
const rows = (from: number, to: number, kobo: number | null): ForecastRow[] =>
  Array.from({ length: to - from + 1 }, (_, i) => [day(from + i), kobo]);
const forecastOf = (cost: ForecastRow[], forecast: ForecastRow[]): MonthlyForecast => ({
  costSeries: { columns: ['time', 'value'], values: cost },
  forecastSeries: { columns: ['time', 'value'], values: forecast },
  totalForecast: { amountCents: 3_100_000 },
});

const fiveDaysOfAThousand = forecastOf(rows(1, 5, 100_000), rows(6, 31, 100_000));

describe('createForecastChartConfig', () => {
  test('five days averaging ₦1,000 in March forecast ₦31,000 and lift the axis to 38.75 over a smaller target', () => {
    const result = createForecastChartConfig(fiveDaysOfAThousand, 20_000, zone);
    expect(result).toMatchObject({
      foreCastMonth: 'March, 2022',
      totalAmountSpent: 5000,
      averageSpend: 1000,
      monthlyforcastedSpend: 31_000,
      costToday: 1000,
      targetBudget: 20_000,
    });
    const chart = result!.commulativeActualData;
    expect(chart.type).toBe('line');
    expect(chart.options.scales?.yAxes[0].ticks?.suggestedMax).toBeCloseTo(38.75);
    expect(chart.options.annotation?.annotations.map((line) => [line.value, line.label?.content])).toEqual([[20, 'TARGET BUDGET']]);
  });

  test('the actual line runs to the month end, the forecast line continues from its total', () => {
    const chart = createForecastChartConfig(fiveDaysOfAThousand, 20_000, zone)!.commulativeActualData;
    const [actual, forecast] = chart.data.datasets;
    expect(chart.data.labels).toHaveLength(31);
    expect(chart.data.labels.slice(0, 2)).toEqual(['Mar 1', 'Mar 2']);
    expect(chart.data.labels[30]).toBe('Mar 31');

    expect(actual).toMatchObject({ label: 'Current Usage', fill: true, backgroundColor: '#201640', pointRadius: 0 });
    expect(actual.data).toEqual([1, 2, 3, 4, 5, ...Array(26).fill(null)]);

    expect(forecast).toMatchObject({ label: 'Forecasted Usage', fill: true, backgroundColor: '#e3e5e6', pointRadius: 0 });
    expect(forecast.data).toHaveLength(31);
    expect(forecast.data.slice(0, 7)).toEqual([null, null, null, null, null, 5, 6]);
    expect(forecast.data[30]).toBe(30);
  });

  test('a target above the forecast sets the axis; a target of 0 draws no line', () => {
    const high = createForecastChartConfig(fiveDaysOfAThousand, 50_000, zone)!.commulativeActualData;
    expect(high.options.scales?.yAxes[0].ticks?.suggestedMax).toBeCloseTo(62.5);
    const none = createForecastChartConfig(fiveDaysOfAThousand, 0, zone)!.commulativeActualData;
    expect(none.options.annotation?.annotations).toEqual([]);
    expect(createForecastChartConfig(fiveDaysOfAThousand)!.commulativeActualData.options.annotation?.annotations).toEqual([]);
  });

  test("an empty forecast series gives one point at today's position, at the total to date", () => {
    const chart = createForecastChartConfig(forecastOf(rows(1, 5, 100_000), []), 0, zone)!.commulativeActualData;
    const forecast = chart.data.datasets[1].data;
    expect(forecast).toEqual([null, null, null, null, null, 5]);
    expect(chart.data.labels[forecast.length - 1]).toBe('Mar 6');
  });

  test('missing days count as nothing spent and keep the running total', () => {
    const cost: ForecastRow[] = [
      [day(1), 200_000],
      [day(2), null],
      [day(3), 100_000],
    ];
    const result = createForecastChartConfig(forecastOf(cost, rows(4, 31, 50_000)), 0, zone)!;
    expect(result.totalAmountSpent).toBe(3000);
    expect(result.averageSpend).toBe(1000);
    expect(result.commulativeActualData.data.datasets[0].data.slice(0, 4)).toEqual([2, 2, 3, null]);
    expect(result.costThroughYesterdayTimeSeries.costSeries.values[1]).toEqual([day(2), null]);
    expect(result.costThroughYesterdayTimeSeries.forecastSeries.values[0]).toEqual([day(4), 500]);
  });

  test('without actual days the current month is drawn and forecast from its first day', () => {
    const result = createForecastChartConfig(forecastOf([], rows(6, 31, 100_000)), 0, zone)!;
    expect(result).toMatchObject({ foreCastMonth: 'March, 2022', totalAmountSpent: 0, averageSpend: 0, monthlyforcastedSpend: 0, costToday: 0 });
    const chart = result.commulativeActualData;
    expect(chart.data.labels).toHaveLength(31);
    expect(chart.data.datasets[0].data).toEqual([]);
    expect(chart.data.datasets[1].data.slice(4, 7)).toEqual([null, 0, 1]);
  });

  test("the month is the facility's", () => {
    const lateLastDay: ForecastRow[] = [['2022-02-28T23:30:00Z', 100_000]];
    expect(createForecastChartConfig(forecastOf(lateLastDay, []), 0, 'Africa/Lagos')!.foreCastMonth).toBe('March, 2022');
    expect(createForecastChartConfig(forecastOf(lateLastDay, []), 0, 'UTC')!.foreCastMonth).toBe('February, 2022');
    expect(createForecastChartConfig(forecastOf(lateLastDay, []), 0, 'Not/AZone')!.foreCastMonth).toBe('March, 2022');
  });

  test('no forecast record gives nothing', () => {
    expect(createForecastChartConfig(undefined, 1000, zone)).toBeUndefined();
    expect(createForecastChartConfig(null)).toBeUndefined();
  });

  test('a time that cannot be read fails', () => {
    expect(() => createForecastChartConfig(forecastOf([['yesterday', 100], [day(2), 100]], []), 0, zone)).toThrow();
  });
});
