import * as Sentry from '@sentry/react-native';

import type { Report } from './errorReport';
import { sentryOptions } from './sentryOptions.native';

export function startReporter(): void {
  Sentry.init(sentryOptions());
}

export function captureReport(error: Error, report: Report): void {
  Sentry.withScope((scope) => {
    scope.setTag('facilityUnit', report.facilityUnit);
    scope.setUser(report.email ? { email: report.email } : null);
    if (report.extras) scope.setExtras(report.extras);
    if (report.level) scope.setLevel(report.level);
    Sentry.captureException(error);
  });
}

/**
 * Uncaught failures of our own code reach the reporter through the global handler that the
 * store's provider installs; native crashes are caught by the kit's native layer.
 */
export function listenForUncaught(): () => void {
  return () => undefined;
}
