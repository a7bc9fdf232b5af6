// The usage list's entries: one list per energy source, in the list's slot order.

import type { SeriesPoint } from '@/charts/chartConfig';
import { formatDayData, formatTime, orderWeekDays, type UsageListEntry } from '@/charts/usageListEntries';
import { timeToMoment, type TimeInput } from '@/format/datapoints';
import type { Period } from '@/format/periods';

export type { UsageListEntry };

/** An entry that also keeps the time of its slot as the service gave it, for the usage file. */
export interface UsageSlotEntry extends UsageListEntry {
  slotTime?: TimeInput;
}

/** Newest slot first; a week runs oldest day first instead. */
export function listEntries(points: readonly SeriesPoint[], period: Period): UsageSlotEntry[] {
  const merged = formatDayData(points);
  // The same order `formatTime` sorts in (newest first, a stable sort), so each labelled
  // entry lines up with the slot it was made from.
  const slots = merged
    .map((entry) => ({ time: entry.formattedTime, at: timeToMoment(entry.formattedTime).toMillis() }))
    .sort((a, b) => b.at - a.at);
  const entries: UsageSlotEntry[] = formatTime(merged, period).map((entry, i) => ({ ...entry, slotTime: slots[i]?.time }));
  // The week's order picks entries, so each keeps its slot.
  return period === 'week' && entries.length > 0 ? (orderWeekDays(entries) as UsageSlotEntry[]) : entries;
}
