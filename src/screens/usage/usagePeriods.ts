// The periods of the usage screen: the four tabs, the arrows' moves and their limits.
// Everything is computed in the facility's zone, so "today" and "this month" are the
// facility's whatever zone the phone is set to.

import type { DateTime, DateTimeUnit } from 'luxon';

import {
  beginningOfTwelveMonthsAgo,
  currentTime,
  endOfCurrentMonth,
  endOfToday,
  startOfCurrentMonth,
  startOfDaysAgo,
  startOfMonthsAgo,
  startOfToday,
  type Period,
} from '@/format/periods';

export type UsageTab = 0 | 1 | 2 | 3;

export const tabLabels: readonly string[] = Object.freeze(['DAY', 'WEEK', 'MONTH', 'YEAR']);


export interface PeriodBounds {
  period: Period;
  start: DateTime;
  end: DateTime;
}

export interface ArrowStates {
  forwardDisabled: boolean;
  backwardDisabled: boolean;
}

/** The period and bounds a tab opens with, in the given zone. */
export function tabBounds(tab: UsageTab, timezone: string): PeriodBounds {
  const zone = { timezone };
  switch (tab) {
    case 0:
      return { period: 'day', start: startOfToday(zone), end: endOfToday(zone) };
    case 1:
      return { period: 'week', start: startOfDaysAgo(6, zone), end: endOfToday(zone) };
    case 2:
      return { period: 'month', start: startOfCurrentMonth(zone), end: endOfCurrentMonth(zone) };
    case 3:
      return { period: 'year', start: beginningOfTwelveMonthsAgo(zone), end: endOfCurrentMonth(zone) };
  }
}

const periodUnit: Record<Period, DateTimeUnit> = { day: 'day', week: 'week', month: 'month', year: 'year' };
const calendarUnit: Record<Exclude<Period, 'week'>, DateTimeUnit> = { day: 'day', month: 'month', year: 'year' };

/**
 * One period unit later (+1) or earlier (-1). A week stays a rolling seven-day window;
 * a day, month or year snaps to the calendar, so one step back from the first year view
 * (2 March 2021 – 31 March 2022) gives 1 January 2020 – 31 December 2021.
 */
export function moveBounds(bounds: PeriodBounds, step: 1 | -1): PeriodBounds {
  const { period } = bounds;
  const amount = { [periodUnit[period]]: step };
  const start = bounds.start.plus(amount);
  const end = bounds.end.plus(amount);
  if (period === 'week') return { period, start, end };
  const unit = calendarUnit[period];
  return { period, start: start.startOf(unit), end: end.endOf(unit) };
}

/** The Sunday that begins the week of a date-time, at 00:00 in its zone. */
function sundayOf(dt: DateTime): DateTime {
  return dt.startOf('day').minus({ days: dt.weekday % 7 });
}

/** Whether the arrows are off for the period shown, judged against now in the given zone. */
export function arrowStates(bounds: PeriodBounds, timezone: string): ArrowStates {
  const zone = { timezone };
  const now = currentTime(zone);
  const start = bounds.start.setZone(timezone);
  let backwardDisabled: boolean;
  switch (bounds.period) {
    case 'day':
      backwardDisabled = start.startOf('day') <= startOfDaysAgo(30, zone);
      break;
    case 'week':
      backwardDisabled = sundayOf(start) <= sundayOf(startOfMonthsAgo(1, zone));
      break;
    case 'month':
      backwardDisabled = start.startOf('month') <= startOfMonthsAgo(6, zone).startOf('month');
      break;
    case 'year':
      backwardDisabled = start.year <= startOfMonthsAgo(13, zone).year;
      break;
  }
  return { forwardDisabled: bounds.end >= now, backwardDisabled };
}

/** Whether the period holds the present moment: only then is it "Today", "This Week"… */
export function isCurrentPeriod(bounds: PeriodBounds, timezone: string): boolean {
  const now = currentTime({ timezone });
  return bounds.start <= now && now <= bounds.end;
}
