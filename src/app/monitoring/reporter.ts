import { config } from '../../config';
import type { Report } from './errorReport';
import { monitoringEnvironment } from './settings';
import { captureWebReport, startWebReporter } from './webReporter';

export function startReporter(): void {
  startWebReporter({ dsn: config.SENTRY_DSN, environment: monitoringEnvironment() });
}

export function captureReport(error: Error, report: Report): void {
  void captureWebReport(error, report);
}

/**
 * The browser has no global handler for the store's provider to take over, so uncaught
 * errors and rejections are taken from the window. In development the reporter raises the
 * failure again; the browser has already shown it, so that second raise stops here.
 */
export function listenForUncaught(handler: (error: unknown) => void): () => void {
  const target = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  if (!target.addEventListener || !target.removeEventListener) return () => undefined;
  const report = (error: unknown) => {
    try {
      handler(error);
    } catch {
      // See above.
    }
  };
  const onError = (event: ErrorEvent) => report(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => report(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener?.('error', onError);
    target.removeEventListener?.('unhandledrejection', onRejection);
  };
}
