// The body of the usage screen's "historical/metrics" request.

import type { HistoricalMetricsQuery, MetricField } from '@/api/endpoints/usage';
import { groupTimes } from '@/charts/groupTimes';
import type { Measure } from '@/format/usageTexts';
import type { PeriodBounds } from './usagePeriods';

/** A field of the request: the measure's series, split by energy source or not. */
export interface UsageMetricField extends MetricField {
  disaggregateBySource: boolean;
}

export interface UsageMetricsQuery extends HistoricalMetricsQuery {
  fields: UsageMetricField[];
}

export const measureFields: Readonly<Record<Measure, MetricField>> = Object.freeze({
  energy: { ref: 'energy_consumed_1', measureType: 'energy_consumed_total', aggFn: 'sum' },
  cost: { ref: 'cost_of_energy_consumed_1', measureType: 'cost_of_energy_consumed_total', aggFn: 'sum' },
  balance: { ref: 'usage_credit_balance_cents_1', measureType: 'usage_credit_balance_cents', aggFn: 'last' },
});

export interface MetricsRequestInput {
  bounds: PeriodBounds;
  measure: Measure;
  /** The facility's zone. */
  timezone: string;
  /** The tariff is set per energy source (anything but "standard"). */
  splitBySource: boolean;
}

function utcText(bounds: PeriodBounds, edge: 'start' | 'end'): string {
  const text = bounds[edge].toUTC().toISO();
  if (text === null) throw new Error(`The usage period has no valid ${edge}`);
  return text;
}

export function metricsRequestBody({ bounds, measure, timezone, splitBySource }: MetricsRequestInput): UsageMetricsQuery {
  return {
    startTime: utcText(bounds, 'start'),
    endTime: utcText(bounds, 'end'),
    groupTime: groupTimes[bounds.period],
    timezone,
    reference: 'user',
    summaryValues: true,
    fields: [{ ...measureFields[measure], disaggregateBySource: splitBySource }],
  };
}
