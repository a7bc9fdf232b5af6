// The usage chart in words: the period, its total and its largest slot.

import type { Measure } from '@/format/usageTexts';
import { usageValueText, visibleListRows, type UsageListData } from './usageListRows';

/** "Usage chart, Today. Today -  12 kWh. Largest: 3 PM, 2.50 kWh." */
export function usageChartLabel(dateTitle: string, totalLine: string, data: UsageListData, measure: Measure): string {
  const rows = visibleListRows(data);
  const largest = rows.reduce<(typeof rows)[number] | null>(
    (best, row) => (row.total !== null && (best === null || (best.total ?? -Infinity) < row.total) ? row : best),
    null,
  );
  const parts = [`Usage chart, ${dateTitle}.`, `${totalLine.trim()}.`];
  parts.push(largest ? `Largest: ${largest.time}, ${usageValueText(largest.total, measure)}.` : 'No data to display.');
  return parts.join(' ');
}
