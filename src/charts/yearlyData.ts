// Folding a year of points into one point per calendar month.

import { timeToISO, timeToMoment } from '@/format/datapoints';
import type { Measure } from '@/format/usageTexts';
import { zoneOrPhoneZone } from '@/format/zones';
import type { SeriesPoint, SeriesRow } from './chartConfig';

function zoneOrDefault(zone: string | null | undefined): string {
  return zoneOrPhoneZone(zone);
}

/**
 * One point per month in order of first appearance, at the last millisecond of the
 * month in `zone` (ISO-8601 UTC text): for `balance` the month's last reading that is not
 * null (the last point when all are null), for the other measures the month's sum with
 * null counting as 0. Folding folded points again gives the same points.
 */
export function getYearlyChartData(
  points: readonly SeriesRow[],
  zone: string | null | undefined,
  measure: Measure,
): SeriesPoint[] {
  const months = new Map<string, (number | null)[]>();
  for (const [time, value = null] of points) {
    const monthEnd = timeToISO(timeToMoment(time).setZone(zoneOrDefault(zone)).endOf('month'));
    const values = months.get(monthEnd) ?? [];
    values.push(value);
    months.set(monthEnd, values);
  }
  return [...months].map(([monthEnd, values]) => [monthEnd, foldMonth(values, measure)]);
}

function foldMonth(values: readonly (number | null)[], measure: Measure): number | null {
  if (measure === 'balance') {
    const readings = values.filter((value) => value !== null && value !== undefined);
    return readings.length > 0 ? readings[readings.length - 1] : values[values.length - 1];
  }
  return values.reduce<number>((sum, value) => sum + (typeof value === 'number' ? value : 0), 0);
}
