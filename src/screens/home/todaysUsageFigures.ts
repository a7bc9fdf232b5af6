/*
 * Turns a usage summary into the texts of the today's usage widget. Each figure is looked up by
 * measure and time reference, then formatted as whole kWh or whole naira. Without a meter the
 * summary is not read at all and dashes are returned.
 */
import { formatMoneyWithoutMantissa } from '@/format/money';
import { recordsOf } from '@/records/recordList';
import type { UsageMeasureType, UsageSummary, UsageTimeRef } from '@/records/records';

/** The first value of the summary for the pair, or undefined when it has none. */
export function usageValue(
  summary: UsageSummary | null | undefined,
  measureType: UsageMeasureType,
  timeRef: UsageTimeRef,
): number | undefined {
  // The first match decides: if its value turns out unusable, the result is undefined even when a
  // later entry repeats the pair with a good number.
  const entry = recordsOf(summary?.usageValues).find((value) => value.measureType === measureType && value.timeRef === timeRef);
  return typeof entry?.value === 'number' && Number.isFinite(entry.value) ? entry.value : undefined;
}

export interface TodaysUsageFigures {
  averageEnergy: string;
  averageSpend: string;
  energyToday: string;
  nairaToday: string;
}

const NO_METER_AVERAGE = '----';
const NO_METER_TODAY = '--';

/**
 * Rounds to the nearest whole number, so 12.5 becomes 13 and 3.49 becomes 3.
 */
const wholeKwh = (kwh: number | undefined) => String(Math.round(kwh ?? 0) || 0);
/**
 * Amounts arrive in hundredths of a naira: 123456 becomes 1234.56 before formatting and is shown
 * as 1,234.
 */
const wholeNaira = (kobo: number | undefined) => formatMoneyWithoutMantissa((kobo ?? 0) / 100);

/** The four figures of the today's usage widget; a figure without a value reads 0. */
export function todaysUsageFigures(summary: UsageSummary | null | undefined, hasMeter: boolean): TodaysUsageFigures {
  // Comes before any lookup, so that a resident without a meter sees dashes and not a 0 that would
  // pass for a real reading.
  if (!hasMeter) {
    return { averageEnergy: NO_METER_AVERAGE, averageSpend: NO_METER_AVERAGE, energyToday: NO_METER_TODAY, nairaToday: NO_METER_TODAY };
  }
  return {
    averageEnergy: wholeKwh(usageValue(summary, 'energy_consumed_total', 'pastThirtyDaysAverageDaily')),
    averageSpend: wholeNaira(usageValue(summary, 'cost_of_energy_consumed_total', 'pastThirtyDaysAverageDaily')),
    energyToday: wholeKwh(usageValue(summary, 'energy_consumed_total', 'today')),
    nairaToday: wholeNaira(usageValue(summary, 'cost_of_energy_consumed_total', 'today')),
  };
}
