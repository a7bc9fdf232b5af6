// The legend row under a chart.

import { DateTime } from 'luxon';

import { CHART_LIBRARY_DEFAULT_COLOR } from './chartColors';
import type { ChartDataset } from './chartConfig';
import type { ChartInput } from './chartPageData';

export interface LegendEntry {
  color: string;
  label: string;
}

/** The colour a dataset is drawn in: its own (a pie's first slice), or the library's default. */
export function datasetColor(dataset: ChartDataset): string {
  const colour = Array.isArray(dataset.backgroundColor) ? dataset.backgroundColor[0] : dataset.backgroundColor;
  return colour ?? CHART_LIBRARY_DEFAULT_COLOR;
}

/**
 * Whether the legend lists the datasets: when at least one energy source name is not a
 * number. A standard tariff's only source is the total column "1", which needs no legend.
 */
export function showsSourceLegend(energySourceNames: readonly string[] | null | undefined): boolean {
  return (energySourceNames ?? []).some((name) => Number.isNaN(Number(name)));
}

/** One entry per dataset in dataset order: its colour and its label. */
export function legendEntries(description: ChartInput): LegendEntry[] {
  return (description.data?.datasets ?? []).map((dataset) => ({
    color: datasetColor(dataset),
    label: dataset.label ?? '',
  }));
}

/** The name of the device's time zone as the date library determines it (Africa/Lagos). */
export function deviceTimeZoneName(): string {
  return DateTime.local().zoneName ?? '';
}

export function timeZoneLegendText(): string {
  return 'Time Zone: ' + deviceTimeZoneName();
}
