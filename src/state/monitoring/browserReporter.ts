// The browser build reports through Sentry's own browser SDK (the phone kit would add about a
// megabyte to the bundle), with the phones' rules: the same last step for every event, levels,
// ignored failures, breadcrumb limit and scrub.
import {
  addBreadcrumb,
  breadcrumbsIntegration,
  browserSessionIntegration,
  captureException,
  cultureContextIntegration,
  dedupeIntegration,
  eventFiltersIntegration,
  flush,
  functionToStringIntegration,
  httpContextIntegration,
  init,
  linkedErrorsIntegration,
  withScope,
  type BrowserOptions,
} from '@sentry/browser';

import type { Report } from './errorReport';
import { applyReportRules } from './eventRules';
import { describeOnScope } from './reportScope';
import { scrubValue } from './scrub';
import { IGNORED_ERRORS, MAX_BREADCRUMBS } from './settings';

export interface BrowserReporterSettings {
  dsn: string;
  environment: string;
}

// The SDK's defaults, named one by one so the bundle carries only these, less three: uncaught
// errors and rejections reach the app's own window listener, which reports them with the
// unit's tag and the environment's rules, so the SDK's handlers and its wrapping of timers and
// listeners would send each one a second time; and the conversation id only marks spans,
// which the browser build never records.
const integrations = () => [
  eventFiltersIntegration(),
  functionToStringIntegration(),
  breadcrumbsIntegration(),
  linkedErrorsIntegration(),
  dedupeIntegration(),
  httpContextIntegration(),
  cultureContextIntegration(),
  browserSessionIntegration(),
];

export function browserOptions(settings: BrowserReporterSettings): BrowserOptions {
  return {
    dsn: settings.dsn,
    environment: settings.environment,
    defaultIntegrations: false,
    integrations: integrations(),
    ignoreErrors: IGNORED_ERRORS,
    maxBreadcrumbs: MAX_BREADCRUMBS,
    sendDefaultPii: false,
    beforeSend: (event, hint) => applyReportRules(event, hint.originalException),
    beforeBreadcrumb: (breadcrumb) => scrubValue(breadcrumb),
  };
}

export function startBrowserReporter(settings: BrowserReporterSettings, extra: Partial<BrowserOptions> = {}): void {
  // Without a DSN the SDK sends nothing.
  init({ ...browserOptions(settings), ...extra });
}

export function captureBrowserReport(error: Error, report: Report): void {
  withScope((scope) => {
    describeOnScope(scope, report);
    captureException(error);
  });
}

export function addRouteBreadcrumb(data: { from?: string; to: string }): void {
  addBreadcrumb({ type: 'navigation', category: 'navigation', data });
}

/** Waits until the reports taken so far are sent, or the time is up. */
export function flushBrowserReports(timeoutMs?: number): PromiseLike<boolean> {
  return flush(timeoutMs);
}
