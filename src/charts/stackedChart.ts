// The stacked description of a series split by energy source.

import type { TimeInput } from '@/format/datapoints';
import type { Period } from '@/format/periods';
import type { Measure } from '@/format/usageTexts';
import type { ChartConfig, SeriesRow } from './chartConfig';
import { addBarsColorToDatasets, generateChartData } from './seriesChart';

/**
 * The text with a line break after every `width`-th character; a text of `width` or more
 * characters also gets one in front, so a long source name stands apart in the legend.
 * Characters are counted as code points, so no emoji or other pair is cut in two.
 */
export function addNewLine(text: string, width: number): string {
  const characters = Array.from(text ?? '');
  if (!(width > 0) || characters.length < width) return characters.join('');
  let broken = '\n';
  characters.forEach((character, position) => {
    broken += character;
    if ((position + 1) % width === 0) broken += '\n';
  });
  return broken;
}

/** Width of a source name's line in the legend. */
export const SOURCE_NAME_WIDTH = 15;

/**
 * One dataset per energy source, in the order given, stacked on the axes: each source's
 * one-series description, the first giving labels and options, the others their first
 * dataset; coloured by position and labelled with the source's name.
 * Without any point list the result is the empty one-series description.
 */
export function getStackedHistoricData(
  periodStart: TimeInput,
  periodEnd: TimeInput,
  measure: Measure,
  period: Period,
  pointLists: readonly (readonly SeriesRow[])[],
  zone: string | null | undefined,
  sourceNames: readonly (string | null | undefined)[],
): ChartConfig {
  const [first, ...others] = (pointLists.length > 0 ? pointLists : [[]]).map((points) =>
    generateChartData(periodStart, periodEnd, measure, period, points, zone),
  );
  const datasets = [...first.data.datasets];
  for (const other of others) {
    if (other.data.datasets.length > 0) datasets.push(other.data.datasets[0]);
  }
  const labelled = addBarsColorToDatasets(datasets).map((dataset, position) => {
    const name = sourceNames[position];
    return typeof name === 'string' ? { ...dataset, label: addNewLine(name, SOURCE_NAME_WIDTH) } : dataset;
  });
  return { ...first, data: { ...first.data, datasets: labelled } };
}
