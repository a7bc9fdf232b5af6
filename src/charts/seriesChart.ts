// The description of a chart of metric series: one dataset per series.

import { timeToISO, type TimeInput } from '@/format/datapoints';
import type { Period } from '@/format/periods';
import type { Measure } from '@/format/usageTexts';
import { sourceColors } from './chartColors';
import type { ChartConfig, ChartDataset, ChartFrame, ChartKind, SeriesRow, SeriesSet } from './chartConfig';
import { chartTypes, datasetLabels, isKoboKind, measureKinds } from './chartKinds';
import { createLabelsFromSeries } from './labels';
import { tooltipWithRounding } from './tooltip';
import { getYearlyChartData } from './yearlyData';

/** `type` and `options` of a chart of the kind: stacked axes with grid lines, no legend of its own. */
export function getSeriesChartConfig(kind: ChartKind): ChartFrame {
  return {
    type: chartTypes[kind],
    options: {
      maintainAspectRatio: false,
      legend: { display: false },
      scales: {
        xAxes: [{ stacked: true, gridLines: { display: true } }],
        yAxes: [{ stacked: true, gridLines: { display: true }, ticks: { beginAtZero: true } }],
      },
      tooltips: tooltipWithRounding(kind),
    },
  };
}

/**
 * The dataset fields of the kind for a series of the source type "gen": its label, a
 * filled area, and for the balance steps without point marks. Other source types get none.
 */
export function getSeriesDatasetOptions(kind: ChartKind, sourceType: string): Omit<ChartDataset, 'data'> {
  if (sourceType !== 'gen') return {};
  const fields: Omit<ChartDataset, 'data'> = { label: datasetLabels[kind], fill: true, lineTension: 0.1 };
  return kind === 'fuel_level' ? { ...fields, pointRadius: 0, steppedLine: true } : fields;
}

function seriesValue(value: unknown, kind: ChartKind): number | null {
  if (typeof value !== 'number') return null;
  return isKoboKind(kind) ? value / 100 : value;
}

/**
 * A description with one dataset per series of the set: the values of the column named
 * `valueColumn` (the second column where none has that name), kobo drawn as naira for the
 * kinds `money` and `fuel_level`.
 */
export function createChartConfig(
  period: Period,
  kind: ChartKind,
  seriesSet: SeriesSet,
  valueColumn: string,
): ChartConfig {
  const datasets = (seriesSet.series ?? []).map((series): ChartDataset => {
    const named = series.columns?.indexOf(valueColumn) ?? -1;
    const column = named > 0 ? named : 1;
    return {
      ...getSeriesDatasetOptions(kind, series.tags?.component_type),
      data: (series.values ?? []).map((point) => seriesValue(point[column], kind)),
    };
  });
  const { type, options } = getSeriesChartConfig(kind);
  return { type, data: { labels: createLabelsFromSeries(period, seriesSet), datasets }, options };
}

/**
 * The datasets coloured by position: orange, yellow, grey; a fourth and later dataset
 * has its colour taken away, so it draws in the library's default.
 */
export function addBarsColorToDatasets(datasets: readonly ChartDataset[]): ChartDataset[] {
  return datasets.map((dataset, position) => {
    if (position < sourceColors.length) return { ...dataset, backgroundColor: sourceColors[position] };
    const { backgroundColor: _dropped, ...uncoloured } = dataset;
    return uncoloured;
  });
}

/**
 * The description of one series of points for a period: a year is folded into months
 * first (in `zone`); the measure chooses the kind; the dataset is coloured by position.
 */
export function generateChartData(
  periodStart: TimeInput,
  periodEnd: TimeInput,
  measure: Measure,
  period: Period,
  points: readonly SeriesRow[],
  zone: string | null | undefined,
): ChartConfig {
  const values = period === 'year' ? getYearlyChartData(points, zone, measure) : [...points];
  const seriesSet: SeriesSet = {
    series: [{ tags: { component_type: 'gen' }, columns: ['time', 'kWh'], values }],
    start_time: timeToISO(periodStart),
    end_time: timeToISO(periodEnd),
  };
  const description = createChartConfig(period, measureKinds[measure], seriesSet, 'kWh');
  return { ...description, data: { ...description.data, datasets: addBarsColorToDatasets(description.data.datasets) } };
}
