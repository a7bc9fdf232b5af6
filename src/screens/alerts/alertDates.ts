import { DateTime } from 'luxon';

import { formatDatePattern , toDateTime } from '@/format/dates';

/** Indexed by luxon's weekday (1 = Monday … 7 = Sunday) minus one. */
const WEEKDAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/**
 * A day group's heading, in capitals: "TODAY" when its date is the current date in the
 * facility's zone, otherwise weekday, month and ordinal day ("MONDAY, MAY 3RD").
 */
export function dayHeading(date: string, zone: string, now: DateTime = DateTime.now()): string {
  const day = DateTime.fromISO(date, { zone });
  if (!day.isValid) return '';
  if (day.toISODate() === now.setZone(zone).toISODate()) return 'TODAY';
  return `${WEEKDAY_NAMES[day.weekday - 1]}, ${formatDatePattern(day, 'MMMM Do')}`.toUpperCase();
}

/** A date-time of the service's, written with `pattern` on the facility's clock; empty when it is none. */
export function facilityDateText(value: unknown, pattern: string, zone: string): string {
  if (typeof value !== 'string') return '';
  const read = toDateTime(value, 'own')?.setZone(zone);
  return read?.isValid ? formatDatePattern(read, pattern) : '';
}

/** When an event happened, on the facility's clock, in capitals: "3:05 PM". */
export function eventTime(occurredAt: unknown, zone: string): string {
  return facilityDateText(occurredAt, 'h:mm A', zone).toUpperCase();
}
