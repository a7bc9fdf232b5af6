/*
 * Passes reporting calls on to the browser reporter, supplying the DSN and environment when it
 * starts.
 */
import { config } from '../../config';
import type { Report } from './errorReport';
import { monitoringEnvironment } from './settings';
import { captureWebReport, startWebReporter } from './webReporter';
import { listenForWindowErrors } from './windowErrors';

export function startReporter(): void {
  startWebReporter({ dsn: config.SENTRY_DSN, environment: monitoringEnvironment() });
}

/**
 * The result is discarded, so a caller can neither wait for the report nor learn how it ended.
 */
export function captureReport(error: Error, report: Report): void {
  void captureWebReport(error, report);
}

export function listenForUncaught(handler: (error: unknown) => void): () => void {
  return listenForWindowErrors(handler);
}
