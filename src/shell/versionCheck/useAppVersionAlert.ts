import { useEffect, useState } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';

import { reportError } from '@/state/errorHandlers';
import { daysRemaining, getExpiration, isDeprecated, seenAlertRecently } from './versionCheck';

export const FIRST_CHECK_DELAY_MS = 1000;

export interface VersionCheckOperations {
  getExpiration: typeof getExpiration;
  seenAlertRecently: typeof seenAlertRecently;
  isDeprecated: typeof isDeprecated;
  daysRemaining: typeof daysRemaining;
}

/** Arms the check when called; also carries the check's four operations. */
export type AppVersionAlert = (() => void) & VersionCheckOperations;

// A failed check ends quietly for the resident; the next return to the foreground tries again.
const runCheck = () => {
  seenAlertRecently().catch(reportError);
};

function createVersionCheckTimers() {
  let subscription: NativeEventSubscription | null = null;
  let firstCheck: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    if (subscription) return;
    subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') runCheck();
    });
    firstCheck = setTimeout(() => {
      firstCheck = null;
      runCheck();
    }, FIRST_CHECK_DELAY_MS);
  };
  const disarm = () => {
    subscription?.remove();
    subscription = null;
    if (firstCheck) clearTimeout(firstCheck);
    firstCheck = null;
  };
  const alert: AppVersionAlert = Object.assign(arm, { getExpiration, seenAlertRecently, isDeprecated, daysRemaining });
  return { alert, disarm };
}

/**
 * The app-version check of the root. Calling the result arms it, once: the first check
 * 1000 ms later, then one at every return to the foreground, until the root closes. The
 * root arms it after the splash is gone, so arming is the root's call rather than a mount
 * effect of its own.
 */
export function useAppVersionAlert(): AppVersionAlert {
  const [timers] = useState(createVersionCheckTimers);
  useEffect(() => timers.disarm, [timers]);
  return timers.alert;
}
