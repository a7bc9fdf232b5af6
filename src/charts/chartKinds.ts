// The three measures of the screens and the chart kinds they are drawn as.

import type { Measure } from '@/format/usageTexts';
import type { ChartKind, ChartType } from './chartConfig';

export const measureKinds: Readonly<Record<Measure, ChartKind>> = Object.freeze({
  energy: 'energy',
  cost: 'money',
  balance: 'fuel_level',
});

export const chartTypes: Readonly<Record<ChartKind, ChartType>> = Object.freeze({
  energy: 'bar',
  money: 'bar',
  fuel_level: 'line',
});

export const datasetLabels: Readonly<Record<ChartKind, string>> = Object.freeze({
  energy: 'Energy Usage',
  money: 'Cost of Energy Usage',
  fuel_level: 'Meter Balance',
});

/** The kinds whose series values are kobo, drawn as naira. */
export function isKoboKind(kind: ChartKind): boolean {
  return kind === 'money' || kind === 'fuel_level';
}
