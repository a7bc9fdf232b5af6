import { costBetweenHours, hoursEndedBy, latestReadingAt, type MeterData, whBetweenHours } from './meterData';
import { facilityOf, type WorldState } from './state';
import { isoIn, startOfDay, startOfMonth, zoned } from './time';

export interface UsageValue {
  measureType: 'energy_consumed_total' | 'cost_of_energy_consumed_total';
  timeRef: 'today' | 'thisMonth' | 'pastThirtyDaysAverageDaily';
  value: number;
}

const kwh = (wh: number): number => Math.round(wh) / 1000;

/** Reported energy and cost between two instants, counting whole hours that started in it. */
const between = (data: MeterData, from: number, to: number, reported: number) => {
  const first = hoursEndedBy(data, from);
  const last = Math.min(reported, Math.max(first, hoursEndedBy(data, to)));
  return { wh: whBetweenHours(data, first, last), cost: costBetweenHours(data, first, last) };
};

/**
 * The kWh the meter has reported for the whole hours that started in [from, to), as the
 * summary counts them; null for a unit without a meter.
 */
export const reportedKwhBetween = (state: WorldState, unitId: string, from: number, to: number, now: number): number | null => {
  const data = state.meters.get(unitId);
  if (!data) return null;
  const reported = hoursEndedBy(data, latestReadingAt(data, now));
  return kwh(between(data, from, to, reported).wh);
};

/** Today, this month so far, and the average day of the thirty days before today. */
export const usageSummaryOf = (state: WorldState, unitId: string, now: number): UsageValue[] => {
  const unit = state.units.get(unitId);
  const data = state.meters.get(unitId);
  if (!unit || !data) return [];
  const zone = facilityOf(state, unit).timezone;
  const reported = hoursEndedBy(data, latestReadingAt(data, now));
  const today = startOfDay(now, zone);
  const day = between(data, today, now, reported);
  const month = between(data, startOfMonth(now, zone), now, reported);
  const past = between(data, startOfDay(now, zone, -30), today, reported);
  return [
    { measureType: 'energy_consumed_total', timeRef: 'today', value: kwh(day.wh) },
    { measureType: 'cost_of_energy_consumed_total', timeRef: 'today', value: day.cost },
    { measureType: 'energy_consumed_total', timeRef: 'thisMonth', value: kwh(month.wh) },
    { measureType: 'cost_of_energy_consumed_total', timeRef: 'thisMonth', value: month.cost },
    { measureType: 'energy_consumed_total', timeRef: 'pastThirtyDaysAverageDaily', value: kwh(past.wh / 30) },
    { measureType: 'cost_of_energy_consumed_total', timeRef: 'pastThirtyDaysAverageDaily', value: Math.round(past.cost / 30) },
  ];
};

export interface ForecastSeries {
  columns: string[];
  tags: Record<string, string>;
  values: [string, number | null][];
}

export interface MonthlyForecast {
  monthStart: number;
  costSeries: ForecastSeries;
  forecastSeries: ForecastSeries;
  totalForecastCents: number;
}

/**
 * The month's spend day by day so far, and a forecast for each day left at the average of
 * the month's finished days (the thirty days before, on the first). The forecast starts
 * today unless the unit's forecast is set to start tomorrow, so on a month's last day that
 * form forecasts no day at all. The app continues the forecast from the spend to date, so
 * the month's forecast is that spend plus the days after today, in either form.
 */
export const monthlyForecastOf = (state: WorldState, unitId: string, now: number): MonthlyForecast | null => {
  const unit = state.units.get(unitId);
  const data = state.meters.get(unitId);
  if (!unit || !data) return null;
  const zone = facilityOf(state, unit).timezone;
  const reported = hoursEndedBy(data, latestReadingAt(data, now));
  const monthStart = startOfMonth(now, zone);
  const today = startOfDay(now, zone);
  const daysInMonth = zoned(now, zone).daysInMonth ?? 30;
  const actual: [string, number | null][] = [];
  let spent = 0;
  let finished = 0;
  for (let day = monthStart; day <= today; day = startOfDay(day, zone, 1)) {
    const cost = between(data, day, startOfDay(day, zone, 1), reported).cost;
    actual.push([isoIn(day, zone), cost]);
    spent += cost;
    if (day < today) finished += cost;
  }
  const finishedDays = actual.length - 1;
  const average =
    finishedDays > 0
      ? Math.round(finished / finishedDays)
      : Math.round(between(data, startOfDay(now, zone, -30), today, reported).cost / 30);
  const forecast: [string, number | null][] = [];
  let ahead = 0;
  const firstForecastDay = unit.forecastStarts === 'tomorrow' ? startOfDay(now, zone, 1) : today;
  for (let day = firstForecastDay, n = 0; n < daysInMonth && day < startOfMonth(now, zone, 1); day = startOfDay(day, zone, 1), n++) {
    forecast.push([isoIn(day, zone), average]);
    if (day > today) ahead += average;
  }
  const tags = { facility_unit_id: unitId, measure_type: 'cost_of_energy_consumed_total' };
  const columns = ['time', 'cost_of_energy_consumed_total'];
  return {
    monthStart,
    costSeries: { columns, tags: { ...tags, kind: 'actual' }, values: actual },
    forecastSeries: { columns, tags: { ...tags, kind: 'forecast' }, values: forecast },
    totalForecastCents: spent + ahead,
  };
};
