/*
 * Joins the browser SDK's wrapper and the window's error listener under the same function names as
 * the native reporter, so shared code can import './reporter' on either platform.
 */
import { config } from '@/config';
import { captureBrowserReport, startBrowserReporter } from './browserReporter';
import type { Report } from './errorReport';
import { monitoringEnvironment } from './settings';
import { listenForWindowErrors } from './windowErrors';

export function startReporter(): void {
  startBrowserReporter({ dsn: config.SENTRY_DSN, environment: monitoringEnvironment() });
}

export function captureReport(error: Error, report: Report): void {
  captureBrowserReport(error, report);
}

export function listenForUncaught(handler: (error: unknown) => void): () => void {
  return listenForWindowErrors(handler);
}
