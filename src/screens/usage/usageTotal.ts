// The figure of the usage screen's total line.

import { timeToUnix, type TimeInput } from '@/format/datapoints';
import { formatNumber, roundUpNumber, type Measure } from '@/format/usageTexts';

/** A metric row: a time, then one value per column. */
export type UsageRow = readonly [TimeInput, ...(number | null)[]];

function valuesOf(row: UsageRow): (number | null)[] {
  return row.slice(1) as (number | null)[];
}

function isReading(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The period's last balance reading (the newest row whose first value column is not
 * null), in kobo; null when the period holds none.
 */
export function lastBalance(rows: readonly UsageRow[]): number | null {
  let latest: { at: number; value: number } | null = null;
  for (const row of rows) {
    const value = row[1];
    const at = timeToUnix(row[0]);
    if (isReading(value) && (latest === null || at >= latest.at)) latest = { at, value };
  }
  return latest?.value ?? null;
}

/**
 * Energy: the kWh of all rows and columns, to the nearest whole kWh. Cost: the same sum
 * in whole naira. Balance: the last reading in whole naira. Digits grouped: 1,235.
 */
export function usageTotal(rows: readonly UsageRow[], measure: Measure): string {
  if (measure === 'balance') {
    const balance = lastBalance(rows);
    return formatNumber(roundUpNumber(balance === null ? 0 : balance / 100));
  }
  const sum = rows.reduce((total, row) => valuesOf(row).reduce<number>((acc, v) => acc + (isReading(v) ? v : 0), total), 0);
  // kWh come with three decimals; adding them in binary can land a hair below a half
  // (2.4999999…) that the resident's own sum would round up.
  const exact = Number(sum.toFixed(6));
  return formatNumber(roundUpNumber(measure === 'cost' ? exact / 100 : exact));
}
