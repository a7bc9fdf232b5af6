// The three forms of a metric datapoint's time — ISO-8601 text, Unix seconds
// and a date-time — and their conversions.

import { DateTime } from 'luxon';

import { safeText } from './decimal';

/** A datapoint time: ISO-8601 text, whole seconds since 1970-01-01 UTC, or a date-time. */
export type TimeInput = string | number | DateTime;

/** A metric row: a time, then one or more values. */
export type Datapoint<V = unknown> = readonly (TimeInput | V)[];

function isDateTime(value: unknown): value is DateTime {
  return DateTime.isDateTime(value);
}

/**
 * A date-time for a time in any form: a date-time is returned unchanged; text is parsed
 * as ISO-8601 and read in the device's zone (luxon's default zone); a JS Date is read in
 * the device's zone; a number is taken as Unix seconds. Anything else (absent, null,
 * NaN, other kinds) gives an invalid date-time; it never throws.
 */
export function timeToMoment(time: unknown): DateTime {
  if (isDateTime(time)) return time;
  if (typeof time === 'string') return DateTime.fromISO(time);
  if (time instanceof Date) return DateTime.fromJSDate(time);
  if (typeof time !== 'number' || !Number.isFinite(time)) {
    return DateTime.invalid('unparsable time', `could not read ${safeText(time) ?? typeof time}`);
  }
  return DateTime.fromSeconds(time);
}

/**
 * Unix seconds for a time in any form: text is parsed as ISO-8601 first; a date-time
 * (or JS Date) gives its whole seconds (rounded down); a number is returned unchanged.
 * A value that cannot be read gives NaN (never throws).
 */
export function timeToUnix(time: unknown): number {
  if (typeof time === 'number') return time;
  let dt: DateTime | undefined;
  if (typeof time === 'string') dt = DateTime.fromISO(time);
  else if (isDateTime(time)) dt = time;
  else if (time instanceof Date) dt = DateTime.fromJSDate(time);
  return dt && dt.isValid ? dt.toUnixInteger() : NaN;
}

/**
 * ISO-8601 text for a time in any form: text is returned unchanged; a number is taken as
 * Unix seconds; a date-time (or JS Date) gives its UTC text (2022-03-05T00:00:00.000Z).
 * Anything else — and a number or date-time that denotes no instant (NaN, invalid) —
 * fails with "timeToISO: could not parse " followed by the text of the value.
 */
export function timeToISO(time: unknown): string {
  if (typeof time === 'string') return time;
  let dt: DateTime | undefined;
  if (typeof time === 'number') dt = Number.isFinite(time) ? DateTime.fromSeconds(time, { zone: 'utc' }) : undefined;
  else if (isDateTime(time)) dt = time;
  else if (time instanceof Date) dt = DateTime.fromJSDate(time);
  const iso = dt && dt.isValid ? dt.toUTC().toISO() : null;
  if (iso === null) throw new Error('timeToISO: could not parse ' + (safeText(time) ?? typeof time));
  return iso;
}

function convertFirst<T, R>(datapoint: readonly T[], convert: (time: unknown) => R): [R, ...T[]] {
  if (!Array.isArray(datapoint)) return [convert(undefined)];
  const [time, ...rest] = datapoint;
  return [convert(time), ...rest];
}

/** A new datapoint whose time is converted by `timeToUnix`; the values are copied unchanged. */
export function datapointToUnix<T>(datapoint: readonly T[]): [number, ...T[]] {
  return convertFirst(datapoint, timeToUnix);
}

/** A new datapoint whose time is converted by `timeToISO` (which may fail); the values are copied unchanged. */
export function datapointToISOString<T>(datapoint: readonly T[]): [string, ...T[]] {
  return convertFirst(datapoint, timeToISO);
}

/** A new datapoint whose time is converted by `timeToMoment`; the values are copied unchanged. */
export function datapointToMomentTime<T>(datapoint: readonly T[]): [DateTime, ...T[]] {
  return convertFirst(datapoint, timeToMoment);
}
