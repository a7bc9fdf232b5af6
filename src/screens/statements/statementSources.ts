// The month's energy use by power source, and the pie that shows it.

import { CHART_LIBRARY_DEFAULT_COLOR, sourceColors } from '@/charts/chartColors';
import type { ChartConfig } from '@/charts/chartConfig';
import { recordsOf } from '@/records/recordList';
import type { StatementCharge } from '@/records/records';

export interface SourceSummary {
  source: string;
  /** kWh. */
  consumption: number;
  /** Kobo. */
  credit: number;
}

const numberOr0 = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * A sum of decimal kWh figures without the binary noise of floating point (0.1 + 0.2 reads
 * 0.3, not 0.30000000000000004); no figure is rounded beyond what the service sent.
 */
export function plainSum(values: readonly number[]): number {
  const total = values.reduce((sum, value) => sum + value, 0);
  return Number.isFinite(total) ? Number.parseFloat(total.toPrecision(12)) : 0;
}

/** The charges for energy that no transfer of credits settled, in list order. */
export function energyUsageCharges(charges: readonly StatementCharge[] | null | undefined): StatementCharge[] {
  return recordsOf(charges).filter((charge) => charge.accountSubtype === 'energyUsage' && !charge.transferTransaction);
}

const sourceNameOf = (charge: StatementCharge): string =>
  typeof charge.metadata?.sourceName === 'string' ? charge.metadata.sourceName : '';

/** One summary per source, in the order each first occurs, its energy and credits summed. */
export function sourceSummaries(energyCharges: readonly StatementCharge[]): SourceSummary[] {
  const bySource = new Map<string, { kwh: number[]; credit: number }>();
  for (const charge of energyCharges) {
    const source = sourceNameOf(charge);
    const entry = bySource.get(source) ?? { kwh: [], credit: 0 };
    entry.kwh.push(numberOr0(charge.metadata?.totalEnergyUsage));
    entry.credit += numberOr0(charge.amountCents);
    bySource.set(source, entry);
  }
  return [...bySource].map(([source, entry]) => ({ source, consumption: plainSum(entry.kwh), credit: entry.credit }));
}

/** The section shows only when the first energy charge names its source. */
export function showsUsageBySource(energyCharges: readonly StatementCharge[]): boolean {
  const first = energyCharges[0];
  return first !== undefined && sourceNameOf(first) !== '';
}

/** The colour of the source at a position: the three source colours, then the chart library's own. */
export function sourceColorAt(index: number): string {
  return sourceColors[index] ?? CHART_LIBRARY_DEFAULT_COLOR;
}

export function sourcesPieConfig(summaries: readonly SourceSummary[]): ChartConfig {
  return {
    type: 'pie',
    data: {
      labels: summaries.map((summary) => summary.source),
      datasets: [
        {
          data: summaries.map((summary) => summary.consumption),
          // A fourth and later slice has no colour of its own and takes the library's default.
          backgroundColor: summaries.slice(0, sourceColors.length).map((_, index) => sourceColors[index]),
          borderWidth: 0.5,
        },
      ],
    },
    options: { legend: { display: false }, maintainAspectRatio: false, tooltips: { position: 'center' } },
  };
}
