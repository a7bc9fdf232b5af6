// How long a prepaid unit's credits last at its recent use. Pure: "now" comes in as an argument.

import { DateTime } from 'luxon';

import type { HistoricalMetricsQuery } from '@/api/endpoints/usage';
import { userTimezone } from '@/format/periods';
import { firstRecord, rowsOf } from '@/records/recordList';
import type { FacilityUnit, HistoricalMetrics, Kobo } from '@/records/records';
import { isPrepaid } from './balanceTexts';

/** The full days before today that "recent use" covers. */
export const RECENT_DAYS = 7;

export const UNDER_A_DAY_LINE = 'Less than a day of credit left';

/**
 * The cost of each of the last seven full days in the facility's zone, one slot a day, the
 * total of all sources only.
 */
export function recentUseQuery(now: DateTime, timezone: string): HistoricalMetricsQuery {
  const today = now.setZone(timezone).startOf('day');
  const start = today.minus({ days: RECENT_DAYS }).toUTC().toISO();
  const end = today.minus({ milliseconds: 1 }).toUTC().toISO();
  if (start === null || end === null) throw new Error(`No days can be counted in the zone "${timezone}"`);
  return {
    startTime: start,
    endTime: end,
    groupTime: '1d',
    timezone,
    reference: 'user',
    summaryValues: true,
    fields: [{ ref: 'cost_of_energy_consumed_1', measureType: 'cost_of_energy_consumed_total', aggFn: 'sum' }],
  };
}

/**
 * The kobo cost of each day the meter reported, in the first value column (the total). A day
 * with no reading (null) is left out rather than counted as a day without use.
 */
export function dailyCostsOf(answer: HistoricalMetrics | null | undefined): Kobo[] {
  const values = firstRecord(answer?.series)?.seriesData?.values;
  return rowsOf(values)
    .map((row) => row[1])
    .filter((value): value is number => typeof value === 'number' && Number.isFinite(value));
}

export const creditZoneOf = (unit: FacilityUnit | null | undefined): string => unit?.facility?.timezone || userTimezone;

/** A prepaid unit with a meter and credits left: the one whose days of credit can be told. */
export function hasCreditToLast(unit: FacilityUnit | null | undefined): boolean {
  const balance = unit?.currentMeterState?.usageCreditBalanceCents;
  return Boolean(unit?.meter) && isPrepaid(unit) && typeof balance === 'number' && balance > 0;
}

/**
 * Whole days the balance lasts at the average daily cost of the reported days, rounded down so
 * the line never promises a day the credits do not cover; null when it cannot be told (no
 * credits left, or no use to go by).
 */
export function creditDaysLeft(balanceCents: Kobo | null | undefined, dailyCostsCents: readonly Kobo[]): number | null {
  if (typeof balanceCents !== 'number' || !Number.isFinite(balanceCents) || balanceCents <= 0) return null;
  if (dailyCostsCents.length === 0) return null;
  const average = dailyCostsCents.reduce((sum, cost) => sum + cost, 0) / dailyCostsCents.length;
  if (!(average > 0)) return null;
  return Math.floor(balanceCents / average);
}

export function creditDaysLeftLine(balanceCents: Kobo | null | undefined, dailyCostsCents: readonly Kobo[]): string | null {
  const days = creditDaysLeft(balanceCents, dailyCostsCents);
  if (days === null) return null;
  if (days < 1) return UNDER_A_DAY_LINE;
  return `About ${days} ${days === 1 ? 'day' : 'days'} of credit at your recent use`;
}
