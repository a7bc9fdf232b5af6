/*
 * Checks createForecastChartConfig with the clock held at 6 March 2022 and the default zone set to
 * Lagos, both put back at the end. Small builders make day rows in kobo and wrap them as a
 * forecast record; the tests compare the result in naira and the drawn lines in thousands of
 * naira. A table of cases then follows how the forecast line joins the actual one for different
 * overlaps of the two series. The last tests give stray, missing, absent and unreadable rows.
 * Records must be built with the same zone the function is given, or days slip across midnight.
 */
import { DateTime, Settings } from 'luxon';

import type { ForecastRow, MonthlyForecast } from '@/records/records';
import { createForecastChartConfig } from './forecastChartConfig';

/**
 * Lagos keeps one offset all year, so steps of 24 hours from a midnight land on midnights
 * throughout March.
 */
const zone = 'Africa/Lagos';
const originalZone = Settings.defaultZone;

beforeAll(() => {
  // The labels are read in the device's zone; the facility's keeps them on the same calendar.
  Settings.defaultZone = zone;
  // Luxon wants a function returning milliseconds. The value is worked out once, so "now" stands
  // still; it picks the month when there are no actual rows and dates the single point used for an
  // empty forecast.
  const today = DateTime.fromISO('2022-03-06T10:00:00', { zone }).toMillis();
  Settings.now = () => today;
});
afterAll(() => {
  Settings.defaultZone = originalZone;
  Settings.now = () => Date.now();
});

/**
 * Midnight of a March day in Lagos, with its offset written out. toISO is null for an invalid date
 * such as day 32, hence the fallback to a text.
 */
const day = (d: number) => DateTime.fromObject({ year: 2022, month: 3, day: d }, { zone }).toISO() ?? '';
/**
 * Both ends are included: rows(6, 31, …) gives 26 rows. A null amount makes days that are present
 * but carry no figure.
 */
const rows = (from: number, to: number, kobo: number | null): ForecastRow[] =>
  Array.from({ length: to - from + 1 }, (_, i) => [day(from + i), kobo]);
/**
 * The function works out its month total from the average spend and does not read totalForecast,
 * so one fixed amount serves every case.
 */
const forecastOf = (cost: ForecastRow[], forecast: ForecastRow[]): MonthlyForecast => ({
  costSeries: { columns: ['time', 'value'], values: cost },
  forecastSeries: { columns: ['time', 'value'], values: forecast },
  totalForecast: { amountCents: 3_100_000 },
});

const fiveDaysOfAThousand = forecastOf(rows(1, 5, 100_000), rows(6, 31, 100_000));

describe('createForecastChartConfig', () => {
  test('five days averaging ₦1,000 in March forecast ₦31,000 and lift the axis to 38.75 over a smaller target', () => {
    // Five rows of 100,000 kobo are ₦5,000, on average ₦1,000 a day, and March's 31 days make
    // ₦31,000.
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
    // The larger of target and forecast sets the axis: max(20,000, 31,000) / 1000 is 31, and the
    // options leave a quarter of headroom, 31 × 1.25 = 38.75.
    expect(chart.options.scales?.yAxes[0].ticks?.suggestedMax).toBeCloseTo(38.75);
    // Comparing the whole mapped list also proves that the target is the one annotation, drawn at
    // 20 because the axis counts thousands.
    expect(chart.options.annotation?.annotations.map((line) => [line.value, line.label?.content])).toEqual([[20, 'TARGET BUDGET']]);
  });

  test('the actual line runs to the month end, one label per day of March', () => {
    const chart = createForecastChartConfig(fiveDaysOfAThousand, 20_000, zone)!.commulativeActualData;
    const [actual, forecast] = chart.data.datasets;
    expect(chart.data.labels).toEqual(Array.from({ length: 31 }, (_, i) => `Mar ${i + 1}`));
    expect(actual).toMatchObject({ label: 'Current Usage', fill: true, backgroundColor: '#201640', pointRadius: 0 });
    // Running totals in thousands, then 26 nulls for 6 to 31 March. Nulls rather than a repeated 5
    // end the visible line at the last actual day.
    expect(actual.data).toEqual([1, 2, 3, 4, 5, ...Array(26).fill(null)]);
    expect(forecast).toMatchObject({ label: 'Forecasted Usage', fill: true, backgroundColor: '#e3e5e6', pointRadius: 0 });
  });

  // Actual days at ₦1,000, forecast days at ₦2,000; today is 6 March.
  describe.each<{ form: string; cost: ForecastRow[]; forecast: ForecastRow[]; join: number; monthTotal: number; length?: number }>([
    {
      form: 'a forecast from the last actual day: that day gives way to the total to date',
      cost: rows(1, 6, 100_000),
      forecast: rows(6, 31, 200_000),
      join: 5,
      monthTotal: 6 + 25 * 2,
    },
    {
      form: 'a forecast from the day after: every forecast day counts',
      cost: rows(1, 5, 100_000),
      forecast: rows(6, 31, 200_000),
      join: 4,
      monthTotal: 5 + 26 * 2,
    },
    {
      form: 'a forecast reaching back over actual days: those days stay the actual line’s',
      cost: rows(1, 5, 100_000),
      forecast: rows(1, 31, 200_000),
      join: 4,
      monthTotal: 5 + 26 * 2,
    },
    {
      form: "an empty forecast through today: one point, today's, at the total to date",
      cost: rows(1, 6, 100_000),
      forecast: [],
      join: 5,
      monthTotal: 6,
      length: 6,
    },
    {
      form: 'an empty forecast after yesterday: the total to date held up to today',
      cost: rows(1, 5, 100_000),
      forecast: [],
      join: 4,
      monthTotal: 5,
      length: 6,
    },
    {
      form: "a forecast from next month, as on a month's last day: nothing more is drawn",
      cost: rows(1, 31, 100_000),
      forecast: [[DateTime.fromObject({ year: 2022, month: 4, day: 1 }, { zone }).toISO() ?? '', 200_000]],
      join: 30,
      monthTotal: 31,
    },
  ])('$form', ({ cost, forecast, join, monthTotal, length = 31 }) => {
    // Built in each test, once the clock above is set.
    const drawn = () => {
      // The target is 0 because it touches only the options and the axis, not the two lines
      // compared here.
      const chart = createForecastChartConfig(forecastOf(cost, forecast), 0, zone)!.commulativeActualData;
      const [actual, forecastLine] = chart.data.datasets.map((dataset) => dataset.data);
      return { labels: chart.data.labels, actual, forecastLine };
    };

    test('the forecast starts on the label where the actual line ends, at the same total', () => {
      const { actual, forecastLine } = drawn();
      // Positions count from 0, so a join of 4 is the label "Mar 5".
      expect(actual.findLastIndex((value) => value !== null)).toBe(join);
      expect(forecastLine.findIndex((value) => value !== null)).toBe(join);
      expect(forecastLine[join]).toBe(actual[join]);
    });

    test('it runs without a gap and ends at the month’s forecast total, no label twice', () => {
      const { labels, forecastLine } = drawn();
      // An empty forecast is replaced by a single point at the fixed now, 6 March, and nothing
      // pads the line after it, so those cases end at 6 entries instead of 31.
      expect(forecastLine).toHaveLength(length);
      expect(forecastLine.slice(join).every((value) => typeof value === 'number')).toBe(true);
      // In the first case the forecast's 6 March is dropped in favour of the total to date,
      // leaving 6 + 25 × 2 = 56; counting that day twice would give 58.
      expect(forecastLine[forecastLine.length - 1]).toBeCloseTo(monthTotal);
      expect(labels).toHaveLength(31);
      // A join point added beside a forecast row of the same day would show up here as a repeated
      // label.
      expect(new Set(labels).size).toBe(31);
    });
  });

  test('rows far outside the month are left out, whatever their year', () => {
    // Filling goes day by day, so a row from year 1 left in the series would add some 738,000
    // points before March 2022.
    const farAway: ForecastRow[] = [['0001-03-05T00:00:00+01:00', 100_000]];
    const farFuture: ForecastRow[] = [['9999-03-05T00:00:00+01:00', 100_000]];
    const plain = createForecastChartConfig(forecastOf(rows(1, 5, 100_000), rows(6, 31, 200_000)), 0, zone)!;
    // The stray comes first among the actual rows because the last actual row chooses the month;
    // placed last, it would move the whole chart to its own month.
    const strays = createForecastChartConfig(
      forecastOf([...farAway, ...rows(1, 5, 100_000)], [...farAway, ...rows(6, 31, 200_000), ...farFuture]),
      0,
      zone,
    )!;
    expect(strays.commulativeActualData).toEqual(plain.commulativeActualData);
    expect(strays).toMatchObject({ totalAmountSpent: 5000, averageSpend: 1000, foreCastMonth: 'March, 2022' });
  });

  test('a lone actual row far in the past is its own month and fills only that month', () => {
    const result = createForecastChartConfig(forecastOf([['0001-02-10T12:00:00Z', 100_000]], rows(6, 31, 200_000)), 0, zone)!;
    expect(result.foreCastMonth).toBe('February, 0001');
    const { labels, datasets } = result.commulativeActualData.data;
    // The labels run from the row's day to the month end: 10 to 28 February is 19 days.
    expect(labels).toHaveLength(19);
    // Every forecast row lies in another month, so only the join point is left, at the ₦1,000
    // spent.
    expect(datasets[1].data).toEqual([1]);
  });

  test('missing days count as nothing spent and keep the running total', () => {
    const cost: ForecastRow[] = [
      [day(1), 200_000],
      [day(2), null],
      [day(3), 100_000],
    ];
    const result = createForecastChartConfig(forecastOf(cost, rows(4, 31, 50_000)), 0, zone)!;
    expect(result.totalAmountSpent).toBe(3000);
    // The day without a figure still counts as a day: 3,000 / 3, not 3,000 / 2.
    expect(result.averageSpend).toBe(1000);
    expect(result.commulativeActualData.data.datasets[0].data.slice(0, 4)).toEqual([2, 2, 3, null]);
    // Only the sums take null as zero; the returned series keeps it, while the other amounts
    // become naira, 50,000 kobo giving 500.
    expect(result.costThroughYesterdayTimeSeries.costSeries.values[1]).toEqual([day(2), null]);
    expect(result.costThroughYesterdayTimeSeries.forecastSeries.values[0]).toEqual([day(4), 500]);
  });

  test('without actual days the current month is drawn and forecast from its first day', () => {
    const result = createForecastChartConfig(forecastOf([], rows(6, 31, 100_000)), 0, zone)!;
    expect(result).toMatchObject({ foreCastMonth: 'March, 2022', totalAmountSpent: 0, averageSpend: 0, monthlyforcastedSpend: 0, costToday: 0 });
    const chart = result.commulativeActualData;
    expect(chart.data.labels).toHaveLength(31);
    expect(chart.data.datasets[0].data).toEqual([]);
    // The line joins at the start of today with a total of 0. That point replaces the forecast's
    // own 6 March, so the first ₦1,000 shows on 7 March, at position 6.
    expect(chart.data.datasets[1].data.slice(4, 7)).toEqual([null, 0, 1]);
  });

  test("the month is the facility's", () => {
    // 23:30 UTC on 28 February is 00:30 on 1 March in Lagos, so the zone alone decides the month.
    const lateLastDay: ForecastRow[] = [['2022-02-28T23:30:00Z', 100_000]];
    expect(createForecastChartConfig(forecastOf(lateLastDay, []), 0, 'Africa/Lagos')!.foreCastMonth).toBe('March, 2022');
    expect(createForecastChartConfig(forecastOf(lateLastDay, []), 0, 'UTC')!.foreCastMonth).toBe('February, 2022');
    expect(createForecastChartConfig(forecastOf(lateLastDay, []), 0, 'Not/AZone')!.foreCastMonth).toBe('March, 2022');
  });

  test('no forecast record gives nothing', () => {
    expect(createForecastChartConfig(undefined, 1000, zone)).toBeUndefined();
    // Leaving out the target and the zone also exercises their defaults.
    expect(createForecastChartConfig(null)).toBeUndefined();
  });

  test('rows that are no lists, or whose time cannot be read, are passed over', () => {
    // Once the unreadable entries are dropped, what remains is exactly the rows of
    // fiveDaysOfAThousand. The casts are needed because the row type forbids such entries.
    const damaged = forecastOf(
      [null, ['yesterday', 99_999], ...rows(1, 3, 100_000), 7, [true, 5], ...rows(4, 5, 100_000)] as ForecastRow[],
      [...rows(6, 20, 100_000), 'row', [null, 1], ...rows(21, 31, 100_000)] as ForecastRow[],
    );
    // The chart's callbacks are made afresh on each call; what is drawn is compared.
    expect(JSON.stringify(createForecastChartConfig(damaged, 20_000, zone))).toBe(
      JSON.stringify(createForecastChartConfig(fiveDaysOfAThousand, 20_000, zone)),
    );
  });
});
