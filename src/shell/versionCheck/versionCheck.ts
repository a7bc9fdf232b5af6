import AsyncStorage from '@react-native-async-storage/async-storage';
import { DateTime } from 'luxon';

import { config } from '@/config';
import { lastSeenTime } from '@/state/storageKeys';
import { showUpdateDemand, showUpdateOffer } from './versionAlerts';
import { notYetExpired, parseTime, seenRecently, wholeDaysUntil } from './versionRules';
import { getExpiration } from './versionStatus';

export { getExpiration };

/** Whole days from now until the given expiry, rounded toward zero. */
export function daysRemaining(expiresAt: string): number {
  const expiry = parseTime(expiresAt);
  return expiry ? wholeDaysUntil(expiry, DateTime.now()) : 0;
}

/** Notes the alert's time, then offers the update or, once expired, demands it. */
export async function isDeprecated(expiresAt: string, isNotExpired: boolean): Promise<void> {
  await AsyncStorage.setItem(lastSeenTime, new Date().toISOString());
  if (isNotExpired) showUpdateOffer(daysRemaining(expiresAt));
  else showUpdateDemand();
}

/**
 * The check. The service is asked every time, in every environment; only production shows
 * an alert. A valid version is offered an update at most once in 24 hours, an expired one
 * is asked for it at every check.
 */
export async function seenAlertRecently(): Promise<void> {
  const expiresAt = await getExpiration();
  const storedTime = await AsyncStorage.getItem(lastSeenTime);
  const now = DateTime.now();
  // An expiry that is no time at all counts as none, rather than as long expired.
  const expiry = parseTime(expiresAt);
  const isNotExpired = notYetExpired(expiry, now);
  if (storedTime && seenRecently(parseTime(storedTime), now) && isNotExpired) return;
  if (config.ORAMEL_URL && config.APP_VERSION && config.DEPLOYMENT_ENV === 'production' && expiresAt && expiry) {
    await isDeprecated(expiresAt, isNotExpired);
  }
}
