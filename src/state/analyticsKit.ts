import { createInstance, type Types } from '@amplitude/analytics-react-native';
import { Platform } from 'react-native';

import { config } from '@/config';
import { setAnalyticsSink, type AnalyticsSink } from './analytics';
import { reportError } from './errorHandlers';

/**
 * The kit's settings. Event names go out exactly as the app words them, so everything the
 * kit would record by itself (sessions, app lifecycle, screens, taps, network calls, web
 * campaign attribution) stays off, and no remote settings may switch it back on. The browser
 * build posts to the configured collector; the phones use the kit's own address.
 */
export function analyticsKitOptions(os: string = Platform.OS): Types.ReactNativeOptions {
  return {
    autocapture: false,
    trackingSessionEvents: false,
    attribution: { disabled: true },
    remoteConfig: { fetchRemoteConfig: false },
    ...(os === 'web' && config.AMPLITUDE_SERVER_URL ? { serverUrl: config.AMPLITUDE_SERVER_URL } : {}),
  };
}

// A kit failure must not break the screen that recorded the event: the caller goes on and
// the failure goes to the error reporter, as any other background failure nobody awaits.
const outsideCaller = (work: () => void) => {
  try {
    work();
  } catch (error) {
    reportError(error);
  }
};

/** The kit behind the one analytics door. */
export function createKitSink(client: Types.ReactNativeClient): AnalyticsSink {
  return {
    track: (eventName, properties) => outsideCaller(() => void client.track(eventName, properties)),
    setUserId: (userId) => outsideCaller(() => client.setUserId(userId)),
  };
}

/** Starts the kit with the app's key without waiting for it; events tracked meanwhile queue. */
export function startAnalyticsKit(client: Types.ReactNativeClient, options: Types.ReactNativeOptions): AnalyticsSink {
  outsideCaller(() => void client.init(config.AMPLITUDE_API_KEY, undefined, options));
  return createKitSink(client);
}

let started = false;

/** Starts usage analytics; called once when the app's code loads, before the first screen. */
export function initAnalytics(): void {
  if (started) return;
  started = true;
  setAnalyticsSink(startAnalyticsKit(createInstance(), analyticsKitOptions()));
}
