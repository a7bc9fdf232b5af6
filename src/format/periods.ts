// Time periods on the facility's clock.
//
// Every period operation reads "now" (luxon's `DateTime.now()`, so tests may set
// `Settings.now`) in the zone of its options — the facility's zone, never the device's —
// and does its calendar arithmetic there, so day and month boundaries are the facility's
// even across daylight-saving changes.

import { DateTime, Info, IANAZone, type Zone } from 'luxon';

/** The default zone: used whenever a caller gives none (one hour ahead of UTC, no DST). */
export const userTimezone = 'Africa/Lagos';

export type Period = 'day' | 'week' | 'month' | 'year';

export const TimeConstants = Object.freeze({
  HOURS_IN_DAY: 24,
  MINUTES_IN_HOUR: 60,
  SECONDS_IN_MINUTE: 60,
  SECONDS_IN_HOUR: 3600,
  SECONDS_IN_DAY: 86400,
  SECONDS_IN_WEEK: 604800,
} as const);

/** Width of one chart slot per period, in seconds (`year`: 31 days, not a calendar month). */
export const SecondsPerPeriod: Readonly<Record<Period, number>> = Object.freeze({
  day: TimeConstants.SECONDS_IN_HOUR,
  week: TimeConstants.SECONDS_IN_DAY,
  month: TimeConstants.SECONDS_IN_DAY,
  year: 4 * TimeConstants.SECONDS_IN_WEEK + 259200,
});

export interface PeriodOptions {
  /** true: the result is the instant as UTC ISO text with milliseconds and "Z". */
  asISOString?: boolean;
  /** IANA zone name of the facility. */
  timezone?: string | null;
}

/** The record used when a period operation is called without options. */
export const defaultPeriodOptions: Readonly<{ asISOString: false; timezone: string }> = Object.freeze({
  asISOString: false,
  timezone: userTimezone,
});

type IsoFlag<O> = O extends undefined
  ? undefined
  : 'asISOString' extends keyof O
    ? O['asISOString' & keyof O]
    : undefined;

/**
 * The result of a period operation for options of type O: text when `asISOString` is
 * `true`, a date-time when it is `false` or absent (or the options are omitted), either
 * when it is only known to be a boolean.
 */
export type PeriodResult<O extends PeriodOptions | undefined> = [IsoFlag<O>] extends [true]
  ? string
  : [IsoFlag<O>] extends [false | undefined]
    ? DateTime
    : DateTime | string;

/**
 * The zone of an options record. The record is used as given (no merging with the
 * default record); a record whose `timezone` is absent, null, empty or not a zone luxon
 * knows reads in "Africa/Lagos", the zone "used whenever a caller gives none" — never in
 * the device's zone.
 */
function zoneOf(options: PeriodOptions): Zone {
  const name = options.timezone;
  if (typeof name !== 'string' || name === '') return IANAZone.create(userTimezone);
  const zone = Info.normalizeZone(name);
  return zone && zone.isValid ? zone : IANAZone.create(userTimezone);
}

function finish<O extends PeriodOptions | undefined>(dt: DateTime, options: PeriodOptions): PeriodResult<O> {
  if (options.asISOString) return (dt.toUTC().toISO() ?? '') as PeriodResult<O>;
  return dt as PeriodResult<O>;
}

function nowIn(options: PeriodOptions): DateTime {
  return DateTime.now().setZone(zoneOf(options));
}

function wholeNumber(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Now, read in the options' zone. */
export function currentTime<O extends PeriodOptions | undefined = undefined>(options?: O): PeriodResult<O> {
  const opts = options ?? defaultPeriodOptions;
  return finish<O>(nowIn(opts), opts);
}

/** 00:00:00.000 of today in the options' zone. */
export function startOfToday<O extends PeriodOptions | undefined = undefined>(options?: O): PeriodResult<O> {
  const opts = options ?? defaultPeriodOptions;
  return finish<O>(nowIn(opts).startOf('day'), opts);
}

/** 23:59:59.999 of today in the options' zone. */
export function endOfToday<O extends PeriodOptions | undefined = undefined>(options?: O): PeriodResult<O> {
  const opts = options ?? defaultPeriodOptions;
  return finish<O>(nowIn(opts).endOf('day'), opts);
}

/**
 * Start of today moved back n calendar days (a fraction of n is dropped; a value that is
 * not a finite number counts as 0). Calendar days, not 24-hour steps, so a day with a
 * daylight-saving change in between still starts at local midnight.
 */
export function startOfDaysAgo<O extends PeriodOptions | undefined = undefined>(
  n: number,
  options?: O,
): PeriodResult<O> {
  const opts = options ?? defaultPeriodOptions;
  const dt = nowIn(opts).startOf('day').minus({ days: wholeNumber(n) }).startOf('day');
  return finish<O>(dt, opts);
}

/**
 * Start of today moved back n calendar months: the same day of the month, or the target
 * month's last day when that day does not exist there (31 March → 28/29 February).
 */
export function startOfMonthsAgo<O extends PeriodOptions | undefined = undefined>(
  n: number,
  options?: O,
): PeriodResult<O> {
  const opts = options ?? defaultPeriodOptions;
  const dt = nowIn(opts).startOf('day').minus({ months: wholeNumber(n) }).startOf('day');
  return finish<O>(dt, opts);
}

/** 00:00:00.000 of the first day of the current month in the options' zone. */
export function startOfCurrentMonth<O extends PeriodOptions | undefined = undefined>(options?: O): PeriodResult<O> {
  const opts = options ?? defaultPeriodOptions;
  return finish<O>(nowIn(opts).startOf('month'), opts);
}

/** 23:59:59.999 of the last day of the current month in the options' zone. */
export function endOfCurrentMonth<O extends PeriodOptions | undefined = undefined>(options?: O): PeriodResult<O> {
  const opts = options ?? defaultPeriodOptions;
  return finish<O>(nowIn(opts).endOf('month'), opts);
}

/**
 * Start of the current month, moved back twelve months, then forward one day: on any
 * day of March 2022 it is 2 March 2021 at 00:00 (in the options' zone).
 */
export function beginningOfTwelveMonthsAgo<O extends PeriodOptions | undefined = undefined>(
  options?: O,
): PeriodResult<O> {
  const opts = options ?? defaultPeriodOptions;
  const dt = nowIn(opts).startOf('month').minus({ months: 12 }).plus({ days: 1 }).startOf('day');
  return finish<O>(dt, opts);
}
