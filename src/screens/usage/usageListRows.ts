// The rows of the usage list: one per slot of the period, built by position across the
// energy sources' entry lists, and the texts of their values.

import type { TimeInput } from '@/format/datapoints';
import { currency, formatNumber, numberTo2dp, unit, type Measure } from '@/format/usageTexts';
import type { UsageSlotEntry } from './usageListData';

export interface UsageListSource {
  name: string;
  value: number | null;
}

export interface UsageListRow {
  time: string;
  /** The slot's time as the service gave it, when known. */
  slotTime?: TimeInput;
  /** The sum over the sources; null when every source reads null. */
  total: number | null;
  sources: UsageListSource[];
}

export interface UsageListData {
  sourceNames: string[];
  /** One entry list per source, in the order of the names, all in the same slot order. */
  entries: UsageSlotEntry[][];
}

export const emptyUsageListData: UsageListData = Object.freeze({ sourceNames: [], entries: [] }) as UsageListData;

function sumOf(values: (number | null)[]): number | null {
  const present = values.filter((value): value is number => typeof value === 'number');
  return present.length === 0 ? null : present.reduce((sum, value) => sum + value, 0);
}

/** One row per position of the first source's list. */
export function buildListRows({ sourceNames, entries }: UsageListData): UsageListRow[] {
  const first = entries[0] ?? [];
  return first.map((entry, i) => {
    const sources = sourceNames.map((name, s) => ({ name, value: entries[s]?.[i]?.formattedValue ?? null }));
    return { time: entry.formattedTime, slotTime: entry.slotTime, total: sumOf(sources.map((source) => source.value)), sources };
  });
}

/**
 * A slot is left out only when every source reads exactly 0. A slot where one source
 * reads 0 (a night hour without solar, a grid outage) still used energy and is listed,
 * so the rows add up to the period's total. Null readings never remove a slot.
 */
export function isListedRow(row: UsageListRow): boolean {
  return row.sources.some((source) => source.value !== 0);
}

/** The listed rows, or none when no listed row holds a reading other than 0. */
export function visibleListRows(data: UsageListData): UsageListRow[] {
  const rows = buildListRows(data).filter(isListedRow);
  return rows.some((row) => row.total !== null && row.total !== 0) ? rows : [];
}

/** "₦1,234.50" for kobo of cost and balance; "12.35 kWh" for energy. */
export function usageValueText(value: number | null, measure: Measure): string {
  if (measure === 'energy') return `${formatNumber(numberTo2dp(value))} ${unit(measure)}`;
  return currency(measure) + formatNumber(numberTo2dp(value === null ? null : value / 100));
}
