// The usage list's entries: one list per energy source, in the list's slot order.

import type { SeriesPoint } from '../../charts/chartConfig';
import { formatDayData, formatTime, orderWeekDays, type UsageListEntry } from '../../charts/usageListEntries';
import type { Period } from '../../format/periods';

export type { UsageListEntry };

/** Newest slot first; a week runs oldest day first instead. */
export function listEntries(points: readonly SeriesPoint[], period: Period): UsageListEntry[] {
  const entries = formatTime(formatDayData(points), period);
  return period === 'week' && entries.length > 0 ? orderWeekDays(entries) : entries;
}
