import { DateTime } from 'luxon';

import { formatDatePattern } from '@/format/dates';

/** Indexed by luxon's weekday (1 = Monday … 7 = Sunday) minus one. */
const WEEKDAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/**
 * A day group's heading, in capitals: "TODAY" when its date is the phone's current date,
 * otherwise weekday, month and ordinal day ("MONDAY, MAY 3RD"). The date is read as a
 * calendar date on the phone, whatever zone the service wrote its times in.
 */
export function dayHeading(date: string, now: DateTime = DateTime.local()): string {
  const day = DateTime.fromISO(date);
  if (!day.isValid) return '';
  if (day.toISODate() === now.toLocal().toISODate()) return 'TODAY';
  return `${WEEKDAY_NAMES[day.weekday - 1]}, ${formatDatePattern(day, 'MMMM Do')}`.toUpperCase();
}

/** When an event happened, on the phone's clock, in capitals: "3:05 PM". */
export function eventTime(occurredAt: unknown): string {
  return typeof occurredAt === 'string' ? formatDatePattern(occurredAt, 'h:mm A').toUpperCase() : '';
}
