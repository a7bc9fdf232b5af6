/*
 * Builds the event record for one failure from the error, its report and the context the caller
 * supplies. Time, page address and breadcrumbs come in as input, so between two calls with the
 * same values only the random event id differs. Optional facts that are absent or empty lose their
 * key altogether, while the `facilityUnit` tag is set even when it is empty.
 */
import type { Report } from './errorReport';
import { stackFrames, type StackFrame } from './stackFrames';

export interface WebBreadcrumb {
  timestamp: number;
  type?: string;
  category?: string;
  message?: string;
  level?: string;
  data?: Record<string, unknown>;
}

/** The parts of the service's event record that the browser reporter fills in. */
export interface WebEvent {
  event_id: string;
  /**
   * In seconds with a fraction: `buildWebEvent` divides the clock's milliseconds, so 1500 ms
   * becomes 1.5.
   */
  timestamp: number;
  platform: 'javascript';
  logger: string;
  environment: string;
  level?: Report['level'];
  exception: { values: { type: string; value: string; stacktrace?: { frames: StackFrame[] } }[] };
  tags: { facilityUnit: string };
  user?: { email: string };
  extra?: Record<string, unknown>;
  breadcrumbs: { values: WebBreadcrumb[] };
  request?: { url: string };
  sdk: { name: string; version: string; settings: { infer_ip: 'never' } };
}

export interface WebEventInput {
  error: Error;
  report: Report;
  environment: string;
  breadcrumbs: WebBreadcrumb[];
  pageUrl?: string;
  now: Date;
}

/**
 * Writes 16 random bytes as 32 hex digits. The padding keeps that length fixed: byte 5 gives "05",
 * not "5". `Math.random` fills the bytes where the platform has no `getRandomValues`.
 */
function eventId(): string {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else bytes.forEach((_, index) => (bytes[index] = Math.floor(Math.random() * 256)));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** One report as an event of the service's store endpoint; scrubbing is the caller's. */
export function buildWebEvent({ error, report, environment, breadcrumbs, pageUrl, now }: WebEventInput): WebEvent {
  // A missing stack, or one without a recognisable line, gives an empty list, and the exception
  // then carries no `stacktrace` key.
  const frames = stackFrames(error.stack);
  return {
    event_id: eventId(),
    timestamp: now.getTime() / 1000,
    platform: 'javascript',
    logger: 'javascript',
    environment,
    ...(report.level ? { level: report.level } : {}),
    exception: {
      values: [{ type: error.name || 'Error', value: error.message, ...(frames.length ? { stacktrace: { frames } } : {}) }],
    },
    tags: { facilityUnit: report.facilityUnit },
    ...(report.email ? { user: { email: report.email } } : {}),
    ...(report.extras ? { extra: report.extras } : {}),
    breadcrumbs: { values: breadcrumbs },
    ...(pageUrl ? { request: { url: pageUrl } } : {}),
    // Like the phone kit without default personal data: the service must not keep the address.
    sdk: { name: 'zandor.web-reporter', version: '1.0.0', settings: { infer_ip: 'never' } },
  };
}
