// This month's usage so far against last month's by the same day. Pure; never throws.

import type { DateTime } from 'luxon';

import { timeToUnix } from './datapoints';
import { formatNumber } from './usageTexts';

/** The stretches compared, in the facility's zone; every end is exclusive. */
export interface MonthSoFarWindows {
  thisMonthStart: DateTime;
  lastMonthStart: DateTime;
  /**
   * Last month's point that matches now: the same day of the month at the same whole hour
   * (meters report by the hour, so this month's figure runs to a whole hour too). When last
   * month has no such day (the 31st against a 30-day month, the 29th to 31st against
   * February) it is the end of last month.
   */
  lastMonthEnd: DateTime;
}

export function monthSoFarWindows(now: DateTime, timezone: string): MonthSoFarWindows {
  const at = now.setZone(timezone);
  const thisMonthStart = at.startOf('month');
  const lastMonthStart = thisMonthStart.minus({ months: 1 });
  const lastMonthEnd =
    at.day > (lastMonthStart.daysInMonth ?? 0) ? thisMonthStart : lastMonthStart.set({ day: at.day, hour: at.hour });
  return { thisMonthStart, lastMonthStart, lastMonthEnd };
}

/** A metric row: a time, then its values. */
export type MetricRow = readonly unknown[];

/**
 * The sum of the first value of the rows whose time is in [from, to); null when none of
 * them holds a number.
 */
export function sumBetween(rows: readonly MetricRow[] | null | undefined, from: DateTime, to: DateTime): number | null {
  const start = from.toSeconds();
  const end = to.toSeconds();
  let sum: number | null = null;
  for (const row of rows ?? []) {
    const at = timeToUnix(row[0]);
    const value = row[1];
    if (!(at >= start && at < end) || typeof value !== 'number' || !Number.isFinite(value)) continue;
    sum = (sum ?? 0) + value;
  }
  // kWh come with three decimals; a binary sum may land a hair off the figure they add up to.
  return sum === null ? null : Number(sum.toFixed(6));
}

const PREFIX = 'So far this month: ';
const SUFFIX = 'by this day last month';

/**
 * "So far this month: 12 % more than by this day last month", "… 8 % less than …", or
 * "… about the same as …" when the difference rounds to 0 %. The percentage is of last
 * month's figure, to the nearest whole percent, half-way away from zero. No line (null)
 * when last month had no usage by this day, or when either figure is missing.
 */
export function monthSoFarLine(thisMonth: number | null | undefined, lastMonth: number | null | undefined): string | null {
  if (typeof thisMonth !== 'number' || !Number.isFinite(thisMonth) || thisMonth < 0) return null;
  if (typeof lastMonth !== 'number' || !Number.isFinite(lastMonth) || lastMonth <= 0) return null;
  const change = Number((((thisMonth - lastMonth) / lastMonth) * 100).toFixed(6));
  if (!Number.isFinite(change)) return null;
  const percent = Math.round(Math.abs(change));
  if (percent === 0) return `${PREFIX}about the same as ${SUFFIX}`;
  return `${PREFIX}${formatNumber(percent)} % ${change > 0 ? 'more' : 'less'} than ${SUFFIX}`;
}
