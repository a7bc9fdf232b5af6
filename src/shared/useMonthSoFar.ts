// The line that sets this month's usage so far against last month's by the same day.

import { useEffect, useState } from 'react';

import { getHistoricalMetrics, type HistoricalMetricsQuery } from '@/api/endpoints/usage';
import { monthSoFarLine, monthSoFarWindows, sumBetween, type MetricRow } from '@/format/monthSoFar';
import { currentTime } from '@/format/periods';
import type { HistoricalMetrics } from '@/records/records';

export interface MonthSoFarInputs {
  unitId: string | undefined;
  /** The facility's zone; the request waits for it (the unit's record). */
  timezone: string | undefined;
  /** False: no request and no line. */
  enabled: boolean;
  /**
   * This month's kWh so far when the screen has it already (Home's usage summary): only last
   * month is asked for. Absent: one request from the start of last month to now holds both.
   */
  thisMonthKwh?: number | null;
  /** Asks again whenever it changes (each new answer of the screen's own usage request). */
  reloadWith?: unknown;
}

const rowsOf = (answer: HistoricalMetrics | null): readonly MetricRow[] =>
  (answer?.series?.[0]?.seriesData?.values ?? []) as readonly MetricRow[];

const utc = (dt: { toUTC: () => { toISO: () => string | null } }) => dt.toUTC().toISO() ?? '';

interface Compared {
  key: string;
  thisMonth: number | null | undefined;
  lastMonth: number | null;
}

/**
 * "So far this month: 12 % more than by this day last month", or null: while it loads, when
 * its request fails (the figures above it stand), and when last month had no usage by now.
 */
export function useMonthSoFar({ unitId, timezone, enabled, thisMonthKwh, reloadWith }: MonthSoFarInputs): string | null {
  const [compared, setCompared] = useState<Compared | null>(null);
  const known = thisMonthKwh !== undefined;
  const key = `${unitId} ${timezone} ${known}`;
  const ready = enabled && unitId !== undefined && timezone !== undefined;

  useEffect(() => {
    if (!ready || !timezone) return;
    const windows = monthSoFarWindows(currentTime({ timezone }), timezone);
    const end = known ? windows.lastMonthEnd : currentTime({ timezone });
    const query: HistoricalMetricsQuery = {
      startTime: utc(windows.lastMonthStart),
      // The service answers every hour that the end falls in; the last one wanted ends at the end.
      endTime: utc(end.minus({ milliseconds: 1 })),
      groupTime: '1h',
      timezone,
      reference: 'user',
      summaryValues: false,
      fields: [{ ref: 'energy_consumed_1', measureType: 'energy_consumed_total', aggFn: 'sum' }],
    };
    let current = true;
    // In the first hour of a month nothing of last month matches yet: nothing to ask.
    const nothingToAsk = windows.lastMonthEnd <= windows.lastMonthStart;
    (nothingToAsk ? Promise.resolve(null) : getHistoricalMetrics(query, unitId)).then(
      (answer) => {
        if (!current) return;
        const rows = rowsOf(answer);
        setCompared({
          key,
          lastMonth: sumBetween(rows, windows.lastMonthStart, windows.lastMonthEnd),
          thisMonth: known ? undefined : (sumBetween(rows, windows.thisMonthStart, end) ?? 0),
        });
      },
      () => {
        if (current) setCompared(null);
      },
    );
    return () => {
      current = false;
    };
  }, [ready, key, timezone, unitId, known, reloadWith]);

  if (!ready || !compared || compared.key !== key) return null;
  return monthSoFarLine(known ? thisMonthKwh : compared.thisMonth, compared.lastMonth);
}
