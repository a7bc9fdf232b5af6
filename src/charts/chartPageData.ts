// What the chart view makes of a description before drawing it.

import type { ChartConfig, ChartDataset } from './chartConfig';
import { makeHistoricDataTwoDecimalPlaces } from './rounding';

/** A description as the view receives it: possibly the empty record. */
export type ChartInput = Partial<ChartConfig>;

/**
 * A copy of the description whose every dataset's values are rounded to two decimals
 * (gaps stay gaps; a missing list becomes empty). The description passed in is left as it is.
 */
export function prepareChartData<C extends ChartInput>(description: C): C {
  if (!description.data) return { ...description };
  const datasets = (description.data.datasets ?? []).map(
    (dataset): ChartDataset => ({ ...dataset, data: makeHistoricDataTwoDecimalPlaces(dataset.data ?? []) }),
  );
  return { ...description, data: { ...description.data, datasets } };
}

/** Whether any dataset holds a value other than 0 (a negative balance counts); null and gaps do not. */
export function hasChartValues(description: ChartInput): boolean {
  return (description.data?.datasets ?? []).some((dataset) =>
    (dataset.data ?? []).some((value) => typeof value === 'number' && Math.abs(value) > 0),
  );
}
