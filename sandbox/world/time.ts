import { DateTime } from 'luxon';

export const MINUTE = 60_000;
export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

export const zoned = (ms: number, zone: string): DateTime => DateTime.fromMillis(ms, { zone });

/** ISO 8601 with the zone's offset, as the service writes facility times. */
export const isoIn = (ms: number, zone: string): string => zoned(ms, zone).toISO() ?? new Date(ms).toISOString();

export const isoUtc = (ms: number): string => new Date(ms).toISOString();

export const startOfDay = (ms: number, zone: string, plusDays = 0): number =>
  zoned(ms, zone).startOf('day').plus({ days: plusDays }).toMillis();

export const startOfMonth = (ms: number, zone: string, plusMonths = 0): number =>
  zoned(ms, zone).startOf('month').plus({ months: plusMonths }).toMillis();

/** The last second of the month, the moment a month's fees fall due. */
export const endOfMonth = (ms: number, zone: string): number =>
  zoned(ms, zone).endOf('month').startOf('second').toMillis();

/** A local time of day on the day that holds `ms`: hour and minute in the zone. */
export const atLocalTime = (ms: number, zone: string, hour: number, minute = 0): number =>
  zoned(ms, zone).set({ hour, minute, second: 0, millisecond: 0 }).toMillis();

export const floorHour = (ms: number): number => Math.floor(ms / HOUR) * HOUR;

/** "yyyyMM" of the month holding `ms` in the zone. */
export const monthKey = (ms: number, zone: string): string => zoned(ms, zone).toFormat('yyyyMM');

export const isValidZone = (zone: string): boolean => DateTime.local().setZone(zone).isValid;
