/*
 * Turns a unit's hourly meter data and credit entries into a table with one row per time slot. A
 * query is first cut into slot starts, which the caller hands on to the function that builds the
 * table. There each output column gets a reader that gives a value for one meter hour, and a
 * slot's value is the aggregate over the reported hours that start in it. Hours are counted from
 * the start of the meter's data, not from the query's start.
 */
import type { DateTimeUnit } from 'luxon';

import { hourCost, hoursEndedBy, hourWh, latestReadingAt, servedCost, servedWh, costOfFirstHours } from './meterData';
import { creditBook } from './state';
import type { WorldState } from './state';
import { HOUR, zoned } from './time';

export const measureTypes = ['energy_consumed_total', 'cost_of_energy_consumed_total', 'usage_credit_balance_cents'] as const;
export type MeasureType = (typeof measureTypes)[number];

export const aggregations = ['sum', 'last', 'first', 'mean', 'max', 'min'] as const;
export type Aggregation = (typeof aggregations)[number];

/**
 * Doubles as the list of known slot lengths; a week here is Luxon's, which starts on Monday.
 */
export const groupTimes: Record<string, DateTimeUnit> = { '1h': 'hour', '1d': 'day', '1w': 'week', '1mo': 'month' };

export interface MetricsField {
  ref: string;
  measureType: MeasureType;
  aggFn: Aggregation;
  /**
   * Has no effect on the balance, which gets a single column either way.
   */
  disaggregateBySource: boolean;
}

export interface MetricsQuery {
  startMs: number;
  /**
   * Inclusive: a slot that starts exactly at this moment still belongs to the period.
   */
  endMs: number;
  groupTime: string;
  timezone: string;
  fields: MetricsField[];
}

export interface MetricsAnswer {
  columns: string[];
  /**
   * The first cell is the slot's start as ISO text; the rest follow the order of columns, energy
   * in kWh and money in whole cents.
   */
  values: (string | number | null)[][];
  summary: Record<string, number | null>;
}

/** Enough for the longest view, thirteen months, even in hours; a longer one is refused. */
export const maxSlots = 10_000;

/** The slot starts of a query, in its zone, and the end of the last; null past the limit. */
export const slotStarts = (query: MetricsQuery, limit = maxSlots): number[] | null => {
  const unit = groupTimes[query.groupTime];
  const starts: number[] = [];
  // Rounded down to the unit, so the first slot can begin before startMs.
  let slot = zoned(query.startMs, query.timezone).startOf(unit);
  while (slot.toMillis() <= query.endMs) {
    if (starts.length >= limit) return null;
    starts.push(slot.toMillis());
    // Calendar steps in the query's zone keep days on local midnight even when a clock change
    // makes one 23 or 25 hours long.
    slot = slot.plus({ [unit]: 1 });
  }
  // The closing boundary makes the list one longer than the slots: a day in hours gives 25 numbers
  // for 24 rows.
  starts.push(slot.toMillis());
  return starts;
};

const aggregate = (values: number[], how: Aggregation): number | null => {
  // An empty slot is null, not 0, and this also keeps mean from giving NaN and max from giving
  // -Infinity.
  if (values.length === 0) return null;
  switch (how) {
    case 'sum':
      return values.reduce((a, b) => a + b, 0);
    case 'last':
      return values[values.length - 1];
    case 'first':
      return values[0];
    case 'mean':
      return values.reduce((a, b) => a + b, 0) / values.length;
    case 'max':
      return Math.max(...values);
    case 'min':
      return Math.min(...values);
  }
};

/**
 * Rounds to whole watt-hours before dividing, so 1234.6 Wh becomes 1.235 kWh.
 */
const kwh = (wh: number | null): number | null => (wh === null ? null : Math.round(wh) / 1000);

/**
 * One row per slot of the period: for energy and cost the meter's reported hours
 * aggregated, a total column ending in "_1" and, when asked, one column per source; for
 * the balance the credits at the end of each reported hour. Slots the meter has not
 * reported yet, or that lie before its readings, hold null.
 */
export const historicalMetrics = (
  state: WorldState,
  unitId: string,
  query: MetricsQuery,
  starts: number[],
  now: number,
): MetricsAnswer => {
  const data = state.meters.get(unitId);
  const columns = ['time'];
  const readers: { column: string; field: MetricsField; hourValue: (h: number) => number }[] = [];
  const creditAtHourEnd = data ? balanceReader(state, unitId) : () => 0;
  for (const field of query.fields) {
    if (field.measureType === 'usage_credit_balance_cents') {
      readers.push({ column: field.ref, field, hourValue: creditAtHourEnd });
      continue;
    }
    const energy = field.measureType === 'energy_consumed_total';
    const total = (h: number) => (data ? (energy ? hourWh(data, h) : hourCost(data, h)) : 0);
    readers.push({ column: field.ref, field, hourValue: total });
    if (field.disaggregateBySource && data) {
      // With the ref energy_consumed_1 and the source grid the column is energy_consumed_grid.
      const base = field.ref.replace(/_1$/, '');
      for (const source of data.sources) {
        readers.push({
          column: `${base}_${source}`,
          field,
          hourValue: (h) => (energy ? servedWh(data, source, h) : servedCost(data, source, h)),
        });
      }
    }
  }
  for (const reader of readers) columns.push(reader.column);

  // The count of hours reported so far, used as an exclusive upper bound; without a meter it is 0
  // and the slots come out null.
  const reported = data ? hoursEndedBy(data, latestReadingAt(data, now)) : 0;
  const values: (string | number | null)[][] = [];
  for (let i = 0; i < starts.length - 1; i++) {
    const row: (string | number | null)[] = [zoned(starts[i], query.timezone).toISO()];
    // Finds the first hour that starts at or after the slot: one starting 90 minutes into the data
    // gives hour 2. The end bound rounds the same way, so neighbouring slots neither share an hour
    // nor drop one.
    const first = data ? Math.max(0, Math.ceil((starts[i] - data.startMs) / HOUR)) : 0;
    const last = data ? Math.min(reported, Math.ceil((starts[i + 1] - data.startMs) / HOUR)) : 0;
    for (const reader of readers) {
      const hourly: number[] = [];
      for (let h = first; h < last; h++) hourly.push(reader.hourValue(h));
      const value = aggregate(hourly, reader.field.aggFn);
      row.push(reader.field.measureType === 'energy_consumed_total' ? kwh(value) : value === null ? null : Math.round(value));
    }
    values.push(row);
  }

  const summary: Record<string, number | null> = {};
  readers.forEach((reader, index) => {
    const column = values.map((row) => row[index + 1]).filter((value): value is number => typeof value === 'number');
    // Anything but a sum is summarised by its last reported slot, also for mean, max and min.
    const value = aggregate(column, reader.field.aggFn === 'sum' ? 'sum' : 'last');
    summary[reader.column] = value === null ? null : Math.round(value * 1000) / 1000;
  });
  return { columns, values, summary };
};

/** Credits at the end of each hour, read in order: one pass over the credit entries. */
const balanceReader = (state: WorldState, unitId: string) => {
  const data = state.meters.get(unitId);
  const book = creditBook(state, unitId);
  // Sorts a copy, so the book keeps its own order.
  const entries = [...book.entries].sort((a, b) => a.at - b.at);
  let index = 0;
  let added = book.opening;
  let lastHour = -1;
  return (h: number): number => {
    if (!data) return 0;
    // The running total only moves forward, so an earlier hour, as when a second balance column
    // starts its slot, begins again from the opening credits.
    if (h < lastHour) {
      index = 0;
      added = book.opening;
    }
    lastHour = h;
    const end = data.startMs + (h + 1) * HOUR;
    // An entry made exactly at the hour's end counts towards that hour, and the moving index adds
    // it once per pass.
    while (index < entries.length && entries[index].at <= end) added += entries[index++].amountCents;
    return added - costOfFirstHours(data, h + 1);
  };
};
