import { DateTime } from 'luxon';

const ALERT_PAUSE_HOURS = 24;

/** An expiry or stored time as a date-time; null when the text is no time at all. */
export function parseTime(text: string | null | undefined): DateTime | null {
  if (!text) return null;
  const iso = DateTime.fromISO(text, { setZone: true });
  if (iso.isValid) return iso;
  const loose = Date.parse(text);
  return Number.isNaN(loose) ? null : DateTime.fromMillis(loose);
}

/** An alert was shown within the last 24 hours. */
export function seenRecently(lastSeen: DateTime | null, now: DateTime): boolean {
  return lastSeen !== null && lastSeen > now.minus({ hours: ALERT_PAUSE_HOURS });
}

export function notYetExpired(expiry: DateTime | null, now: DateTime): boolean {
  return expiry !== null && now < expiry;
}

/** Whole days from now until the expiry, rounded toward zero. */
export function wholeDaysUntil(expiry: DateTime, now: DateTime): number {
  return Math.trunc(expiry.diff(now, 'days').days) || 0;
}
