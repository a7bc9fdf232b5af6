// The labels of a chart: one per slot of the period.

import { timeToMoment, type TimeInput } from '@/format/datapoints';
import { formatDatePattern } from '@/format/dates';
import { SecondsPerPeriod, type Period } from '@/format/periods';
import type { SeriesSet } from './chartConfig';
import { fillTo } from './series';

/** How a slot's time reads, by period: 3 PM, Mon, Mar 5, Mar. */
export const labelPatterns: Readonly<Record<Period, string>> = Object.freeze({
  day: 'h A',
  week: 'ddd',
  month: 'MMM D',
  year: 'MMM',
});

/** A slot's time in the period's pattern, read in the device's zone. */
export function slotLabel(time: TimeInput, period: Period): string {
  return formatDatePattern(timeToMoment(time).toLocal(), labelPatterns[period]);
}

/**
 * One label per point of the first series; without a series or points, one per slot from
 * `start_time` in steps of the period's slot width for as long as a slot does not pass
 * `end_time` (an empty day in the device's zone reads 12 AM to 11 PM).
 */
export function createLabelsFromSeries(period: Period, seriesSet: SeriesSet): string[] {
  const points = seriesSet.series?.[0]?.values ?? [];
  const times: TimeInput[] =
    points.length > 0
      ? points.map((point) => point[0])
      : fillTo([[seriesSet.start_time, 0]], seriesSet.end_time, SecondsPerPeriod[period]).map((slot) => slot[0]);
  return times.map((time) => slotLabel(time, period));
}
