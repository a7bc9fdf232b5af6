// Turns a "historical/metrics" answer into what the usage screen shows: the chart
// description, the list data and the total.

import { DateTime } from 'luxon';

import type { ChartConfig, SeriesPoint } from '@/charts/chartConfig';
import { generateChartData } from '@/charts/seriesChart';
import { getStackedHistoricData } from '@/charts/stackedChart';
import { getYearlyChartData } from '@/charts/yearlyData';
import { timeToMoment, type TimeInput } from '@/format/datapoints';
import { safeText } from '@/format/decimal';
import type { Measure } from '@/format/usageTexts';
import { firstRecord, rowsOf } from '@/records/recordList';
import type { HistoricalMetrics } from '@/records/records';
import { listEntries } from './usageListData';
import { emptyUsageListData, type UsageListData } from './usageListRows';
import type { PeriodBounds } from './usagePeriods';
import { usageTotal, type UsageRow } from './usageTotal';

export interface ProcessInput {
  answer: HistoricalMetrics | null | undefined;
  bounds: PeriodBounds;
  measure: Measure;
  splitBySource: boolean;
  /** The zone the service read the slots in. */
  dataZone: string;
}

export interface ProcessedUsage {
  /** One name per value column: what follows the column name's last "_" ("1" is the total). */
  sourceNames: string[];
  listData: UsageListData;
  /** The figure of the total line. */
  total: string;
  chart: ChartConfig;
}

type Row = [TimeInput, ...(number | null)[]];

function valueOf(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

/**
 * The first series' columns and rows; an answer without them cannot be shown. A row that is no
 * list, or whose time cannot be read, is passed over: it costs its own slot, not the period.
 */
function readSeries(answer: HistoricalMetrics | null | undefined): { columns: string[]; rows: Row[] } {
  const seriesData = firstRecord(answer?.series)?.seriesData;
  const columns = seriesData?.columns;
  const values = seriesData?.values;
  if (!Array.isArray(columns) || !Array.isArray(values)) throw new Error('The metrics answer holds no series');
  const rows = rowsOf(values)
    .filter(([time]) => timeToMoment(time).isValid)
    .map(([time, ...rest]): Row => [time, ...columns.slice(1).map((_, c) => valueOf(rest[c]))]);
  return { columns: columns.map((column) => safeText(column) ?? ''), rows };
}

export function sourceNameOf(column: string): string {
  return column.slice(column.lastIndexOf('_') + 1);
}

function pointsOfColumn(rows: readonly Row[], column: number): SeriesPoint[] {
  return rows.map((row) => [row[0], valueOf(row[column + 1])]);
}

/** Point lists of equal times joined back into rows. */
function joinColumns(lists: readonly SeriesPoint[][]): Row[] {
  const first = lists[0] ?? [];
  return first.map(([time], i) => [time, ...lists.map((list) => valueOf(list[i]?.[1]))]);
}

/** The slots that have begun: a slot that starts after the present moment has nothing to list yet. */
function pastSlots(points: readonly SeriesPoint[]): SeriesPoint[] {
  const now = DateTime.now().toMillis();
  return points.filter(([time]) => timeToMoment(time).toMillis() <= now);
}

/** May fail on an answer it cannot read; the screen then shows `emptyUsage`. */
export function processMetrics({ answer, bounds, measure, splitBySource, dataZone }: ProcessInput): ProcessedUsage {
  const { start, end, period } = bounds;
  const series = readSeries(answer);
  let sourceNames = series.columns.slice(1).map(sourceNameOf);
  let rows = series.rows;

  // A split tariff's answer carries the total beside the sources; the chart stacks the
  // sources and the list adds them up, so the total would count twice. A balance is not
  // a sum of the sources and keeps it. Without source columns there is nothing to drop it for.
  if (splitBySource && measure !== 'balance' && sourceNames[0] === '1' && sourceNames.length > 1) {
    sourceNames = sourceNames.slice(1);
    rows = rows.map(([time, , ...sources]) => [time, ...sources]);
  }

  let pointLists = sourceNames.map((_, column) => pointsOfColumn(rows, column));
  // Only slots that have begun are listed; a year's months are stamped at their last
  // moment, so that is judged on the service's slots before they are folded.
  let listedLists = pointLists.map(pastSlots);
  let totalRows: UsageRow[] = rows;
  if (period === 'year') {
    const fold = (points: SeriesPoint[]) => getYearlyChartData(points, dataZone, measure);
    pointLists = pointLists.map(fold);
    listedLists = listedLists.map(fold);
    totalRows = joinColumns(pointLists);
  }

  const listData: UsageListData = { sourceNames, entries: listedLists.map((points) => listEntries(points, period)) };
  const chart = splitBySource
    ? getStackedHistoricData(start, end, measure, period, pointLists, dataZone, sourceNames)
    : generateChartData(start, end, measure, period, pointsOfColumn(rows, 0), dataZone);

  return { sourceNames, listData, total: usageTotal(totalRows, measure), chart };
}

/** What the screen shows when an answer cannot be processed: an empty chart spanning the period. */
export function emptyUsage(bounds: PeriodBounds, measure: Measure, zone: string): ProcessedUsage {
  return {
    sourceNames: [],
    listData: emptyUsageListData,
    total: '0',
    chart: generateChartData(bounds.start, bounds.end, measure, bounds.period, [], zone),
  };
}
