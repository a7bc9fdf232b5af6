import { config } from '@/config';
import { deadRefreshTokenMessage, userCancelledMessage } from '@/records/identityTypes';

/** Failures that are expected in ordinary use and are never sent. */
export const IGNORED_ERRORS = [
  'Request failed with status code 401',
  userCancelledMessage,
  deadRefreshTokenMessage,
];

export const MAX_BREADCRUMBS = 150;
export const TRACES_SAMPLE_RATE = 1;
export const SESSION_TRACKING_INTERVAL_MS = 5000;
export const IDLE_TIMEOUT_MS = 15000;
export const ROUTE_CHANGE_TIMEOUT_MS = 500;

/** Where traced requests carry the trace headers: this machine, our own paths, and any HTTPS address. */
export const TRACE_PROPAGATION_TARGETS: (string | RegExp)[] = ['localhost', /^\//, /^https:\/\//];

export function monitoringEnvironment(): string {
  return config.DEPLOYMENT_ENV || 'development';
}

/** True when a failure's text holds one of the ignored texts, as the kit matches them. */
export function isIgnoredError(error: Error): boolean {
  const texts = [error.message, `${error.name}: ${error.message}`];
  return IGNORED_ERRORS.some((ignored) => texts.some((text) => text.includes(ignored)));
}
