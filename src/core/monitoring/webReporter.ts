// The browser build's reporter. The phone kit adds about a megabyte to a web bundle, so the
// browser gets this small one with the same report shape, levels, filters and scrubbing.
import type { Report } from './errorReport';
import { scrubValue } from './scrub';
import { storeEndpoint } from './sentryDsn';
import { MAX_BREADCRUMBS, isIgnoredError } from './settings';
import { buildWebEvent, type WebBreadcrumb } from './webEvent';

export interface WebReporterSettings {
  dsn: string;
  environment: string;
}

let endpoint: string | null = null;
let environment = 'development';
let breadcrumbs: WebBreadcrumb[] = [];

export function startWebReporter(settings: WebReporterSettings): void {
  endpoint = storeEndpoint(settings.dsn);
  environment = settings.environment;
  breadcrumbs = [];
}

export function addWebBreadcrumb(breadcrumb: Omit<WebBreadcrumb, 'timestamp'>): void {
  breadcrumbs = [...breadcrumbs, scrubValue({ timestamp: Date.now() / 1000, ...breadcrumb })].slice(-MAX_BREADCRUMBS);
}

function pageUrl(): string | undefined {
  const location = (globalThis as { location?: { href?: string } }).location;
  return location?.href;
}

/**
 * Sends one report when a DSN is set and the error is not an ignored one. Yields whether
 * the service took it; a reporter that failed must not raise a failure of its own.
 */
export async function captureWebReport(error: Error, report: Report): Promise<boolean> {
  if (!endpoint || isIgnoredError(error)) return false;
  const event = scrubValue(buildWebEvent({ error, report, environment, breadcrumbs, pageUrl: pageUrl(), now: new Date() }));
  try {
    const answer = await fetch(endpoint, {
      method: 'POST',
      // Plain text keeps the post a simple request, without a CORS preflight.
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify(event),
    });
    return answer.ok;
  } catch {
    return false;
  }
}
