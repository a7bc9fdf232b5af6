import * as Sentry from '@sentry/react-native';

import { config } from '@/config';
import { applyReportRules } from './eventRules';
import { routingInstrumentation } from './routing.native';
import { scrubValue } from './scrub';
import {
  IDLE_TIMEOUT_MS,
  IGNORED_ERRORS,
  MAX_BREADCRUMBS,
  SESSION_TRACKING_INTERVAL_MS,
  TRACE_PROPAGATION_TARGETS,
  TRACES_SAMPLE_RATE,
  monitoringEnvironment,
} from './settings';

/** The kit's settings, fixed when the app's code loads. */
export function sentryOptions(): Sentry.ReactNativeOptions {
  return {
    dsn: config.SENTRY_DSN,
    environment: monitoringEnvironment(),
    integrations: [
      Sentry.reactNativeTracingIntegration({ idleTimeoutMs: IDLE_TIMEOUT_MS }),
      routingInstrumentation,
      // Uncaught errors go to the app's own handler, which reports them with the unit's tag and
      // the environment's rules; the kit's handler would send each one a second time.
      Sentry.reactNativeErrorHandlersIntegration({ onerror: false }),
    ],
    tracePropagationTargets: TRACE_PROPAGATION_TARGETS,
    ignoreErrors: IGNORED_ERRORS,
    tracesSampleRate: TRACES_SAMPLE_RATE,
    enableAutoSessionTracking: true,
    sessionTrackingIntervalMillis: SESSION_TRACKING_INTERVAL_MS,
    maxBreadcrumbs: MAX_BREADCRUMBS,
    sendDefaultPii: false,
    // The native layer catches crashes that JavaScript never sees and sends them at the next start.
    enableNative: true,
    enableNativeCrashHandling: true,
    beforeSend: (event, hint) => applyReportRules(event, hint.originalException),
    beforeSendTransaction: (event) => scrubValue(event),
    beforeBreadcrumb: (breadcrumb) => scrubValue(breadcrumb),
  };
}
