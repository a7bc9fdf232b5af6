// The browser build reports through Sentry's own browser SDK (the phone kit would add about a
// megabyte to the bundle), with the phones' rules: the same last step for every event, levels,
// ignored failures, breadcrumb limit and scrub.
import * as Sentry from '@sentry/browser';

import type { Report } from './errorReport';
import { applyReportRules } from './eventRules';
import { describeOnScope } from './reportScope';
import { scrubValue } from './scrub';
import { IGNORED_ERRORS, MAX_BREADCRUMBS } from './settings';

export interface BrowserReporterSettings {
  dsn: string;
  environment: string;
}

// Uncaught errors and rejections reach the app's own window listener, which reports them
// with the unit's tag and the environment's rules; the SDK's handlers and its wrapping of
// timers and listeners would send each one a second time.
const leftOut = new Set(['GlobalHandlers', 'BrowserApiErrors']);

export function browserOptions(settings: BrowserReporterSettings): Sentry.BrowserOptions {
  return {
    dsn: settings.dsn,
    environment: settings.environment,
    integrations: (defaults) => defaults.filter((integration) => !leftOut.has(integration.name)),
    ignoreErrors: IGNORED_ERRORS,
    maxBreadcrumbs: MAX_BREADCRUMBS,
    sendDefaultPii: false,
    beforeSend: (event, hint) => applyReportRules(event, hint.originalException),
    beforeBreadcrumb: (breadcrumb) => scrubValue(breadcrumb),
  };
}

export function startBrowserReporter(settings: BrowserReporterSettings, extra: Partial<Sentry.BrowserOptions> = {}): void {
  // Without a DSN the SDK sends nothing.
  Sentry.init({ ...browserOptions(settings), ...extra });
}

export function captureBrowserReport(error: Error, report: Report): void {
  Sentry.withScope((scope) => {
    describeOnScope(scope, report);
    Sentry.captureException(error);
  });
}

export function addRouteBreadcrumb(data: { from?: string; to: string }): void {
  Sentry.addBreadcrumb({ type: 'navigation', category: 'navigation', data });
}

/** Waits until the reports taken so far are sent, or the time is up. */
export function flushBrowserReports(timeoutMs?: number): PromiseLike<boolean> {
  return Sentry.flush(timeoutMs);
}
