// The month's forecast chart: the money spent so far, accumulated day by day, continued by the
// service's forecast to the month's end, in thousands of naira, with the target budget's line.

import { DateTime } from 'luxon';

import { AFTERNOON_SHADOW, GRID_COLOR } from '@/charts/chartColors';
import type { ChartConfig, SeriesPoint } from '@/charts/chartConfig';
import { foreCastChartOptions } from '@/charts/forecastChart';
import { createLabelsFromSeries } from '@/charts/labels';
import { divThousandIfNumber } from '@/charts/rounding';
import { cumulativeSum, fillFrom, fillTo } from '@/charts/series';
import { timeToMoment, type TimeInput } from '@/format/datapoints';
import { formatDatePattern } from '@/format/dates';
import { safeText } from '@/format/decimal';
import { TimeConstants } from '@/format/periods';
import { zoneOrPhoneZone } from '@/format/zones';
import { isRecord, rowsOf } from '@/records/recordList';
import type { ForecastSeries, MonthlyForecast } from '@/records/records';

/** A point of a forecast series once its kobo are naira. */
export type NairaPoint = [TimeInput, number | null];

export interface NairaSeries extends Omit<ForecastSeries, 'values'> {
  values: NairaPoint[];
}

export interface ForecastResult {
  /** The chart description. */
  commulativeActualData: ChartConfig;
  costThroughYesterdayTimeSeries: { costSeries: NairaSeries; forecastSeries: NairaSeries };
  /** The last actual day's spend, naira. */
  costToday: number;
  /** "March, 2022". */
  foreCastMonth: string;
  totalAmountSpent: number;
  averageSpend: number;
  monthlyforcastedSpend: number;
  targetBudget: number;
}

const DAY_SECONDS = TimeConstants.SECONDS_IN_DAY;

function zoneNamed(timezone: string | null | undefined): string {
  return zoneOrPhoneZone(timezone);
}

/** The series in naira; a row that is no list, or whose time cannot be read, is passed over. */
function inNaira(series: ForecastSeries | null | undefined): NairaSeries {
  const values = rowsOf(series?.values)
    .filter(([time]) => timeToMoment(time).isValid)
    .map(([time, kobo]): NairaPoint => [time, typeof kobo === 'number' ? kobo / 100 : null]);
  return { ...(isRecord(series) ? series : {}), values };
}

const valueOf = (point: NairaPoint | undefined): number => (typeof point?.[1] === 'number' ? point[1] : 0);

const thousands = (points: readonly (readonly [unknown, number | null])[]): (number | null)[] =>
  points.map(([, value]) => (value === null ? null : divThousandIfNumber(value)));

/**
 * The forecast result for the month, or undefined without a forecast record. `targetBudget` is
 * in naira; times are read in `timezone` (the facility's, "Africa/Lagos" when none is given).
 * Rows outside the month of the last actual point are left out, and so are rows that cannot
 * be read at all.
 */
export function createForecastChartConfig(
  forecast: MonthlyForecast | null | undefined,
  targetBudget = 0,
  timezone?: string | null,
): ForecastResult | undefined {
  if (!forecast) return undefined;
  const zone = zoneNamed(timezone);
  const now = DateTime.now().setZone(zone);
  const inZone = (time: TimeInput) => {
    const read = timeToMoment(time).setZone(zone);
    if (!read.isValid) throw new Error(`could not read the time ${safeText(time) ?? typeof time}`);
    return read;
  };
  const iso = (time: DateTime) => time.toUTC().toISO() ?? '';

  const costSeries = inNaira(forecast.costSeries);
  const forecastSeries = inNaira(forecast.forecastSeries);
  const lastActual = costSeries.values[costSeries.values.length - 1];

  const forecastMonth = lastActual ? inZone(lastActual[0]) : now;
  const monthStart = forecastMonth.startOf('month');
  const monthEnd = forecastMonth.endOf('month');
  // Only the month's own rows are drawn, so filling never walks further than its days.
  const inMonth = (point: NairaPoint) => {
    const time = inZone(point[0]);
    return time >= monthStart && time <= monthEnd;
  };
  const actual = costSeries.values.filter(inMonth);

  const totalAmountSpent = actual.reduce((sum, point) => sum + valueOf(point), 0);
  const averageSpend = actual.length > 0 ? totalAmountSpent / actual.length : 0;
  const monthlyforcastedSpend = averageSpend * (forecastMonth.daysInMonth ?? 0);

  const runningActual = cumulativeSum(actual, 1);
  const totalToDate = valueOf(runningActual[runningActual.length - 1]);
  const actualLine = fillTo<number | null>(runningActual, iso(monthEnd), DAY_SECONDS, null);

  // The forecast joins the actual line at its last point, carrying the total to date: a first
  // forecast day that is that point's day gives way to it, a later one follows it.
  const joinTime = lastActual ? lastActual[0] : iso(now.startOf('day'));
  const joinDay = inZone(joinTime).startOf('day');
  const rows: NairaPoint[] = forecastSeries.values.length > 0 ? forecastSeries.values : [[iso(now), 0]];
  // Days before the join are the actual line's; forecasting them too would count them twice.
  const ahead = rows.filter((point) => inMonth(point) && inZone(point[0]) >= joinDay);
  const joinsSameDay = ahead.length > 0 && +inZone(ahead[0][0]).startOf('day') === +joinDay;
  const continued: NairaPoint[] = [[joinTime, totalToDate], ...(joinsSameDay ? ahead.slice(1) : ahead)];
  const lineStart = actual.length > 0 ? actual[0][0] : iso(monthStart);
  const forecastLine = fillFrom<number | null>(cumulativeSum(continued, 1), lineStart, DAY_SECONDS, null);

  const suggestedTop = Math.max(targetBudget, monthlyforcastedSpend) / 1000;
  const { type, options } = foreCastChartOptions(targetBudget, suggestedTop);
  const labels = createLabelsFromSeries('month', {
    series: [{ tags: { component_type: 'gen' }, columns: ['time', 'kWh'], values: actualLine as SeriesPoint[] }],
    start_time: iso(monthStart),
    end_time: iso(monthEnd),
  });

  return {
    commulativeActualData: {
      type,
      options,
      data: {
        labels,
        datasets: [
          { label: 'Current Usage', fill: true, backgroundColor: GRID_COLOR, pointRadius: 0, data: thousands(actualLine) },
          {
            label: 'Forecasted Usage',
            fill: true,
            backgroundColor: AFTERNOON_SHADOW,
            pointRadius: 0,
            data: thousands(forecastLine),
          },
        ],
      },
    },
    costThroughYesterdayTimeSeries: { costSeries, forecastSeries },
    costToday: valueOf(lastActual),
    foreCastMonth: formatDatePattern(forecastMonth, 'MMMM, YYYY'),
    totalAmountSpent,
    averageSpend,
    monthlyforcastedSpend,
    targetBudget,
  };
}
