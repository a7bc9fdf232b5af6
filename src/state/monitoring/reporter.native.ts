import * as Sentry from '@sentry/react-native';

import type { Report } from './errorReport';
import { describeOnScope } from './reportScope';
import { sentryOptions } from './sentryOptions.native';

export function startReporter(): void {
  Sentry.init(sentryOptions());
}

export function captureReport(error: Error, report: Report): void {
  Sentry.withScope((scope) => {
    describeOnScope(scope, report);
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
