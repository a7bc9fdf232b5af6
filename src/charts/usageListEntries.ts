// The entries of the usage list, one per slot of a source's series.

import { timeToISO, timeToMoment, type TimeInput } from '@/format/datapoints';
import type { Period } from '@/format/periods';
import type { SeriesRow } from './chartConfig';
import { slotLabel } from './labels';

/** One slot of the usage list: its time (raw, then as text) and its value. */
export interface UsageListEntry<T = string> {
  formattedTime: T;
  formattedValue: number | null;
}

function timeKey(time: TimeInput): string {
  return typeof time === 'string' ? time : timeToISO(time);
}

/**
 * One entry per time, in order of first appearance; points with the same time add their
 * values (null adds nothing; a slot of nulls only stays null).
 */
export function formatDayData(points: readonly SeriesRow[]): UsageListEntry<TimeInput>[] {
  const entries = new Map<string, UsageListEntry<TimeInput>>();
  for (const [time, value] of points) {
    const key = timeKey(time);
    const entry = entries.get(key);
    const number = typeof value === 'number' ? value : null;
    if (!entry) entries.set(key, { formattedTime: time, formattedValue: number });
    else if (number !== null) entry.formattedValue = (entry.formattedValue ?? 0) + number;
  }
  return [...entries.values()];
}

/** The entries newest first, each time written for the period in the device's zone (3 PM, Mon, Mar 5, Mar). */
export function formatTime(entries: readonly UsageListEntry<TimeInput>[], period: Period): UsageListEntry[] {
  return entries
    .map((entry) => ({ entry, at: timeToMoment(entry.formattedTime).toMillis() }))
    .sort((a, b) => b.at - a.at)
    .map(({ entry }) => ({ formattedTime: slotLabel(entry.formattedTime, period), formattedValue: entry.formattedValue }));
}

const WEEKDAYS = Object.freeze(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const);

/**
 * A week's entries (newest first, as `formatTime` gives them) turned oldest day first:
 * the weekday names from the weekday of the last entry on, each with the first entry of
 * that name. An empty list stays empty.
 */
export function orderWeekDays(entries: readonly UsageListEntry[]): UsageListEntry[] {
  if (entries.length === 0) return [];
  const oldest = WEEKDAYS.indexOf(entries[entries.length - 1].formattedTime as (typeof WEEKDAYS)[number]);
  const from = oldest < 0 ? 0 : oldest;
  const names = [...WEEKDAYS.slice(from), ...WEEKDAYS.slice(0, from)];
  return names.flatMap((name) => entries.find((entry) => entry.formattedTime === name) ?? []);
}
